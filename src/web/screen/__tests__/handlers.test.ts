import type { RefObject } from 'react';
import { Linking } from 'react-native';

import { AuthStore, getUserInfo, signOut, tokenDigest } from '@/core/auth';
import { CONFIGURATION } from '@/core/config';
import { getItem, storage, STORAGE_KEYS } from '@/core/storage';

import {
  IDENTITY_HOST,
  LOOKALIKE_HOSTS,
  SANDBOX_PORT,
  SERVICE_DOMAIN,
  SITE_HOSTS,
  sandboxOrigin,
} from '../../../../sandbox/hosts';
import { MAX_BRIDGE_MESSAGE_LENGTH, PAGE_STORAGE_QUOTA } from '@/web/bridge';
import { downloadFile } from '@/web/download/download-file';
import { CLEAR_LOCAL_STORAGE, RELOAD_PAGE } from '@/web/scripts';
import type { WebViewHandle } from '@/web/view/types';
import { handleLoadRequest, handleMessage, handleOpenWindow, webViewUserAgent } from '../handlers';

jest.mock('@/web/download/download-file', () => ({
  ...jest.requireActual('@/web/download/download-file'),
  downloadFile: jest.fn(() => Promise.resolve()),
}));

const ref: RefObject<WebViewHandle | null> = {
  current: { injectJavaScript: jest.fn(), goBack: jest.fn() },
};
const LMS = sandboxOrigin(SITE_HOSTS.lms);
const SNAPSHOT = JSON.stringify({
  currentToken: 'tok-1',
  id: 'u-7',
  email: 'a@vorn.test',
  theme: 'x',
});
const FILE_REQUEST = JSON.stringify({
  url: `${LMS}/courses/a/b/`,
  fileName: 'Workbook.pdf',
  fileId: 'f1',
  rootJourneyId: 'j1',
});

const signedIn = () => AuthStore.getState().token;
const userInfo = () => getItem(STORAGE_KEYS.userInfo);

beforeEach(() => {
  storage.clearAll();
  AuthStore.setState({ status: 'signOut', token: '' });
  jest.mocked(downloadFile).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const screen = { ref, currentUrl: `${LMS}/courses` };
const send = (data: string, url = LMS) => handleMessage({ data, url }, screen);

describe('handleMessage: who may post', () => {
  it.each([
    ['http instead of https', sandboxOrigin(SITE_HOSTS.app).replace('https:', 'http:')],
    ['a look-alike suffix', sandboxOrigin(LOOKALIKE_HOSTS.suffix)],
    ['a prefix host', sandboxOrigin(LOOKALIKE_HOSTS.prefix)],
    ['user info naming the domain', `https://${SERVICE_DOMAIN}@${LOOKALIKE_HOSTS.foreign}`],
    [
      'user info with a port',
      `https://${SITE_HOSTS.app}:${SANDBOX_PORT}@${LOOKALIKE_HOSTS.foreign}/home`,
    ],
    ['an opaque origin', 'null'],
    ['no origin at all', ''],
    ['an iframe of another site', sandboxOrigin(LOOKALIKE_HOSTS.foreign)],
    ['the identity provider', sandboxOrigin(IDENTITY_HOST)],
    ['a platform host on another port', sandboxOrigin(SITE_HOSTS.app, SANDBOX_PORT + 1)],
  ])('ignores a snapshot or file request from %s', async (_case, origin) => {
    await send(SNAPSHOT, origin);
    await send(FILE_REQUEST, origin);
    expect(signedIn()).toBe('');
    expect(userInfo()).toBeNull();
    expect(downloadFile).not.toHaveBeenCalled();
  });

  it('logs an ignored message without its content', async () => {
    await send(SNAPSHOT, sandboxOrigin(LOOKALIKE_HOSTS.suffix));
    const logged = jest.mocked(console.warn).mock.calls.flat().join(' ');
    expect(logged).toContain(LOOKALIKE_HOSTS.suffix);
    expect(logged).not.toContain('tok-1');
  });

  it.each([
    ['the domain itself', sandboxOrigin(SERVICE_DOMAIN)],
    ['a subdomain origin', `${LMS}`],
    ['a full page address', `${LMS}/courses/a/b/?x=1`],
  ])('signs in from %s', async (_case, origin) => {
    await send(SNAPSHOT, origin);
    expect(signedIn()).toBe('tok-1');
    expect(getUserInfo()).toEqual({ id: 'u-7', email: 'a@vorn.test' });
  });
});

describe('handleMessage: what is posted', () => {
  it.each([
    ['empty', ''],
    ['not JSON', '{"currentToken": "tok-1"'],
    ['the JSON null', 'null'],
    [
      'over the size limit',
      JSON.stringify({ currentToken: 'tok-1', pad: 'x'.repeat(MAX_BRIDGE_MESSAGE_LENGTH) }),
    ],
  ])('ignores a message that is %s: no state changes', async (_case, data) => {
    await send(data);
    expect(signedIn()).toBe('');
    expect(userInfo()).toBeNull();
    expect(downloadFile).not.toHaveBeenCalled();
  });

  it('signs in from the snapshot of a full storage that holds JSON caches', async () => {
    // the page's storage at its quota, its values JSON texts that escape once more when posted
    const cache = JSON.stringify({ "course's": 'a "quoted" title' }).repeat(1000);
    const entries: Record<string, string> = { currentToken: 'tok-full', id: 'u-9' };
    let used = 'currentTokentok-fullidu-9'.length;
    for (let i = 0; used + cache.length + 10 < PAGE_STORAGE_QUOTA; i++) {
      entries[`cache-${i}`] = cache;
      used += `cache-${i}`.length + cache.length;
    }
    const data = JSON.stringify(entries);
    expect(data.length).toBeGreaterThan(PAGE_STORAGE_QUOTA);
    await send(data);
    expect(signedIn()).toBe('tok-full');
    expect(getUserInfo()).toEqual({ id: 'u-9' });
  });

  it.each([
    ['too long to read', 'x'.repeat(MAX_BRIDGE_MESSAGE_LENGTH + 1), LMS],
    ['not readable', '{"currentToken": ', LMS],
    ['from outside the platform', JSON.stringify({ currentToken: 'tok-1' }), 'https://evil.com'],
  ])('logs the size of a message it drops as %s', async (_case, data, url) => {
    await send(data, url);
    expect(signedIn()).toBe('');
    const logged = jest.mocked(console.warn).mock.calls.flat().join(' ');
    expect(logged).toContain(`${data.length} characters`);
    expect(logged).not.toContain('tok-1');
  });

  it.each([
    ['a numeric id kept as given', { currentToken: 'tok-2', id: 7 }, 'tok-2', { id: 7 }],
    ['an e-mail of the wrong type is dropped', { currentToken: 't', email: ['x'] }, 't', {}],
    [
      'a file request with a null name is a sign-in message',
      { url: `${LMS}/x`, fileName: null, currentToken: 't' },
      't',
      {},
    ],
  ])('%s', async (_case, message, token, info) => {
    await send(JSON.stringify(message));
    expect(signedIn()).toBe(token);
    expect(getUserInfo()).toEqual(info);
    expect(downloadFile).not.toHaveBeenCalled();
  });

  it('starts a download for a file request and changes nothing else', async () => {
    await send(FILE_REQUEST);
    expect(downloadFile).toHaveBeenCalledWith({
      address: `${LMS}/courses/a/b/`,
      fileName: 'Workbook.pdf',
      fileId: 'f1',
      rootJourneyId: 'j1',
      view: ref,
    });
    expect(userInfo()).toBeNull();
  });

  it('reads file ids of the wrong type as absent', async () => {
    await send(
      JSON.stringify({
        url: `${LMS}/courses/a/b/`,
        fileName: 'w.pdf',
        fileId: 9,
        rootJourneyId: {},
      }),
    );
    expect(downloadFile).toHaveBeenCalledWith({
      address: `${LMS}/courses/a/b/`,
      fileName: 'w.pdf',
      fileId: null,
      rootJourneyId: null,
      view: ref,
    });
  });
});

describe('handleMessage: the ids follow their token', () => {
  const snapshot = (members: Record<string, unknown>) => JSON.stringify(members);
  const A = { currentToken: 'tok-a', id: '10457', email: 'alex@vorn.test' };

  beforeEach(async () => {
    await send(snapshot(A));
  });

  it.each([
    ['a message without any token', { id: 'u-9', email: 'eve@vorn.test' }],
    ['an empty token', { currentToken: '', id: 'u-9' }],
    ['a token of the wrong type', { currentToken: 5, id: 'u-9' }],
    ['a JSON text', 'tok-b'],
    ['a JSON list', ['tok-b']],
    ['a tap on a file label (no file name)', { url: `${LMS}/x`, fileName: null }],
  ])('%s changes neither the token nor the ids', async (_case, message) => {
    await send(JSON.stringify(message));
    expect(signedIn()).toBe('tok-a');
    expect(getUserInfo()).toEqual({ id: '10457', email: 'alex@vorn.test' });
  });

  it('the token held adds the ids it comes with', async () => {
    await send(snapshot({ currentToken: 'tok-a', email: 'alex.new@vorn.test' }));
    expect(getUserInfo()).toEqual({ id: '10457', email: 'alex.new@vorn.test' });
  });

  it.each([
    ['with ids of its own', { currentToken: 'tok-b', id: '10458' }, { id: '10458' }],
    ['without ids', { currentToken: 'tok-b' }, {}],
  ])('a new token %s replaces the ids wholly', async (_case, message, info) => {
    await send(snapshot(message));
    expect(signedIn()).toBe('tok-b');
    expect(getUserInfo()).toEqual(info);
  });

  it('binds the ids to the digest of their token, never the token itself', async () => {
    const stored = JSON.stringify(userInfo());
    expect(stored).toContain(await tokenDigest('tok-a'));
    expect(stored).not.toContain('tok-a');
  });
});

describe('handleMessage: a token this app signed out', () => {
  const inject = ref.current!.injectJavaScript as jest.Mock;
  const A = JSON.stringify({ currentToken: 'tok-a', id: '10457', email: 'alex@vorn.test' });
  const B = JSON.stringify({ currentToken: 'tok-b', id: '10458', email: 'sam@vorn.test' });

  beforeEach(async () => {
    await send(A);
    signOut();
    inject.mockClear();
  });

  it('is dropped whole, ids too, and logged without content', async () => {
    await send(A);
    expect(AuthStore.getState()).toMatchObject({ status: 'signOut', token: '' });
    expect(userInfo()).toBeNull();
    const logged = jest.mocked(console.warn).mock.calls.flat().join(' ');
    expect(logged).toMatch(/signed out/);
    expect(logged).not.toContain('tok-a');
  });

  it('clears the page on screen that posted it and loads it again, once', async () => {
    await send(A);
    await send(A);
    expect(inject.mock.calls).toEqual([[CLEAR_LOCAL_STORAGE], [RELOAD_PAGE]]);
  });

  it('leaves a page alone that is not the one on screen', async () => {
    await send(A, sandboxOrigin(SITE_HOSTS.app));
    expect(inject).not.toHaveBeenCalled();
  });

  it('is dropped while the next user is signed in, whose token and ids stay', async () => {
    await send(B);
    await send(A);
    expect(signedIn()).toBe('tok-b');
    expect(getUserInfo()).toEqual({ id: '10458', email: 'sam@vorn.test' });
    expect(inject.mock.calls).toEqual([[CLEAR_LOCAL_STORAGE], [RELOAD_PAGE]]);
  });

  it('a snapshot posted before the sign-out never signs in after it', async () => {
    AuthStore.setState({ status: 'signOut', token: '' });
    const late = send(B);
    signOut();
    await late;
    expect(signedIn()).toBe('');
    expect(userInfo()).toBeNull();
  });
});

describe('handleLoadRequest', () => {
  const LIBRARY = CONFIGURATION.RESOURCE_LIBRARY_URL as string;
  it.each([
    [
      'a library file is downloaded, not opened',
      `${LIBRARY}/files/checklist.pdf`,
      false,
      'checklist.pdf',
    ],
    [
      'a deeper library file',
      `${LIBRARY}/handbook/employee-handbook.v2.docx`,
      false,
      'employee-handbook.v2.docx',
    ],
    ['a library page without a dot loads', `${LIBRARY}/hr-toolkit`, true, null],
    ['a library file with a query loads', `${LIBRARY}/files/salary.pdf?version=2`, true, null],
    ['a library file with a fragment loads', `${LIBRARY}/files/salary.pdf#p2`, true, null],
    ['an extension with other characters loads', `${LIBRARY}/files/notes.tar-gz`, true, null],
    [
      'a file elsewhere loads',
      `${sandboxOrigin(LOOKALIKE_HOSTS.foreign)}/resources/files/a.pdf`,
      true,
      null,
    ],
    ['a blob address is refused', `blob:${LMS}/1234`, false, null],
    ['any page loads', CONFIGURATION.DASHBOARD_URL as string, true, null],
  ])('%s', (_case, url, allowed, fileName) => {
    expect(handleLoadRequest({ url }, { ref })).toBe(allowed);
    if (fileName === null) expect(downloadFile).not.toHaveBeenCalled();
    else expect(downloadFile).toHaveBeenCalledWith({ address: url, fileName, view: ref });
  });
});

describe('handleOpenWindow', () => {
  const LIBRARY = CONFIGURATION.RESOURCE_LIBRARY_URL as string;
  const DASHBOARD = CONFIGURATION.DASHBOARD_URL as string;
  const FOREIGN = `${sandboxOrigin(LOOKALIKE_HOSTS.foreign)}/article`;

  it.each([
    ['a platform page opens in the view', `${LMS}/courses/a/b/`, 'view'],
    ['the dashboard opens in the view', DASHBOARD, 'view'],
    [
      'the identity provider opens in the view',
      `${sandboxOrigin(IDENTITY_HOST)}/authorize`,
      'view',
    ],
    ['a library file is downloaded', `${LIBRARY}/files/checklist.pdf`, 'download'],
    ['a blob address opens nothing', `blob:${LMS}/1234`, 'nothing'],
    ['an empty window opens nothing', 'about:blank', 'nothing'],
    ['another site goes to the browser', FOREIGN, 'browser'],
    ['a look-alike host goes to the browser', sandboxOrigin(LOOKALIKE_HOSTS.suffix), 'browser'],
    [
      'a platform host on another port goes to the browser',
      sandboxOrigin(SITE_HOSTS.app, SANDBOX_PORT + 1),
      'browser',
    ],
    ['a mail address goes to the phone', 'mailto:help@vorn.test', 'browser'],
  ])('%s', async (_case, url, where) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    const setCurrentUrl = jest.fn();
    handleOpenWindow({ url }, { ref, setCurrentUrl });
    await Promise.resolve();
    expect(setCurrentUrl.mock.calls).toEqual(where === 'view' ? [[url]] : []);
    expect(openURL.mock.calls).toEqual(where === 'browser' ? [[url]] : []);
    expect(jest.mocked(downloadFile).mock.calls.length).toBe(where === 'download' ? 1 : 0);
  });

  it('logs an address that no app opens, by its host', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    handleOpenWindow({ url: 'weird:thing?access_token=tok-9' }, { ref, setCurrentUrl: jest.fn() });
    await new Promise((resolve) => setImmediate(resolve));
    const logged = jest.mocked(console.warn).mock.calls.flat().map(String).join(' ');
    expect(logged).toContain("No app opens a new window's address");
    expect(logged).not.toContain('tok-9');
  });
});

describe('the user agent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36-VORNMobileApp',
    ],
    ['A (x; wv) B (y; wv)', 'A (x) B (y; wv)-VORNMobileApp'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Mozilla/5.0 (X11; Linux x86_64)-VORNMobileApp'],
  ])('%s', (agent, expected) => {
    expect(webViewUserAgent(agent)).toBe(expected);
  });
});
