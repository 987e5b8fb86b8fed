import { DdRum } from '@datadog/mobile-react-native';
import { act, screen } from '@/test-support/testing-library';
import { router } from 'expo-router';
import { renderRouter } from '@/test-support/router';

import { loadAppRoutes } from '../__fixtures__/app-routes';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

const appDirectory = loadAppRoutes();

describe('the root frame', () => {
  it('opens on the main route and reaches the other routes through the drawer navigator', async () => {
    const app = await renderRouter(appDirectory, { initialUrl: '/' });
    expect(app.getPathname()).toBe('/');

    await act(() => router.push('/profile'));
    expect(await screen.findByText('Your Profile')).toBeTruthy();
    await act(() => router.push('/settings'));
    expect(await screen.findByText('General')).toBeTruthy();
  });

  it('starts one monitoring view per route, keyed by its segments and named by its path', async () => {
    (DdRum.startView as jest.Mock).mockClear();
    await renderRouter(appDirectory, { initialUrl: '/' });
    await act(() => router.push('/settings'));
    await screen.findByText('General');
    const views = (DdRum.startView as jest.Mock).mock.calls.map(([key, name]) => [key, name]);
    expect(views).toEqual([
      ['(app)', '/'],
      ['settings', '/settings'],
    ]);
  });
});
