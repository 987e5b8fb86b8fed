// The API client follows the signed-in token: these tests watch it do so.
// eslint-disable-next-line no-restricted-imports
import { client } from '@/api';
import { getItem, setItem, storage, STORAGE_KEYS } from '@/core/storage';
import * as Crypto from 'expo-crypto';
import { createHash } from 'node:crypto';

import {
  AuthStore,
  getSignedInUserInfo,
  getUserInfo,
  awaitSignInAnswer,
  hydrateAuth,
  isAwaitingSignInAnswer,
  readRetiredDigests,
  resetAuthForTests,
  RETIRED_TOKEN_DAYS,
  setUserInfo,
  signIn,
  signInAnswered,
  signOut,
  tokenDigest,
  type UserInfo,
} from '..';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';
import { ALEX, SAM } from '../__fixtures__/accounts';

const PAGES = {
  [STORAGE_KEYS.userInfo]: { id: 'u1', email: 'a@b.c' },
  [STORAGE_KEYS.storedURL]: `${sandboxOrigin(SITE_HOSTS.app)}/home`,
  [STORAGE_KEYS.webviewHistory]: [`${sandboxOrigin(SITE_HOSTS.app)}/home`],
  [STORAGE_KEYS.currentURL]: `${sandboxOrigin(SITE_HOSTS.lms)}/courses`,
  [STORAGE_KEYS.previousURL]: `${sandboxOrigin(SITE_HOSTS.app)}/home`,
  [STORAGE_KEYS.directoryUri]: 'content://folder',
};

function storeEverything(token?: string) {
  for (const [key, value] of Object.entries(PAGES)) storage.set(key, JSON.stringify(value));
  if (token !== undefined) setItem(STORAGE_KEYS.token, token);
}

const defaultAuthorization = () => client.defaults.headers.common.Authorization;

const wipe = () =>
  jest.requireMock<{ default: { clearAllData: jest.Mock } }>('../../../../modules/web-view-support')
    .default.clearAllData;

/** What the user's sign-out does to the store: it ends the session and awaits a sign-in answer. */
async function userSignOut(): Promise<void> {
  awaitSignInAnswer();
  signOut();
  await settle();
}

/** Lets the queued checks and retirements run. */
const settle = async () => {
  await signIn('probe-that-settles-the-queue', {});
};

beforeEach(() => {
  storage.clearAll();
  resetAuthForTests();
  delete client.defaults.headers.common.Authorization;
  AuthStore.setState({ status: 'idle', token: '' });
});

describe('restoring the sign-in state at start', () => {
  it('signs in with a stored token', () => {
    storeEverything('tok-1');
    hydrateAuth();
    expect(AuthStore.getState()).toMatchObject({ status: 'signIn', token: 'tok-1' });
    expect(defaultAuthorization()).toBe('Bearer tok-1');
    expect(getItem(STORAGE_KEYS.storedURL)).toBe(PAGES.storedURL);
  });

  it.each([
    ['absent', undefined],
    ['stored as null', null],
  ])('signs out in full when the token is %s', (_name, token) => {
    storeEverything();
    if (token === null) setItem(STORAGE_KEYS.token, null);
    hydrateAuth();
    expect(AuthStore.getState()).toMatchObject({ status: 'signOut', token: '' });
    expect(getItem(STORAGE_KEYS.userInfo)).toBeNull();
    expect(getItem(STORAGE_KEYS.storedURL)).toBeNull();
    expect(getItem(STORAGE_KEYS.webviewHistory)).toBeNull();
  });

  it('signs out when the stored token is damaged', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    storage.set(STORAGE_KEYS.token, '{not json');
    hydrateAuth();
    expect(AuthStore.getState().status).toBe('signOut');
  });
});

describe('signing out', () => {
  it('removes the token, the user and every page key, but keeps the folder', () => {
    storeEverything('tok-1');
    hydrateAuth();
    signOut();
    expect(AuthStore.getState()).toMatchObject({ status: 'signOut', token: '' });
    for (const key of [
      'token',
      'userInfo',
      'storedURL',
      'webviewHistory',
      'currentURL',
      'previousURL',
    ]) {
      expect(storage.getString(key)).toBeUndefined();
    }
    expect(getItem(STORAGE_KEYS.directoryUri)).toBe(PAGES.directoryUri);
    expect(defaultAuthorization()).toBeUndefined();
  });

  it('ends the session only: the wipe of the sites is not its business', () => {
    storeEverything('tok-1');
    hydrateAuth();
    wipe().mockClear();
    expect(signOut()).toBe(true);
    expect(wipe()).not.toHaveBeenCalled();
    expect(signOut()).toBe(false);
  });

  it("a session ended at start (its token signed out before) deletes every site's data", async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signIn('tok-1', ALEX);
    signOut();
    await settle();
    setItem(STORAGE_KEYS.token, 'tok-1');
    AuthStore.setState({ status: 'idle', token: '' });
    wipe().mockClear();
    hydrateAuth();
    await settle();
    expect(AuthStore.getState()).toMatchObject({ status: 'signOut', token: '' });
    expect(wipe()).toHaveBeenCalledTimes(1);
  });

  it('notes when the status changed, and only then', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    signOut();
    expect(AuthStore.getState().statusChangedAt).toBe(1000);
    jest.spyOn(Date, 'now').mockReturnValue(2000);
    signOut();
    expect(AuthStore.getState().statusChangedAt).toBe(1000);
  });

  it('changes nothing when already signed out', () => {
    signOut();
    const listener = jest.fn();
    const unsubscribe = AuthStore.subscribe(listener);
    signOut();
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
    expect(AuthStore.getState().status).toBe('signOut');
  });
});

describe('signing in', () => {
  it('replaces the stored token, the default header and the state together', async () => {
    await signIn('tok-1', ALEX);
    await signIn('tok-2', ALEX);
    expect(getItem(STORAGE_KEYS.token)).toBe('tok-2');
    expect(defaultAuthorization()).toBe('Bearer tok-2');
    expect(AuthStore.getState()).toMatchObject({ status: 'signIn', token: 'tok-2' });
  });

  it('ignores the token it already holds: no redraw, no write', async () => {
    await signIn('tok-1', ALEX);
    const listener = jest.fn();
    const unsubscribe = AuthStore.subscribe(listener);
    const write = jest.spyOn(storage, 'set');
    await signIn('tok-1', ALEX);
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it('gives one subscription per field', () => {
    expect(Object.keys(AuthStore.use).sort()).toEqual(
      ['hydrate', 'signIn', 'signOut', 'status', 'statusChangedAt', 'token'].sort(),
    );
  });
});

describe('one account per session', () => {
  it.each<{
    name: string;
    before: () => Promise<unknown>;
    token: string;
    info: UserInfo;
    outcome: string;
  }>([
    {
      name: 'the account of the sign-in',
      before: async () => signIn('tok-a', ALEX),
      token: 'tok-a2',
      info: ALEX,
      outcome: 'signedIn',
    },
    {
      name: 'another account',
      before: async () => signIn('tok-a', ALEX),
      token: 'tok-s',
      info: SAM,
      outcome: 'otherAccount',
    },
    {
      name: 'no ids',
      before: async () => signIn('tok-a', ALEX),
      token: 'tok-a2',
      info: {},
      outcome: 'unknownAccount',
    },
    {
      name: "after the user's sign-out",
      before: async () => {
        await signIn('tok-a', ALEX);
        await userSignOut();
      },
      token: 'tok-a2',
      info: ALEX,
      outcome: 'afterSignOut',
    },
    {
      name: "after the user's sign-out and a restart",
      before: async () => {
        await signIn('tok-a', ALEX);
        await userSignOut();
        AuthStore.setState({ status: 'idle', token: '' });
        hydrateAuth();
      },
      token: 'tok-a2',
      info: ALEX,
      outcome: 'afterSignOut',
    },
    {
      name: "after the user's sign-out, once a sign-in answer has come back",
      before: async () => {
        await signIn('tok-a', ALEX);
        await userSignOut();
        signInAnswered();
      },
      token: 'tok-s',
      info: SAM,
      outcome: 'signedIn',
    },
    {
      name: "after the user's sign-out, a sign-in answer and a restart",
      before: async () => {
        await signIn('tok-a', ALEX);
        await userSignOut();
        signInAnswered();
        AuthStore.setState({ status: 'idle', token: '' });
        hydrateAuth();
      },
      token: 'tok-s',
      info: SAM,
      outcome: 'signedIn',
    },
    {
      name: 'a token whose account cannot be told, right after a sign-in answer',
      before: async () => {
        await signIn('tok-a', ALEX);
        await userSignOut();
        signInAnswered();
      },
      token: 'tok-s',
      info: {},
      outcome: 'signedIn',
    },
    {
      name: 'a token whose account cannot be told, once a session has started since the answer',
      before: async () => {
        await userSignOut();
        signInAnswered();
        await signIn('tok-a', ALEX);
        signOut();
      },
      token: 'tok-s',
      info: {},
      outcome: 'unknownAccount',
    },
    {
      name: 'after a sign-out the user did not ask for (the provider page at start)',
      before: async () => {
        await signIn('tok-a', ALEX);
        signOut();
      },
      token: 'tok-s',
      info: SAM,
      outcome: 'signedIn',
    },
  ])('$name: $outcome', async ({ before, token, info, outcome }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await before();
    const held = { ...AuthStore.getState() };
    const ids = getUserInfo();
    expect(await signIn(token, info)).toBe(outcome);
    if (outcome !== 'signedIn') {
      expect(AuthStore.getState()).toMatchObject({ status: held.status, token: held.token });
      expect(getUserInfo()).toEqual(ids);
    } else {
      expect(AuthStore.getState().token).toBe(token);
    }
  });

  it("keeps the sign-in's ids for the session, whatever a later token of it brings", async () => {
    await signIn('tok-a', ALEX);
    await signIn('tok-a2', { id: ALEX.id });
    expect(getUserInfo()).toEqual(ALEX);
    await expect(getSignedInUserInfo()).resolves.toEqual(ALEX);
    signOut();
    await expect(getSignedInUserInfo()).resolves.toBeNull();
  });

  it("the user's sign-out holds until a sign-in answer, across restarts", async () => {
    await signIn('tok-a', ALEX);
    await userSignOut();
    expect(isAwaitingSignInAnswer()).toBe(true);
    hydrateAuth();
    expect(isAwaitingSignInAnswer()).toBe(true);
    signInAnswered();
    expect(isAwaitingSignInAnswer()).toBe(false);
  });

  it('a token taken before its ids is bound to them when they come with it', async () => {
    await userSignOut();
    signInAnswered();
    expect(await signIn('tok-a', {})).toBe('signedIn');
    expect(getUserInfo()).toBeNull();
    expect(await signIn('tok-a', ALEX)).toBe('signedIn');
    expect(getUserInfo()).toEqual(ALEX);
    expect(await signIn('tok-s', SAM)).toBe('otherAccount');
  });

  it('a token stored beside an unfinished sign-out is not taken at start', () => {
    storeEverything('tok-a');
    setItem(STORAGE_KEYS.awaitingSignIn, true);
    hydrateAuth();
    expect(AuthStore.getState()).toMatchObject({ status: 'signOut', token: '' });
  });
});

describe('user info', () => {
  it.each([
    [
      { id: 'u1', email: 'a@b.c' },
      { id: 'u1', email: 'a@b.c' },
    ],
    [{ id: 42 }, { id: 42 }],
    [{}, {}],
  ])('stores %o and reads back %o', (info, expected) => {
    setUserInfo(info);
    expect(getUserInfo()).toEqual(expected);
  });

  it('reads a stored value of the wrong shape safely', () => {
    storage.set(STORAGE_KEYS.userInfo, JSON.stringify({ id: { nested: true }, email: 5 }));
    expect(getUserInfo()).toEqual({});
    storage.set(STORAGE_KEYS.userInfo, JSON.stringify('text'));
    expect(getUserInfo()).toBeNull();
  });
});

describe('tokens of ended sessions', () => {
  const retired = () => readRetiredDigests();

  it('are every token the session held, not only the last, refused after it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const token of ['tok-1', 'tok-2', 'tok-3']) await signIn(token, ALEX);
    signOut();
    await settle();
    for (const token of ['tok-1', 'tok-2', 'tok-3']) {
      expect(retired()).toContain(await tokenDigest(token));
      expect(await signIn(token, ALEX)).toBe('retired');
    }
    expect(AuthStore.getState()).toMatchObject({ status: 'signOut', token: '' });
  });

  it('are every token held before a restart too', async () => {
    await signIn('tok-1', ALEX);
    await signIn('tok-2', ALEX);
    AuthStore.setState({ status: 'idle', token: '' });
    hydrateAuth();
    signOut();
    await settle();
    expect(retired()).toEqual(expect.arrayContaining([await tokenDigest('tok-1')]));
  });

  it('are kept as SHA-256 digests only, never the token itself', async () => {
    await signIn('tok-secret-1', ALEX);
    signOut();
    await settle();
    const stored = storage.getString(STORAGE_KEYS.retiredTokens) ?? '';
    expect(retired()).toContain(createHash('sha256').update('tok-secret-1').digest('hex'));
    expect(stored).not.toContain('tok-secret-1');
  });

  it('no number of later sign-outs pushes one out', async () => {
    await signIn('tok-first', ALEX);
    signOut();
    for (let i = 0; i < 60; i += 1) {
      await signIn(`tok-${i}`, SAM);
      signOut();
    }
    await settle();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await signIn('tok-first', ALEX)).toBe('retired');
  });

  it(`are forgotten ${RETIRED_TOKEN_DAYS} days after their session ended`, async () => {
    const old = Date.now() - (RETIRED_TOKEN_DAYS + 1) * 24 * 60 * 60 * 1000;
    const digest = await tokenDigest('tok-old');
    setItem(STORAGE_KEYS.retiredTokens, [{ digest, at: old }]);
    expect(retired()).toEqual([]);
    expect(await signIn('tok-old', ALEX)).toBe('signedIn');
  });

  it('read damaged stored entries as absent, and keep digests an earlier version stored', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setItem(STORAGE_KEYS.retiredTokens, [
      'tok-plain',
      5,
      'a'.repeat(64),
      { digest: 'b'.repeat(64), at: 'now' },
      { digest: 'c'.repeat(64), at: Date.now() },
    ]);
    expect(retired()).toEqual(['a'.repeat(64), 'c'.repeat(64)]);
    storage.set(STORAGE_KEYS.retiredTokens, JSON.stringify('text'));
    expect(retired()).toEqual([]);
  });

  it('sign the app out at start when one is found stored', async () => {
    await signIn('tok-old', ALEX);
    signOut();
    await settle();
    setItem(STORAGE_KEYS.token, 'tok-old');
    AuthStore.setState({ status: 'idle', token: '' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    hydrateAuth();
    await settle();
    expect(AuthStore.getState().token).not.toBe('tok-old');
    expect(getItem(STORAGE_KEYS.token)).not.toBe('tok-old');
  });
});

describe('the token digest', () => {
  const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

  it('is worked out once for a token offered again, and anew for another', async () => {
    const digest = jest.spyOn(Crypto, 'digestStringAsync');
    expect(await tokenDigest('tok-again')).toBe(sha256('tok-again'));
    expect(await tokenDigest('tok-again')).toBe(sha256('tok-again'));
    expect(digest).toHaveBeenCalledTimes(1);
    expect(await tokenDigest('tok-other')).toBe(sha256('tok-other'));
    expect(digest).toHaveBeenCalledTimes(2);
  });

  it('that failed is worked out again next time', async () => {
    jest.spyOn(Crypto, 'digestStringAsync').mockRejectedValueOnce(new Error('no digest'));
    await expect(tokenDigest('tok-retry')).rejects.toThrow('no digest');
    expect(await tokenDigest('tok-retry')).toBe(sha256('tok-retry'));
  });
});
