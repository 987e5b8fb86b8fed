import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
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

function renderSettings() {
  renderRouter(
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

beforeEach(() => {
  storage.clearAll();
  act(() => colorScheme.set('light'));
});
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('Settings', () => {
  it('reads, in English, its title, sections and rows in order', () => {
    renderSettings();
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

  it("shows the app's name and version from the build settings", () => {
    renderSettings();
    expect(Env.NAME).toBeTruthy();
    expect(screen.getByTestId('settings-app-name-value')).toHaveTextContent(String(Env.NAME));
    expect(screen.getByTestId('settings-version-value')).toHaveTextContent(String(Env.VERSION));
  });

  it.each(['settings-app-name', 'settings-version'])(
    'lets touches pass through %s, which has no arrow',
    (testID) => {
      renderSettings();
      expect(row(testID).props.pointerEvents).toBe('none');
      expect(row(testID).props.accessibilityRole).toBeUndefined();
      expect(screen.queryByTestId(`${testID}-arrow`)).toBeNull();
    },
  );

  it.each(['settings-privacy', 'settings-terms'])(
    'takes presses on %s and shows its arrow, but a press changes nothing',
    async (testID) => {
      await AuthStore.getState().signIn('token-1', { id: 'u1' });
      renderSettings();
      expect(row(testID).props.accessibilityRole).toBe('button');
      expect(screen.getByTestId(`${testID}-arrow`)).toBeTruthy();
      fireEvent.press(row(testID));
      expect(AuthStore.getState().status).toBe('signIn');
      expect(screen.queryByTestId('bottom-sheet-modal')).toBeNull();
    },
  );

  it("signs out on Logout, stays open, and sends the web view through the provider's log-out", async () => {
    await AuthStore.getState().signIn('token-1', { id: 'u1' });
    renderSettings();
    fireEvent.press(row('settings-logout'));
    expect(AuthStore.getState().status).toBe('signOut');
    expect(getItem(STORAGE_KEYS.token)).toBeNull();
    expect(screen.getByText('Settings')).toBeTruthy();
    await waitFor(() => expect(webContent().currentUrl).toBe(LogoutRoute));
  });

  it('sets the language picked from its sheet, closes the sheet and shows the pick', () => {
    renderSettings();
    fireEvent.press(row('settings-language'));
    const options = screen.getByTestId('settings-language-options');
    expect(
      within(options)
        .getAllByRole('radio')
        .map((option) => option.props.accessibilityState),
    ).toEqual([{ checked: false }, { checked: false }]);
    fireEvent.press(within(options).getByText('Arabic'));

    expect(getItem(STORAGE_KEYS.language)).toBe('ar');
    expect(i18n.language).toBe('ar');
    expect(screen.queryByTestId('settings-language-options')).toBeNull();
    // The pick is shown at once, in the language just chosen, and so are the option labels.
    expect(screen.getByTestId('settings-language-value')).toHaveTextContent('عربي');
    fireEvent.press(row('settings-language'));
    const reopened = screen.getByTestId('settings-language-options');
    expect(within(reopened).getByText('إنجليزي')).toBeTruthy();
    expect(within(reopened).getByRole('radio', { checked: true })).toHaveTextContent('عربي');
  });

  it('says that a language written the other way takes its direction at the next start', () => {
    renderSettings();
    const pick = (label: string) => {
      fireEvent.press(row('settings-language'));
      fireEvent.press(within(screen.getByTestId('settings-language-options')).getByText(label));
    };
    pick('English');
    expect(screen.queryByTestId('settings-restart-needed')).toBeNull();
    pick('Arabic');
    expect(screen.getByTestId('settings-restart-needed')).toHaveTextContent(
      'أغلق VORN وافتحه من جديد ليُعرض التطبيق باتجاه هذه اللغة.',
    );
    pick('إنجليزي');
    expect(screen.queryByTestId('settings-restart-needed')).toBeNull();
  });

  it('draws every text again in the language picked, at once', () => {
    renderSettings();
    fireEvent.press(row('settings-language'));
    fireEvent.press(within(screen.getByTestId('settings-language-options')).getByText('Arabic'));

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
    fireEvent.press(row('settings-theme'));
    expect(
      within(screen.getByTestId('settings-theme-options')).getByText('مظلم \u{1F319}'),
    ).toBeTruthy();
  });

  it.each([
    ['Dark \u{1F319}', 'dark'],
    ['Light \u{1F31E}', 'light'],
    ['System \u2699\uFE0F', 'system'],
  ])('sets the theme %s picked from its sheet and closes the sheet', (label, value) => {
    renderSettings();
    fireEvent.press(row('settings-theme'));
    fireEvent.press(within(screen.getByTestId('settings-theme-options')).getByText(label));
    expect(getItem(STORAGE_KEYS.theme)).toBe(value);
    expect(colorScheme.get()).toBe(value === 'system' ? 'light' : value);
    expect(screen.queryByTestId('settings-theme-options')).toBeNull();
    expect(screen.getByTestId('settings-theme-value')).toHaveTextContent(label);
  });

  it('reads its sections and option labels in Arabic, keeping the English "System"', async () => {
    await act(() => i18n.changeLanguage('ar'));
    renderSettings();
    expect(screen.getByText('إعدادات')).toBeTruthy();
    for (const title of ['عام', 'حول التطبيق ', 'الروابط']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    fireEvent.press(row('settings-language'));
    const languages = screen.getByTestId('settings-language-options');
    expect(within(languages).getByText('إنجليزي')).toBeTruthy();
    expect(within(languages).getByText('عربي')).toBeTruthy();
    fireEvent.press(within(languages).getByText('عربي'));

    fireEvent.press(row('settings-theme'));
    const themes = screen.getByTestId('settings-theme-options');
    expect(within(themes).getByText('مظلم \u{1F319}')).toBeTruthy();
    expect(within(themes).getByText('System \u2699\uFE0F')).toBeTruthy();
  });
});
