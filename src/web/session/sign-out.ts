/**
 * The one sign-out the user asks for, whichever way: the profile, the settings, the account's
 * deletion, the account-deleted page and the identity provider's log-out address all come here.
 */
import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

import { signOutByUser } from '@/core/auth';
import { buildLogoutRoute, CONFIGURATION } from '@/core/config';

import { CLEAR_LOCAL_STORAGE } from '@/web/scripts';
import { useWebContent } from '@/web/state';
import type { WebViewHandle } from '@/web/view/types';

import { expectLogoutAnswer } from './logout-wait';

/** What a sign-out does to the web view. */
export interface SignOutView {
  ref: RefObject<WebViewHandle | null>;
  /** sends the view to an address */
  goTo(address: string): void;
}

/** The provider's log-out address, returning to the dashboard or to `returnTo`. */
export function logoutAddress(returnTo?: string): string {
  return buildLogoutRoute(CONFIGURATION, returnTo ?? CONFIGURATION.DASHBOARD_URL);
}

/**
 * Signs the user out, in this order:
 * 1. the page on screen forgets its site's session (its local storage);
 * 2. the session ends: until the provider's sign-in page has been shown, no site's token starts
 *    a new one; every token the session held is retired; the token, the ids and the page keys go;
 * 3. on the phone, every site's cookies and storage are deleted, and the web view loads nothing
 *    before that is done;
 * 4. the view goes through the provider's log-out (`through`), which ends the provider's session;
 *    the page asked for after it waits for its answer. With `through` null the view is on its
 *    way there already.
 */
export async function signOutOfPlatform(view: SignOutView, through: string | null): Promise<void> {
  view.ref.current?.injectJavaScript(CLEAR_LOCAL_STORAGE);
  if (through === null) expectLogoutAnswer();
  await signOutByUser();
  if (through === null) return;
  expectLogoutAnswer();
  view.goTo(through);
}

/**
 * The sign-out for the native screens: settles once the view has been sent through the
 * provider's log-out, which returns to the dashboard or to `returnTo`.
 */
export function useSignOut(): (returnTo?: string) => Promise<void> {
  const { ref, goToPath } = useWebContent();
  // The screen may be gone by the time the wipe is done: the latest `goToPath` still works.
  const latestGoToPath = useRef(goToPath);
  useLayoutEffect(() => {
    latestGoToPath.current = goToPath;
  });
  return useCallback(
    (returnTo?: string) =>
      signOutOfPlatform(
        { ref, goTo: (address) => latestGoToPath.current(address) },
        logoutAddress(returnTo),
      ),
    [ref],
  );
}
