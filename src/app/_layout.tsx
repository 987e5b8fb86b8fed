import '../../global.css';

import { RootLayout } from '@/shell/root-layout';

export { ErrorBoundary } from 'expo-router';

export const unstable_settings = { initialRouteName: '(app)' };

export default RootLayout;
