import { hydrateAuth } from '@/core/auth';

let restored = false;

/**
 * Restores the authentication state from the local store, once per process. The app's entry
 * runs it before any other module of the app loads (this one needs only the store and the
 * authentication store), so that the status leaves "idle", and the main layout's wait starts,
 * as the bundle starts.
 */
export function restoreSignIn(): void {
  if (restored) return;
  restored = true;
  hydrateAuth();
  // On the page's timeline, where there is one: how soon after the start the status is known.
  globalThis.performance?.mark?.(SIGN_IN_STATUS_MARK);
}

/** The performance mark set once the stored sign-in state has been read. */
export const SIGN_IN_STATUS_MARK = 'vorn:sign-in-status-known';
