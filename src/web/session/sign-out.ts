/**
 * The one sign-out the user asks for, whichever way: the profile, the settings and the account's
 * deletion come here; the account-deleted page, the provider's log-out address and the
 * platform's own "Log out" link reach the same sign-out through the session controller.
 */
import { useCallback } from 'react';

import { useWebContent } from '@/web/state';

/**
 * The sign-out for the native screens: settles once the view has been sent through the
 * provider's log-out, which returns to the dashboard or to `returnTo`.
 */
export function useSignOut(): (returnTo?: string) => Promise<void> {
  const { session } = useWebContent();
  return useCallback((returnTo?: string) => session.signOutByUser(returnTo), [session]);
}
