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
}
