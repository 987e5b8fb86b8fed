import { DownloadsScreen } from '@/downloads';

export default DownloadsScreen;
