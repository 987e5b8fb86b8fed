import { Website } from '@/web/screen';

export default Website;
