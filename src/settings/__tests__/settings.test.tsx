import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from '@/test-support/testing-library';
import { renderRouter } from '@/test-support/router';
import { colorScheme } from 'nativewind';

import { AuthStore } from '@/core/auth';
import { Env, LogoutRoute } from '@/core/config';
import { i18n } from '@/core/i18n';
import { getItem, STORAGE_KEYS, storage } from '@/core/storage';

import {
  WebContentHarness,
  fakeHandle,
  webContent,
} from '@/web/state/__fixtures__/web-content-harness';

import { Settings } from '..';

async function renderSettings() {
  await renderRouter(
    {
      index: () => (
        <WebContentHarness handle={fakeHandle()}>
          <BottomSheetModalProvider>
            <Settings />
          </BottomSheetModalProvider>
        </WebContentHarness>
      ),
    },
    { initialUrl: '/' },
  );
}

const row = (testID: string) => screen.getByTestId(testID);

beforeEach(async () => {
  storage.clearAll();
  await act(() => colorScheme.set('light'));
});
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('Settings', () => {
  it('reads, in English, its title, sections and rows in order', async () => {
    await renderSettings();
    const texts = [
      'Settings',
      'General',
      'Language',
      'Theme',
      'About',
      'App Name',
      'Version',
      'Links',
      'Privacy Policy',
      'Terms of Service',
      'Logout',
    ];
    const shown = screen.getAllByText(new RegExp(`^(${texts.join('|')})$`));
    expect(shown.map((text) => text.props.children)).toEqual(texts);
  });

  it("shows the app's name and version from the build settings", async () => {
    await renderSettings();
    expect(Env.NAME).toBeTruthy();
    expect(screen.getByTestId('settings-app-name-value')).toHaveTextContent(String(Env.NAME));
    expect(screen.getByTestId('settings-version-value')).toHaveTextContent(String(Env.VERSION));
  });

  it.each(['settings-app-name', 'settings-version'])(
    'lets touches pass through %s, which has no arrow',
    async (testID) => {
      await renderSettings();
      expect(row(testID).props.pointerEvents).toBe('none');
      expect(row(testID).props.accessibilityRole).toBeUndefined();
      expect(screen.queryByTestId(`${testID}-arrow`)).toBeNull();
    },
  );

  it.each(['settings-privacy', 'settings-terms'])(
    'takes presses on %s and shows its arrow, but a press changes nothing',
    async (testID) => {
      await AuthStore.getState().signIn('token-1', { id: 'u1' });
      await renderSettings();
      expect(row(testID).props.accessibilityRole).toBe('button');
      expect(screen.getByTestId(`${testID}-arrow`)).toBeTruthy();
      await fireEvent.press(row(testID));
      expect(AuthStore.getState().status).toBe('signIn');
      expect(screen.queryByTestId('bottom-sheet-modal')).toBeNull();
    },
  );

  it("signs out on Logout, stays open, and sends the web view through the provider's log-out", async () => {
    await AuthStore.getState().signIn('token-1', { id: 'u1' });
    await renderSettings();
    await fireEvent.press(row('settings-logout'));
    expect(AuthStore.getState().status).toBe('signOut');
    expect(getItem(STORAGE_KEYS.token)).toBeNull();
    expect(screen.getByText('Settings')).toBeTruthy();
    await waitFor(() => expect(webContent().currentUrl).toBe(LogoutRoute));
  });

  it('sets the language picked from its sheet, closes the sheet and shows the pick', async () => {
    await renderSettings();
    await fireEvent.press(row('settings-language'));
    const options = screen.getByTestId('settings-language-options');
    expect(
      within(options)
        .getAllByRole('radio')
        .map((option) => option.props.accessibilityState),
    ).toEqual([{ checked: false }, { checked: false }]);
    await fireEvent.press(within(options).getByText('Arabic'));

    expect(getItem(STORAGE_KEYS.language)).toBe('ar');
    expect(i18n.language).toBe('ar');
    expect(screen.queryByTestId('settings-language-options')).toBeNull();
    // The pick is shown at once, in the language just chosen, and so are the option labels.
    expect(screen.getByTestId('settings-language-value')).toHaveTextContent('عربي');
    await fireEvent.press(row('settings-language'));
    const reopened = screen.getByTestId('settings-language-options');
    expect(within(reopened).getByText('إنجليزي')).toBeTruthy();
    expect(within(reopened).getByRole('radio', { checked: true })).toHaveTextContent('عربي');
  });

  it('says that a language written the other way takes its direction at the next start', async () => {
    await renderSettings();
    const pick = async (label: string) => {
      await fireEvent.press(row('settings-language'));
      await fireEvent.press(
        within(screen.getByTestId('settings-language-options')).getByText(label),
      );
    };
    await pick('English');
    expect(screen.queryByTestId('settings-restart-needed')).toBeNull();
    await pick('Arabic');
    expect(screen.getByTestId('settings-restart-needed')).toHaveTextContent(
      'أغلق VORN وافتحه من جديد ليُعرض التطبيق باتجاه هذه اللغة.',
    );
    await pick('إنجليزي');
    expect(screen.queryByTestId('settings-restart-needed')).toBeNull();
  });

  it('draws every text again in the language picked, at once', async () => {
    await renderSettings();
    await fireEvent.press(row('settings-language'));
    await fireEvent.press(
      within(screen.getByTestId('settings-language-options')).getByText('Arabic'),
    );

    const texts = [
      'إعدادات',
      'عام',
      'لغة',
      'سمة',
      'حول التطبيق ',
      'اسم التطبيق',
      'إصدار',
      'الروابط',
      'سياسة الخصوصية',
      'شروط الخدمة',
      'تسجيل خروج',
    ];
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Settings')).toBeNull();
    expect(screen.queryByText('Language')).toBeNull();
    await fireEvent.press(row('settings-theme'));
    expect(
      within(screen.getByTestId('settings-theme-options')).getByText('مظلم \u{1F319}'),
    ).toBeTruthy();
  });

  it.each([
    ['Dark \u{1F319}', 'dark'],
    ['Light \u{1F31E}', 'light'],
    ['System \u2699\uFE0F', 'system'],
  ])('sets the theme %s picked from its sheet and closes the sheet', async (label, value) => {
    await renderSettings();
    await fireEvent.press(row('settings-theme'));
    await fireEvent.press(within(screen.getByTestId('settings-theme-options')).getByText(label));
    expect(getItem(STORAGE_KEYS.theme)).toBe(value);
    expect(colorScheme.get()).toBe(value === 'system' ? 'light' : value);
    expect(screen.queryByTestId('settings-theme-options')).toBeNull();
    expect(screen.getByTestId('settings-theme-value')).toHaveTextContent(label);
  });

  it('reads its sections and option labels in Arabic, keeping the English "System"', async () => {
    await act(() => i18n.changeLanguage('ar'));
    await renderSettings();
    expect(screen.getByText('إعدادات')).toBeTruthy();
    for (const title of ['عام', 'حول التطبيق ', 'الروابط']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    await fireEvent.press(row('settings-language'));
    const languages = screen.getByTestId('settings-language-options');
    expect(within(languages).getByText('إنجليزي')).toBeTruthy();
    expect(within(languages).getByText('عربي')).toBeTruthy();
    await fireEvent.press(within(languages).getByText('عربي'));

    await fireEvent.press(row('settings-theme'));
    const themes = screen.getByTestId('settings-theme-options');
    expect(within(themes).getByText('مظلم \u{1F319}')).toBeTruthy();
    expect(within(themes).getByText('System \u2699\uFE0F')).toBeTruthy();
  });
});
