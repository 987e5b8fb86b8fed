import { client } from '../../../api';
import { getItem, setItem, storage, STORAGE_KEYS } from '../../storage';
import { AuthStore, getUserInfo, hydrateAuth, setUserInfo, signIn, signOut } from '..';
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
  it('removes the token, user and pages but keeps where the view was and the folder', () => {
    storeEverything('tok-1');
    hydrateAuth();
    signOut();
    expect(AuthStore.getState()).toMatchObject({ status: 'signOut', token: '' });
    for (const key of ['token', 'userInfo', 'storedURL', 'webviewHistory']) {
      expect(storage.getString(key)).toBeUndefined();
    }
    expect(getItem(STORAGE_KEYS.currentURL)).toBe(PAGES.currentURL);
    expect(getItem(STORAGE_KEYS.previousURL)).toBe(PAGES.previousURL);
    expect(getItem(STORAGE_KEYS.directoryUri)).toBe(PAGES.directoryUri);
    expect(defaultAuthorization()).toBeUndefined();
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
  it('replaces the stored token, the default header and the state together', () => {
    signIn('tok-1');
    signIn('tok-2');
    expect(getItem(STORAGE_KEYS.token)).toBe('tok-2');
    expect(defaultAuthorization()).toBe('Bearer tok-2');
    expect(AuthStore.getState()).toMatchObject({ status: 'signIn', token: 'tok-2' });
  });

  it('ignores the token it already holds: no redraw, no write', () => {
    signIn('tok-1');
    const listener = jest.fn();
    const unsubscribe = AuthStore.subscribe(listener);
    const write = jest.spyOn(storage, 'set');
    signIn('tok-1');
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
