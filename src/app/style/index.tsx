import { Style } from '@/ui/style-guide';

export default Style;
