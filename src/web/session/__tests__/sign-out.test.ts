import type { RefObject } from 'react';

import { AuthStore, isAwaitingProviderSignIn, signIn } from '@/core/auth';
import { LogoutRoute } from '@/core/config';
import { storage } from '@/core/storage';

import { CLEAR_LOCAL_STORAGE } from '@/web/scripts';
import type { WebViewHandle } from '@/web/view/types';
import { logoutAddress, noteViewReport, signOutOfPlatform } from '..';

const wipe = () =>
  jest.requireMock<{ default: { clearAllData: jest.Mock } }>('../../../../modules/web-view-support')
    .default.clearAllData;

const ref: RefObject<WebViewHandle | null> = {
  current: { injectJavaScript: jest.fn(), goBack: jest.fn() },
};

beforeEach(async () => {
  storage.clearAll();
  AuthStore.setState({ status: 'signOut', token: '' });
  await signIn('tok-a', { id: '10457', email: 'alex@vorn.test' });
  jest.mocked(ref.current!.injectJavaScript).mockClear();
  wipe().mockClear();
});
afterEach(() => noteViewReport('https://app.vorn.localhost/home'));

describe('the sign-out the user asks for', () => {
  it('clears the page on screen, ends the session at once, and loads nothing before the wipe is done', async () => {
    let finish: () => void = () => undefined;
    wipe().mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const goTo = jest.fn();
    const signingOut = signOutOfPlatform({ ref, goTo }, LogoutRoute);

    expect(ref.current!.injectJavaScript).toHaveBeenCalledWith(CLEAR_LOCAL_STORAGE);
    expect(AuthStore.getState()).toMatchObject({ status: 'signOut', token: '' });
    expect(isAwaitingProviderSignIn()).toBe(true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(goTo).not.toHaveBeenCalled();

    finish();
    await signingOut;
    expect(goTo.mock.calls).toEqual([[LogoutRoute]]);
  });

  it('goes on after a wipe that failed twice', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    wipe().mockRejectedValueOnce(new Error('gone')).mockRejectedValueOnce(new Error('gone'));
    const goTo = jest.fn();
    await signOutOfPlatform({ ref, goTo }, LogoutRoute);
    expect(wipe()).toHaveBeenCalledTimes(2);
    expect(goTo).toHaveBeenCalledWith(LogoutRoute);
    expect(isAwaitingProviderSignIn()).toBe(true);
  });

  it('with the view already on its way to the log-out, sends it nowhere', async () => {
    const goTo = jest.fn();
    await signOutOfPlatform({ ref, goTo }, null);
    expect(goTo).not.toHaveBeenCalled();
    expect(AuthStore.getState().status).toBe('signOut');
  });

  it.each([
    [undefined, LogoutRoute],
    [
      'https://app.vorn.localhost:1/account/account-deleted',
      LogoutRoute.replace(
        /returnTo=.*$/,
        `returnTo=${encodeURIComponent('https://app.vorn.localhost:1/account/account-deleted')}`,
      ),
    ],
  ])("the provider's log-out returns to %s", (returnTo, address) => {
    expect(logoutAddress(returnTo)).toBe(address);
  });
});
