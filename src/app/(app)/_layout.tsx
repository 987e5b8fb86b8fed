import { MainLayout } from '@/navigation/main-layout';

export default MainLayout;
