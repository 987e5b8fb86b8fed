import { Website } from '@/web/website';

export default Website;
