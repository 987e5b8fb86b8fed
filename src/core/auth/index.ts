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
import {
  getToken,
  getUserInfo,
  removeToken,
  removeUserInfo,
  setToken,
  setUserInfo,
  type UserInfo,
} from './stored-token';

export type AuthStatus = 'idle' | 'signIn' | 'signOut';

/**
 * What became of a token offered to `signIn`:
 * - "signedIn": it is the token held now (newly, or it already was);
 * - "unknownAccount": its account cannot be told yet (no ids, and no claims that name one);
 *   nothing changed, and the page posts again once its ids are written;
 * - a refusal (see `RefusalReason`): nothing changed;
 * - "stale": a sign-out came after it was offered; it is dropped, and nothing changed;
 * - "failed": it could not be checked; it is refused, and nothing changed.
 */
export type SignInOutcome = 'signedIn' | 'unknownAccount' | RefusalReason | 'stale' | 'failed';

interface AuthState {
  status: AuthStatus;
  token: string;
  /** when `status` last changed (`Date.now()`), or null while it has never left "idle" */
  statusChangedAt: number | null;
  /**
   * Offers a token that a page handed over, with the ids its message carried; the session rules
   * (session-rules.ts) decide whether it is taken.
   */
  signIn: (token: string, info?: UserInfo) => Promise<SignInOutcome>;
  /**
   * Ends the session: every token it held is retired; the token, the ids and the page keys go.
   * Gives whether a session was held (a token, or tokens of it retired now).
   */
  signOut: () => boolean;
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
/**
 * The view came back from the provider with its sign-in answer, and no session has started
 * since: the one moment a token whose account cannot be told may start one.
 */
let answeredSignIn = false;

/** Whether the user signed out and no sign-in answer has come back from the provider since. */
export function isAwaitingSignInAnswer(): boolean {
  return getItem(STORAGE_KEYS.awaitingSignIn) === true;
}

const _useAuth = create<AuthState>((set, get) => {
  const setStatus = (status: AuthStatus, token: string) => {
    const { status: before, token: held } = get();
    if (status === before && token === held) return;
    set(status === before ? { token } : { status, token, statusChangedAt: Date.now() });
  };
  const take = (token: string) => {
    setToken(token);
    setStatus('signIn', token);
  };

  return {
    status: 'idle',
    token: '',
    statusChangedAt: null,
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
            awaitingSignInAnswer: isAwaitingSignInAnswer(),
            answeredSignIn,
            retired: isRetiredDigest(digest),
          },
          token,
          info,
        );
        if (verdict.kind === 'refuse') {
          log.warn(`Refused a token a page handed over (${verdict.reason}).`);
          return verdict.reason;
        }
        if (verdict.kind === 'unknownAccount') return 'unknownAccount';
        if (verdict.kind === 'take') {
          if (verdict.newSession) {
            answeredSignIn = false;
            removeItem(STORAGE_KEYS.awaitingSignIn);
          }
          addSessionDigest(digest);
          take(token);
        }
        if (verdict.account !== null) setUserInfo(verdict.account);
        return 'signedIn';
      });
    },
    signOut: () => {
      const held = get().token || getToken() || '';
      const digests = readSessionDigests();
      signOuts += 1;
      answeredSignIn = false;
      forgetSessionDigests();
      void enqueue(async () => {
        try {
          const all = held === '' ? digests : [...digests, await tokenDigest(held)];
          rememberRetiredDigests(all);
        } catch (error) {
          log.error('A signed-out token could not be remembered', describeError(error));
        }
      });
      removeToken();
      removeUserInfo();
      clearPageKeys();
      setStatus('signOut', '');
      return held !== '' || digests.length > 0;
    },
    hydrate: () => {
      let token: string | null;
      try {
        token = getToken();
      } catch {
        return; // The status stays "idle".
      }
      // The phone's web view keeps every site's storage and cookies: a session ended here
      // leaves none of them to the next user.
      const endStoredSession = () => {
        if (get().signOut()) void webViewSupport.clearAllSiteData();
      };
      if (token === null || isAwaitingSignInAnswer()) {
        endStoredSession();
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
            endStoredSession();
          }
        } catch (error) {
          log.warn('The stored token could not be checked', describeError(error));
        }
      });
    },
  };
});

export const AuthStore = createSelectors(_useAuth);

export const signIn = (token: string, info?: UserInfo) => _useAuth.getState().signIn(token, info);
/** Ends the session (see the store's `signOut`); gives whether one was held. */
export const signOut = (): boolean => _useAuth.getState().signOut();
export const hydrateAuth = () => _useAuth.getState().hydrate();

/**
 * When the authentication status last changed (`Date.now()`), or null while it has never left
 * "idle". The main layout counts its wait from here, not from its own first drawing.
 */
export function authStatusChangedAt(): number | null {
  return _useAuth.getState().statusChangedAt;
}

/**
 * The user signed out: from now on no token starts a session until the view has come back from
 * the identity provider with a sign-in answer (`signInAnswered`). Kept across restarts.
 */
export function awaitSignInAnswer(): void {
  setItem(STORAGE_KEYS.awaitingSignIn, true);
}

/**
 * The view came back from the identity provider with the answer to a sign-in made on its form:
 * the next session may start, also with a first token whose account cannot be told.
 */
export function signInAnswered(): void {
  answeredSignIn = true;
  if (isAwaitingSignInAnswer()) removeItem(STORAGE_KEYS.awaitingSignIn);
}

/** The ids of the session's account, bound at its sign-in, or null when nobody is signed in. */
export function getSignedInUserInfo(): Promise<UserInfo | null> {
  const { status, token } = _useAuth.getState();
  if (status !== 'signIn' || token === '') return Promise.resolve(null);
  const info = getUserInfo();
  return Promise.resolve(info !== null && hasIds(info) ? info : null);
}

/** Forgets what the store keeps in memory beside its state (tests). */
export function resetAuthForTests(): void {
  answeredSignIn = false;
}

export {
  RETIRED_TOKEN_DAYS,
  readRetiredDigests,
  readRetiredTokens,
  readSessionDigests,
  tokenDigest,
} from './retired-tokens';
export {
  accountOfToken,
  judgeToken,
  sameAccount,
  type RefusalReason,
  type TokenVerdict,
} from './session-rules';
export * from './stored-token';
