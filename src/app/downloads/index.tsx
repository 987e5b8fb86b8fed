import { lazyScreens } from '@/shell/lazy-screen';

export default lazyScreens.downloads;
