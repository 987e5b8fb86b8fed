import { create } from 'zustand';

import { createSelectors } from '../create-selectors';
import { describeError, log } from '../log';
import { clearPageKeys } from '../page-keys';
import { webViewSupport } from '../web-view-support';
import { isRetiredDigest, rememberRetiredDigest, tokenDigest } from './retired-tokens';
import { noteAuthStatus } from './status-clock';
import {
  getToken,
  getUserInfo,
  getUserInfoTokenDigest,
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
 * - "retired": this app signed it out before; it is refused, and nothing changed;
 * - "stale": a sign-out came after it was offered; it is dropped, and nothing changed;
 * - "failed": it could not be checked; it is refused, and nothing changed.
 */
export type SignInOutcome = 'signedIn' | 'retired' | 'stale' | 'failed';

interface AuthState {
  status: AuthStatus;
  token: string;
  /**
   * Signs in with a token that a page handed over, unless this app signed it out before. `info`
   * (the ids the same message carried) follows the token: a new token replaces the stored ids
   * with these, the token already held adds to them.
   */
  signIn: (token: string, info?: UserInfo) => Promise<SignInOutcome>;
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

const _useAuth = create<AuthState>((set, get) => {
  const holds = (token: string) => get().status === 'signIn' && get().token === token;

  const take = (token: string) => {
    void setToken(token);
    set({ status: 'signIn', token });
  };

  const keepInfo = (info: UserInfo, digest: string, sameToken: boolean) => {
    const stored = sameToken && getUserInfoTokenDigest() === digest ? getUserInfo() : null;
    void setUserInfo({ ...stored, ...info }, digest);
  };

  return {
    status: 'idle',
    token: '',
    signIn: (token, info) => {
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
        if (isRetiredDigest(digest)) {
          log.warn('Refused a token that this app signed out.');
          return 'retired';
        }
        const sameToken = holds(token);
        if (!sameToken) take(token);
        if (info !== undefined) keepInfo(info, digest, sameToken);
        else if (!sameToken) void setUserInfo({}, digest);
        return 'signedIn';
      });
    },
    signOut: () => {
      const held = get().token || getToken() || '';
      const hadSession = get().status === 'signIn' || held !== '';
      signOuts += 1;
      if (held !== '') {
        void enqueue(async () => {
          try {
            rememberRetiredDigest(await tokenDigest(held));
          } catch (error) {
            log.error('A signed-out token could not be remembered', describeError(error));
          }
        });
      }
      void removeToken();
      void removeUserInfo();
      clearPageKeys();
      // The phone's web view keeps every site's storage and cookies: the next user starts clean.
      if (hadSession) void webViewSupport.clearAllSiteData();
      if (get().status !== 'signOut' || get().token !== '') set({ status: 'signOut', token: '' });
    },
    hydrate: () => {
      let token: string | null;
      try {
        token = getToken();
      } catch {
        return; // The status stays "idle".
      }
      if (token === null) {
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
          if (retired && asked === signOuts && holds(stored)) {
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
 * The stored ids of the signed-in account, or null: only ids that came with the token held now
 * count, so that nobody acts on another account's ids.
 */
export async function getSignedInUserInfo(): Promise<UserInfo | null> {
  const { status, token } = _useAuth.getState();
  if (status !== 'signIn' || token === '') return null;
  const boundTo = getUserInfoTokenDigest();
  if (boundTo === null) return null;
  try {
    if ((await tokenDigest(token)) !== boundTo) return null;
  } catch (error) {
    log.error('The signed-in account could not be checked', describeError(error));
    return null;
  }
  if (_useAuth.getState().token !== token) return null;
  const info = getUserInfo();
  return info !== null && (info.id !== undefined || info.email !== undefined) ? info : null;
}

export { authStatusChangedAt } from './status-clock';
export { RETIRED_TOKEN_LIMIT, readRetiredDigests, tokenDigest } from './retired-tokens';
export * from './utils';
