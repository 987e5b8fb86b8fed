import { create } from 'zustand';

import { createSelectors } from '../create-selectors';
import { describeError, log } from '../log';
import { clearPageKeys } from '../page-keys';
import { getItem, removeItem, setItem, STORAGE_KEYS } from '../storage';
import { webViewSupport } from '../web-view-support';
import {
  addSessionDigest,
  forgetSessionDigests,
  isRetiredDigest,
  readSessionDigests,
  rememberRetiredDigests,
  tokenDigest,
} from './retired-tokens';
import { hasIds, judgeToken, type RefusalReason } from './session-rules';
import { noteAuthStatus } from './status-clock';
import {
  getToken,
  getUserInfo,
  removeToken,
  removeUserInfo,
  setToken,
  setUserInfo,
  type UserInfo,
} from './utils';

export type AuthStatus = 'idle' | 'signIn' | 'signOut';

/**
 * What became of a token offered to `signIn`:
 * - "signedIn": it is the token held now (newly, or it already was);
 * - a refusal (see `RefusalReason`): nothing changed;
 * - "stale": a sign-out came after it was offered; it is dropped, and nothing changed;
 * - "failed": it could not be checked; it is refused, and nothing changed.
 */
export type SignInOutcome = 'signedIn' | RefusalReason | 'stale' | 'failed';

interface AuthState {
  status: AuthStatus;
  token: string;
  /**
   * Offers a token that a page handed over, with the ids its message carried; the session rules
   * (session-rules.ts) decide whether it is taken.
   */
  signIn: (token: string, info?: UserInfo) => Promise<SignInOutcome>;
  /** Ends the session: every token it held is retired; the token, the ids and the page keys go. */
  signOut: () => void;
  hydrate: () => void;
}

// Checks and retirements run one after another, in the order they were asked for: a token
// signed out just now is refused by every check asked for after the sign-out.
let queue: Promise<unknown> = Promise.resolve();
function enqueue<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step);
  queue = run.catch(() => undefined);
  return run;
}

/** Rises at each sign-out: a check that began before one never signs anybody in after it. */
let signOuts = 0;

/** Whether the user signed out and the provider's sign-in page has not been shown since. */
export function isAwaitingProviderSignIn(): boolean {
  return getItem<unknown>(STORAGE_KEYS.awaitingSignIn) === true;
}

/** Ends the session without the wipe; true when there was one. Set by the store below. */
let endSession: () => boolean = () => false;

const _useAuth = create<AuthState>((set, get) => {
  const take = (token: string) => {
    void setToken(token);
    set({ status: 'signIn', token });
  };

  endSession = () => {
    const held = get().token || getToken() || '';
    const digests = readSessionDigests();
    signOuts += 1;
    forgetSessionDigests();
    void enqueue(async () => {
      try {
        const all = held === '' ? digests : [...digests, await tokenDigest(held)];
        rememberRetiredDigests(all);
      } catch (error) {
        log.error('A signed-out token could not be remembered', describeError(error));
      }
    });
    void removeToken();
    void removeUserInfo();
    clearPageKeys();
    if (get().status !== 'signOut' || get().token !== '') set({ status: 'signOut', token: '' });
    return held !== '' || digests.length > 0;
  };

  return {
    status: 'idle',
    token: '',
    signIn: (token, info = {}) => {
      const asked = signOuts;
      return enqueue(async (): Promise<SignInOutcome> => {
        let digest: string;
        try {
          digest = await tokenDigest(token);
        } catch (error) {
          log.error('A token could not be checked; it is refused', describeError(error));
          return 'failed';
        }
        if (asked !== signOuts) return 'stale';
        const { status, token: heldToken } = get();
        const verdict = judgeToken(
          {
            signedIn: status === 'signIn' && heldToken !== '',
            heldToken,
            account: getUserInfo(),
            awaitingProviderSignIn: isAwaitingProviderSignIn(),
            retired: isRetiredDigest(digest),
          },
          token,
          info,
        );
        if (verdict.kind === 'refuse') {
          log.warn(`Refused a token a page handed over (${verdict.reason}).`);
          return verdict.reason;
        }
        if (verdict.kind === 'take') {
          if (verdict.newSession) {
            void removeItem(STORAGE_KEYS.awaitingSignIn);
            void setUserInfo(info);
          }
          addSessionDigest(digest);
          take(token);
        }
        return 'signedIn';
      });
    },
    signOut: () => {
      // The phone's web view keeps every site's storage and cookies: the next user starts clean.
      if (endSession()) void webViewSupport.clearAllSiteData();
    },
    hydrate: () => {
      let token: string | null;
      try {
        token = getToken();
      } catch {
        return; // The status stays "idle".
      }
      if (token === null || isAwaitingProviderSignIn()) {
        get().signOut();
        return;
      }
      // The stored token is the app's own: it counts at once, and is checked right after.
      take(token);
      const stored = token;
      const asked = signOuts;
      void enqueue(async () => {
        try {
          const retired = isRetiredDigest(await tokenDigest(stored));
          if (retired && asked === signOuts && get().token === stored) {
            log.warn('The stored token was signed out before; signing out.');
            get().signOut();
          }
        } catch (error) {
          log.warn('The stored token could not be checked', describeError(error));
        }
      });
    },
  };
});

_useAuth.subscribe((state) => noteAuthStatus(state.status));

export const AuthStore = createSelectors(_useAuth);
export const useAuth = AuthStore;

export const signIn = (token: string, info?: UserInfo) => _useAuth.getState().signIn(token, info);
export const signOut = () => _useAuth.getState().signOut();
export const hydrateAuth = () => _useAuth.getState().hydrate();

/**
 * The sign-out the user asked for. From now on, until the identity provider's sign-in page has
 * been shown, no token of any site starts a session (this holds across a restart). The session
 * ends as in `signOut`; settles once the phone's web view has deleted every site's data (a failed
 * wipe is logged and tried once more), so that it loads nothing before.
 */
export function signOutByUser(): Promise<void> {
  void setItem(STORAGE_KEYS.awaitingSignIn, true);
  endSession();
  return webViewSupport.clearAllSiteData();
}

/** The identity provider's sign-in page has been shown: a sign-in there may start a session. */
export function providerSignInShown(): void {
  if (isAwaitingProviderSignIn()) void removeItem(STORAGE_KEYS.awaitingSignIn);
}

/** The ids of the session's account, bound at its sign-in, or null when nobody is signed in. */
export function getSignedInUserInfo(): Promise<UserInfo | null> {
  const { status, token } = _useAuth.getState();
  if (status !== 'signIn' || token === '') return Promise.resolve(null);
  const info = getUserInfo();
  return Promise.resolve(info !== null && hasIds(info) ? info : null);
}

export { authStatusChangedAt } from './status-clock';
export {
  RETIRED_TOKEN_DAYS,
  readRetiredDigests,
  readRetiredTokens,
  readSessionDigests,
  tokenDigest,
} from './retired-tokens';
export { judgeToken, sameAccount, type RefusalReason, type TokenVerdict } from './session-rules';
export * from './utils';
