import { act, fireEvent, screen, waitFor } from '@/test-support/testing-library';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { router } from 'expo-router';
import { renderRouter } from '@/test-support/router';
import { Alert } from 'react-native';

import { client } from '@/api';
import { AuthStore, removeUserInfo, setUserInfo, signIn } from '@/core/auth';
import { device } from '@/core/device';
import { storage } from '@/core/storage';
import { Text } from '@/ui';

import { IDENTITY_HOST, SITE_HOSTS, sandboxOrigin } from '../../../sandbox/hosts';
import { DeleteAccount } from '..';
import {
  fakeHandle,
  layoutWithWebContent,
  webContent,
} from '@/web/state/__fixtures__/web-content-harness';

/** Finds what screen readers are not shown (a button's spinner) as well. */
const shown = { includeHiddenElements: true };

const NO_SIGNED_IN_ACCOUNT =
  'Your account could not be identified. Open the dashboard, then try again.';

const realAdapter = client.defaults.adapter;
let requests: InternalAxiosRequestConfig[] = [];
let answer: (config: InternalAxiosRequestConfig) => Promise<number> = async () => 200;

const adapter: AxiosAdapter = async (config) => {
  requests.push(config);
  const status = await answer(config);
  const response = { data: {}, status, statusText: '', headers: {}, config };
  if (status >= 300) {
    throw Object.assign(new Error(`Request failed with status code ${status}`), {
      response,
      config,
    });
  }
  return response;
};

async function openDeletion() {
  const result = await renderRouter(
    {
      _layout: layoutWithWebContent(fakeHandle()),
      index: () => <Text>home</Text>,
      'profile/index': () => <Text>profile</Text>,
      'deactivate-account/index': DeleteAccount,
    },
    { initialUrl: '/' },
  );
  await act(() => router.push('/profile'));
  await act(() => router.push('/deactivate-account'));
  await screen.findByText('Are you sure you want to delete your account?');
  return result;
}

async function confirmDeletion() {
  await fireEvent.press(screen.getByTestId('delete-account-open'));
  await fireEvent.press(screen.getByTestId('deletion-modal-confirm'));
}

beforeAll(() => {
  client.defaults.adapter = adapter;
});
afterAll(() => {
  client.defaults.adapter = realAdapter;
});
beforeEach(() => {
  storage.clearAll();
  requests = [];
  answer = async () => 200;
  AuthStore.setState({ status: 'idle', token: '' });
});
afterEach(() => jest.restoreAllMocks());

describe('account deletion', () => {
  it('asks the API to delete the stored user, signs out and shows the account-deleted page', async () => {
    await signIn('tok-1', { id: 'u1', email: 'a@b.c' });
    const result = await openDeletion();
    await confirmDeletion();

    await waitFor(() => expect(AuthStore.getState().status).toBe('signOut'));
    expect(requests).toHaveLength(1);
    expect(client.getUri(requests[0])).toBe(
      `${sandboxOrigin(SITE_HOSTS.api)}/user/api/User/delete-account?api-version=1.0`,
    );
    expect(requests[0].method).toBe('post');
    expect(JSON.parse(requests[0].data)).toEqual({ targetUserId: 'u1', email: 'a@b.c' });
    expect(requests[0].headers.Authorization).toBe('Bearer tok-1');
    // through the provider's log-out, once the phone's web view is wiped
    await waitFor(() =>
      expect(webContent().currentUrl).toBe(
        `${sandboxOrigin(IDENTITY_HOST)}/v2/logout?returnTo=${encodeURIComponent(`${sandboxOrigin(SITE_HOSTS.app)}/account/account-deleted`)}`,
      ),
    );
    await waitFor(() => expect(result.getPathname()).toBe('/profile'));
  });

  it('leaves out a member the stored user info lacks', async () => {
    await signIn('tok-1', { email: 'a@b.c' });
    await openDeletion();
    await confirmDeletion();
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(JSON.parse(requests[0].data)).toEqual({ email: 'a@b.c' });
  });

  it("sends the session's own ids, whatever another account's page posted later", async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signIn('tok-1', { id: 'u1', email: 'a@b.c' });
    await signIn('tok-other', { id: 'u2', email: 'other@b.c' });
    await openDeletion();
    await confirmDeletion();
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(JSON.parse(requests[0].data)).toEqual({ targetUserId: 'u1', email: 'a@b.c' });
    expect(requests[0].headers.Authorization).toBe('Bearer tok-1');
  });

  it.each([
    ['the token came without ids', async () => signIn('tok-1')],
    [
      'the session has no ids stored',
      async () => {
        await signIn('tok-1', { id: 'u1' });
        removeUserInfo();
      },
    ],
    ['nobody is signed in', async () => setUserInfo({ id: 'u2', email: 'other@b.c' })],
  ])('sends nothing and says so when %s', async (_case, arrange) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await arrange();
    const status = AuthStore.getState().status;
    const result = await openDeletion();
    await confirmDeletion();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', NO_SIGNED_IN_ACCOUNT));
    expect(requests).toHaveLength(0);
    expect(AuthStore.getState().status).toBe(status);
    expect(result.getPathname()).toBe('/deactivate-account');
    expect(screen.queryByTestId('deletion-modal-confirm')).toBeNull();
  });

  it('on a failed request says the account was not deleted, and tries again on request', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    answer = async () => 500;
    await signIn('tok-secret', { id: 'u1', email: 'a@b.c' });
    const result = await openDeletion();
    await confirmDeletion();

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Your account was not deleted');
    expect(message).toMatch(/still exists/);
    expect(buttons?.map((button) => button.text)).toEqual(['OK', 'Try again']);
    expect(String(logged.mock.calls[0][0])).toMatch(/^Failed => /);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('tok-secret');
    expect(AuthStore.getState()).toMatchObject({ status: 'signIn', token: 'tok-secret' });
    expect(result.getPathname()).toBe('/deactivate-account');
    expect(screen.queryByTestId('deletion-modal-confirm')).toBeNull();

    answer = async () => 200;
    await act(() => buttons?.[1].onPress?.());
    await waitFor(() => expect(AuthStore.getState().status).toBe('signOut'));
    expect(requests).toHaveLength(2);
  });

  it('shows the request under way and takes no second press meanwhile', async () => {
    let release!: () => void;
    const pending = new Promise<number>((resolve) => {
      release = () => resolve(200);
    });
    answer = () => pending;
    await signIn('tok-1', { id: 'u1', email: 'a@b.c' });
    await openDeletion();
    await confirmDeletion();
    // the spinner is hidden from screen readers: the button's label still names it
    expect(
      await screen.findByTestId('deletion-modal-confirm-activity-indicator', shown),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('deletion-modal-confirm'));
    await fireEvent.press(screen.getByTestId('deletion-modal-backdrop'));
    expect(screen.getByTestId('deletion-modal-confirm-activity-indicator', shown)).toBeTruthy();
    // Closed by the back button, the screen's own button shows the request is under way.
    await act(() => void device.pressBack());
    await fireEvent.press(screen.getByTestId('delete-account-open'));
    expect(screen.getByTestId('delete-account-open-activity-indicator', shown)).toBeTruthy();
    expect(screen.queryByTestId('deletion-modal-confirm')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(AuthStore.getState().status).toBe('signOut'));
    expect(requests).toHaveLength(1);
  });

  it('tells the user the account is gone before the sign-in page shows', async () => {
    const order: string[] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title) => void order.push(`alert ${title}`));
    AuthStore.subscribe((state) => void order.push(`status ${state.status}`));
    await signIn('tok-1', { id: 'u1', email: 'a@b.c' });
    await openDeletion();
    await confirmDeletion();
    await waitFor(() => expect(order).toContain('status signOut'));
    expect(order.slice(-2)).toEqual(['alert Account deleted', 'status signOut']);
  });

  it('closes only the sheet on the back button', async () => {
    setUserInfo({ id: 'u1' });
    const result = await openDeletion();
    await fireEvent.press(screen.getByTestId('delete-account-open'));
    await act(() => void device.pressBack());
    expect(screen.queryByTestId('deletion-modal-confirm')).toBeNull();
    expect(result.getPathname()).toBe('/deactivate-account');
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['"Go back"', 'deletion-modal-go-back'],
    ['the backdrop', 'deletion-modal-backdrop'],
  ])('hides the sheet on %s without a request', async (_name, testID) => {
    setUserInfo({ id: 'u1' });
    await openDeletion();
    await fireEvent.press(screen.getByTestId('delete-account-open'));
    await fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByTestId('deletion-modal-confirm')).toBeNull();
    expect(requests).toHaveLength(0);
  });
});
