import { act, fireEvent, screen } from '@/test-support/testing-library';
import { router } from 'expo-router';
import { renderRouter } from '@/test-support/router';

import { i18n } from '@/core/i18n';
import { getItem, STORAGE_KEYS, storage } from '@/core/storage';
import { Text } from '@/ui';

import { Onboarding } from '..';

async function renderOnboarding() {
  await renderRouter(
    { index: () => <Text>main route</Text>, onboarding: Onboarding },
    { initialUrl: '/onboarding' },
  );
}

beforeEach(() => storage.clearAll());
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('Onboarding', () => {
  it('reads its texts in English', async () => {
    await renderOnboarding();
    for (const text of [
      'VORN',
      'The right way to build your mobile app',
      '🚀 Production-ready',
      '🎨 Beautiful design',
      '📱 Cross-platform',
      '🥷 Developer experience + Productivity',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('onboarding-get-started')).toHaveTextContent('Get Started');
    expect(screen.getByTestId('onboarding-cover')).toBeTruthy();
  });

  it('reads Arabic with the Arabic table', async () => {
    await act(() => i18n.changeLanguage('ar'));
    await renderOnboarding();
    expect(screen.getByText('VORN')).toBeTruthy();
    expect(screen.getByText('VORN description')).toBeTruthy();
    expect(screen.getByText('🚀 جاهز للإنتاج')).toBeTruthy();
    expect(screen.getByTestId('onboarding-get-started')).toHaveTextContent('ابدأ الآن');
  });

  it('clears the first-time flag, then opens the main route, on every visit', async () => {
    await renderOnboarding();
    await fireEvent.press(screen.getByTestId('onboarding-get-started'));
    expect(getItem(STORAGE_KEYS.isFirstTime)).toBe(false);
    expect(screen.getByText('main route')).toBeTruthy();

    storage.clearAll();
    await act(() => router.push('/onboarding'));
    await fireEvent.press(screen.getByTestId('onboarding-get-started'));
    expect(getItem(STORAGE_KEYS.isFirstTime)).toBe(false);
    expect(screen.getByText('main route')).toBeTruthy();
  });

  it('sets the flag before it opens the main route', async () => {
    const order: string[] = [];
    const push = jest.spyOn(router, 'push');
    await renderOnboarding();
    const set = jest.spyOn(storage, 'set').mockImplementation((key: string) => {
      order.push(`set ${key}`);
    });
    push.mockImplementation(() => order.push('push'));
    await fireEvent.press(screen.getByTestId('onboarding-get-started'));
    expect(order).toEqual([`set ${STORAGE_KEYS.isFirstTime}`, 'push']);
    expect(push).toHaveBeenCalledWith('/');
    set.mockRestore();
    push.mockRestore();
  });
});
