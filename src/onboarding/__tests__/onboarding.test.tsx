import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { i18n } from '@/core/i18n';
import { getItem, STORAGE_KEYS, storage } from '@/core/storage';
import { Text } from '@/ui';

import { Onboarding } from '..';

function renderOnboarding() {
  renderRouter(
    { index: () => <Text>main route</Text>, onboarding: Onboarding },
    { initialUrl: '/onboarding' },
  );
}

beforeEach(() => storage.clearAll());
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('Onboarding', () => {
  it('reads its texts in English', () => {
    renderOnboarding();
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
    renderOnboarding();
    expect(screen.getByText('VORN')).toBeTruthy();
    expect(screen.getByText('VORN description')).toBeTruthy();
    expect(screen.getByText('🚀 جاهز للإنتاج')).toBeTruthy();
    expect(screen.getByTestId('onboarding-get-started')).toHaveTextContent('ابدأ الآن');
  });

  it('clears the first-time flag, then opens the main route, on every visit', () => {
    renderOnboarding();
    fireEvent.press(screen.getByTestId('onboarding-get-started'));
    expect(getItem(STORAGE_KEYS.isFirstTime)).toBe(false);
    expect(screen.getByText('main route')).toBeTruthy();

    storage.clearAll();
    act(() => router.push('/onboarding'));
    fireEvent.press(screen.getByTestId('onboarding-get-started'));
    expect(getItem(STORAGE_KEYS.isFirstTime)).toBe(false);
    expect(screen.getByText('main route')).toBeTruthy();
  });

  it('sets the flag before it opens the main route', () => {
    const order: string[] = [];
    const push = jest.spyOn(router, 'push');
    renderOnboarding();
    const set = jest.spyOn(storage, 'set').mockImplementation((key: string) => {
      order.push(`set ${key}`);
    });
    push.mockImplementation(() => order.push('push'));
    fireEvent.press(screen.getByTestId('onboarding-get-started'));
    expect(order).toEqual([`set ${STORAGE_KEYS.isFirstTime}`, 'push']);
    expect(push).toHaveBeenCalledWith('/');
    set.mockRestore();
    push.mockRestore();
  });
});
