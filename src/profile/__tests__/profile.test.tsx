import { act, fireEvent, screen, waitFor } from '@/test-support/testing-library';
import { router } from 'expo-router';
import { renderRouter } from '@/test-support/router';

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';

import { AuthStore, signIn } from '@/core/auth';
import { device } from '@/core/device';
import { LogoutRoute } from '@/core/config';
import { i18n } from '@/core/i18n';
import { storage } from '@/core/storage';
import { Text } from '@/ui';
import { CLEAR_LOCAL_STORAGE } from '@/web/scripts';

import { SITE_HOSTS, sandboxOrigin } from '../../../sandbox/hosts';
import { Profile } from '..';
import { Settings } from '@/settings';
import {
  fakeHandle,
  injectedScripts,
  layoutWithWebContent,
  webContent,
} from '@/web/state/__fixtures__/web-content-harness';

function Home() {
  return <Text>home</Text>;
}

let view = fakeHandle();

function openProfile({ withView = true } = {}) {
  view = fakeHandle();
  return renderRouter(
    {
      _layout: layoutWithWebContent(withView ? view : null),
      index: Home,
      'profile/index': Profile,
      'deactivate-account/index': () => <Text>deletion</Text>,
      'downloads/index': () => <Text>downloads</Text>,
      'settings/index': () => (
        <BottomSheetModalProvider>
          <Settings />
        </BottomSheetModalProvider>
      ),
    },
    { initialUrl: '/' },
  );
}

async function pushProfile(result: Awaited<ReturnType<typeof openProfile>>) {
  await act(() => router.push('/profile'));
  await screen.findByText('Your Profile');
  return result;
}

beforeEach(() => {
  storage.clearAll();
  AuthStore.setState({ status: 'idle', token: '' });
});

describe('Profile', () => {
  it('lists the links in their groups, then the version', async () => {
    await pushProfile(await openProfile());
    const texts = screen
      .getAllByText(/.+/)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    expect(texts).toEqual([
      'Your Profile',
      'Profile Settings',
      'Account & membership',
      'Deactivate your account',
      'Support & Info',
      'Help center',
      'Terms and conditions',
      'Privacy Policy',
      'My downloads',
      'Settings',
      'Version',
      '1.0.0',
      'Sign out',
    ]);
  });

  it('reads Arabic in Arabic, its rows keeping their ids', async () => {
    await pushProfile(await openProfile());
    await act(() => i18n.changeLanguage('ar'));
    try {
      expect(screen.getByText('ملفك الشخصي')).toBeTruthy();
      expect(screen.getByText('الدعم والمعلومات')).toBeTruthy();
      expect(screen.getByTestId('profile-item-deactivate-your-account')).toHaveTextContent(
        'إلغاء تفعيل حسابك',
      );
      expect(screen.getByTestId('profile-item-version')).toHaveTextContent('الإصدار1.0.0');
      expect(screen.getByTestId('profile-sign-out')).toHaveTextContent('تسجيل الخروج');
      await fireEvent.press(screen.getByTestId('profile-item-deactivate-your-account'));
      expect(await screen.findByText('deletion')).toBeTruthy();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('shows a web link in the web view and closes itself', async () => {
    const result = await pushProfile(await openProfile());
    await fireEvent.press(screen.getByText('Help center'));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(result.getPathname()).toBe('/');
    expect(webContent().currentSilentUrl).toBe(`${sandboxOrigin(SITE_HOSTS.help)}/`);
    expect(webContent().isLoading).toBe(true);
  });

  it('opens the deletion screen on top of itself', async () => {
    const result = await pushProfile(await openProfile());
    await fireEvent.press(screen.getByText('Deactivate your account'));
    expect(await screen.findByText('deletion')).toBeTruthy();
    expect(result.getPathname()).toBe('/deactivate-account');
  });

  it('opens My downloads on top of itself', async () => {
    const result = await pushProfile(await openProfile());
    await fireEvent.press(screen.getByTestId('profile-item-my-downloads'));
    expect(await screen.findByText('downloads')).toBeTruthy();
    expect(result.getPathname()).toBe('/downloads');
  });

  it('names the signed-in account by its e-mail, in both languages, and not once signed out', async () => {
    await signIn('tok-1', { id: 'u1', email: 'sam.lee@example.com' });
    await pushProfile(await openProfile());
    const account = await screen.findByTestId('profile-account');
    expect(account).toHaveTextContent('Signed in as sam.lee@example.com');
    await act(() => i18n.changeLanguage('ar'));
    try {
      expect(account).toHaveTextContent('مسجّل الدخول باسم sam.lee@example.com');
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
    await act(async () => {
      AuthStore.getState().signOut();
    });
    await waitFor(() => expect(screen.queryByTestId('profile-account')).toBeNull());
  });

  it('names no account when the sign-in came without an e-mail', async () => {
    await signIn('tok-1', { id: 'u1' });
    await pushProfile(await openProfile());
    await act(async () => undefined);
    expect(screen.queryByTestId('profile-account')).toBeNull();
  });

  it.each([
    ['the header', () => fireEvent(screen.getByTestId('header-back'), 'pressIn')],
    ["the phone's back", () => act(() => void device.pressBack())],
  ])('opens the settings, and Back by %s returns to the profile', async (_name, back) => {
    const result = await pushProfile(await openProfile());
    await fireEvent.press(screen.getByTestId('profile-item-settings'));
    expect(await screen.findByText('Language')).toBeTruthy();
    expect(result.getPathname()).toBe('/settings');
    await back();
    expect(await screen.findByText('Your Profile')).toBeTruthy();
    expect(result.getPathname()).toBe('/profile');
  });

  it('ignores a press on the version row', async () => {
    const result = await pushProfile(await openProfile());
    await fireEvent.press(screen.getByText('Version'));
    expect(result.getPathname()).toBe('/profile');
  });

  it('signs out: clears the page storage, the app state, and logs out at the provider', async () => {
    await signIn('tok-1', { id: 'u1' });
    await pushProfile(await openProfile());
    await fireEvent.press(screen.getByText('Sign out'));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(injectedScripts(view)).toEqual([CLEAR_LOCAL_STORAGE]);
    expect(AuthStore.getState().status).toBe('signOut');
    // once the phone's web view is wiped
    await waitFor(() => expect(webContent().currentUrl).toBe(LogoutRoute));
  });

  it('signs out and goes back even without a web view', async () => {
    await signIn('tok-1', { id: 'u1' });
    await pushProfile(await openProfile({ withView: false }));
    await fireEvent.press(screen.getByText('Sign out'));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(injectedScripts(view)).toEqual([]);
    expect(AuthStore.getState().status).toBe('signOut');
    expect(webContent().currentUrl).not.toBe(LogoutRoute);
  });
});
