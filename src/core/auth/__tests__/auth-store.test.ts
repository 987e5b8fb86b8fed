// The API client follows the signed-in token: these tests watch it do so.
// eslint-disable-next-line no-restricted-imports
import { client } from '@/api';
import { getItem, setItem, storage, STORAGE_KEYS } from '@/core/storage';
import { createHash } from 'node:crypto';

import {
  AuthStore,
  getUserInfo,
  hydrateAuth,
  readRetiredDigests,
  RETIRED_TOKEN_LIMIT,
  setUserInfo,
  signIn,
  signOut,
  tokenDigest,
} from '..';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';

const PAGES = {
  [STORAGE_KEYS.userInfo]: { id: 'u1', email: 'a@b.c' },
  [STORAGE_KEYS.storedURL]: `${sandboxOrigin(SITE_HOSTS.app)}/home`,
  [STORAGE_KEYS.webviewHistory]: [`${sandboxOrigin(SITE_HOSTS.app)}/home`],
  [STORAGE_KEYS.currentURL]: `${sandboxOrigin(SITE_HOSTS.lms)}/courses`,
  [STORAGE_KEYS.previousURL]: `${sandboxOrigin(SITE_HOSTS.app)}/home`,
  [STORAGE_KEYS.directoryUri]: 'content://folder',
};

function storeEverything(token?: string) {
  for (const [key, value] of Object.entries(PAGES)) void setItem(key, value);
  if (token !== undefined) void setItem(STORAGE_KEYS.token, token);
}

const defaultAuthorization = () => client.defaults.headers.common.Authorization;

beforeEach(() => {
  storage.clearAll();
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
    if (token === null) void setItem(STORAGE_KEYS.token, null);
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

  it("deletes every site's data in the phone's web view, only when a session ends", () => {
    const { clearAllData } = jest.requireMock('../../../../modules/web-view-support').default;
    clearAllData.mockClear();
    signOut();
    expect(clearAllData).not.toHaveBeenCalled();
    storeEverything('tok-1');
    hydrateAuth();
    signOut();
    expect(clearAllData).toHaveBeenCalledTimes(1);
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
    await signIn('tok-1');
    await signIn('tok-2');
    expect(getItem(STORAGE_KEYS.token)).toBe('tok-2');
    expect(defaultAuthorization()).toBe('Bearer tok-2');
    expect(AuthStore.getState()).toMatchObject({ status: 'signIn', token: 'tok-2' });
  });

  it('ignores the token it already holds: no redraw, no write', async () => {
    await signIn('tok-1');
    const listener = jest.fn();
    const unsubscribe = AuthStore.subscribe(listener);
    const write = jest.spyOn(storage, 'set');
    await signIn('tok-1');
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it('gives one subscription per field', () => {
    expect(Object.keys(AuthStore.use).sort()).toEqual(
      ['hydrate', 'signIn', 'signOut', 'status', 'token'].sort(),
    );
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
    void setUserInfo(info);
    expect(getUserInfo()).toEqual(expected);
  });

  it('reads a stored value of the wrong shape safely', () => {
    void setItem(STORAGE_KEYS.userInfo, { id: { nested: true }, email: 5 });
    expect(getUserInfo()).toEqual({});
    void setItem(STORAGE_KEYS.userInfo, 'text');
    expect(getUserInfo()).toBeNull();
  });
});

describe('tokens this app signed out', () => {
  const retired = () => readRetiredDigests();
  const signOutWith = async (token: string) => {
    await signIn(token);
    signOut();
    // the retirement is written once its digest is known
    await signIn('probe-that-settles-the-queue');
    signOut();
  };

  it('are refused by signIn, which changes nothing', async () => {
    await signOutWith('tok-old');
    expect(await signIn('tok-old', { id: 'u1' })).toBe('retired');
    expect(AuthStore.getState()).toMatchObject({ status: 'signOut', token: '' });
    expect(getItem(STORAGE_KEYS.token)).toBeNull();
    expect(getItem(STORAGE_KEYS.userInfo)).toBeNull();
    expect(await signIn('tok-new')).toBe('signedIn');
  });

  it('are kept as SHA-256 digests only, never the token itself', async () => {
    await signOutWith('tok-secret-1');
    const stored = storage.getString(STORAGE_KEYS.retiredTokens) ?? '';
    expect(retired()).toContain(await tokenDigest('tok-secret-1'));
    expect(await tokenDigest('tok-secret-1')).toBe(
      createHash('sha256').update('tok-secret-1').digest('hex'),
    );
    expect(stored).not.toContain('tok-secret-1');
  });

  it(`keep the newest ${RETIRED_TOKEN_LIMIT}, oldest dropped first`, async () => {
    for (let i = 0; i < RETIRED_TOKEN_LIMIT + 5; i += 1) {
      await signIn(`tok-${i}`);
      signOut();
    }
    await signIn('settle');
    expect(retired()).toHaveLength(RETIRED_TOKEN_LIMIT);
    expect(retired()).not.toContain(await tokenDigest('tok-0'));
    expect(retired()).toContain(await tokenDigest(`tok-${RETIRED_TOKEN_LIMIT + 4}`));
    expect(await signIn('tok-0')).toBe('signedIn');
  });

  it('read damaged stored entries as absent', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    void setItem(STORAGE_KEYS.retiredTokens, ['tok-plain', 5, 'a'.repeat(64)]);
    expect(retired()).toEqual(['a'.repeat(64)]);
    void setItem(STORAGE_KEYS.retiredTokens, 'text');
    expect(retired()).toEqual([]);
  });

  it('sign the app out at start when one is found stored', async () => {
    await signOutWith('tok-old');
    void setItem(STORAGE_KEYS.token, 'tok-old');
    AuthStore.setState({ status: 'idle', token: '' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    hydrateAuth();
    await signIn('settle').catch(() => undefined);
    expect(AuthStore.getState().token).not.toBe('tok-old');
    expect(getItem(STORAGE_KEYS.token)).not.toBe('tok-old');
  });
});
