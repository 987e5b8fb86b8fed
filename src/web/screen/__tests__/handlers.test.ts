import type { RefObject } from 'react';
import { Linking } from 'react-native';

import {
  AuthStore,
  getUserInfo,
  isAwaitingSignInAnswer,
  resetAuthForTests,
  signInAnswered,
  signOut,
} from '@/core/auth';
import { CONFIGURATION, LogoutRoute } from '@/core/config';
import { getItem, storage, STORAGE_KEYS } from '@/core/storage';

import {
  IDENTITY_HOST,
  LOOKALIKE_HOSTS,
  SANDBOX_PORT,
  SERVICE_DOMAIN,
  SITE_HOSTS,
  sandboxOrigin,
} from '../../../../sandbox/hosts';
import * as viewer from '@/document-viewer/open-in-viewer';
import { MAX_BRIDGE_MESSAGE_LENGTH, PAGE_STORAGE_QUOTA } from '@/web/bridge';
import { downloadFile } from '@/web/transfers/download-file';
import { CLEAR_LOCAL_STORAGE, RELOAD_PAGE } from '@/web/scripts';
import type { WebViewHandle } from '@/web/view/types';
import { LOGOUT_ANSWER_WAIT_MS, SessionController } from '@/web/session';
import {
  handleLoadRequest,
  handleMessage,
  handleOpenWindow,
  handleNavigationStateChange,
  handleSilentUrlChange,
  webViewUserAgent,
  type ScreenState,
} from '../handlers';

jest.mock('@/web/transfers/download-file', () => ({
  ...jest.requireActual('@/web/transfers/download-file'),
  downloadFile: jest.fn(() => Promise.resolve()),
}));

const ref: RefObject<WebViewHandle | null> = {
  current: { injectJavaScript: jest.fn(), goBack: jest.fn(), clearHistory: jest.fn() },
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
  resetAuthForTests();
  AuthStore.setState({ status: 'signOut', token: '' });
  jest.mocked(downloadFile).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const screen: ScreenState = {
  ref,
  currentUrl: `${LMS}/courses`,
  setCurrentUrl: jest.fn(),
  setCurrentSilentUrl: jest.fn(),
  setIsLoading: jest.fn(),
  session: null as unknown as SessionController,
};
// each test has a controller of its own, driving the screen's state as the provider's does
beforeEach(() => {
  screen.session = new SessionController({
    ref,
    requestedUrl: () => screen.currentUrl,
    goTo: (address) => {
      screen.setIsLoading(true);
      screen.setCurrentUrl(address);
      screen.setCurrentSilentUrl(address);
    },
    showLoading: () => screen.setIsLoading(true),
  });
});
afterEach(() => screen.session.reset());
const send = (data: string, url = LMS) => handleMessage({ data, url }, screen);
const inject = ref.current!.injectJavaScript as jest.Mock;
const DASHBOARD = CONFIGURATION.DASHBOARD_URL as string;

beforeEach(() => {
  inject.mockClear();
  jest.mocked(screen.setCurrentUrl).mockClear();
  jest.mocked(screen.setCurrentSilentUrl).mockClear();
  // the page on screen is the courses site's
  handleNavigationStateChange({ url: `${LMS}/courses`, loading: true }, screen);
});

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
    [
      'an e-mail of the wrong type is dropped',
      { currentToken: 't', id: 'u', email: ['x'] },
      't',
      { id: 'u' },
    ],
    [
      'a token without ids whose account cannot be told waits',
      { currentToken: 't', email: ['x'] },
      '',
      null,
    ],
    [
      'a file request with a null name is a sign-in message',
      { url: `${LMS}/x`, fileName: null, currentToken: 't', id: 'u' },
      't',
      { id: 'u' },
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

describe("handleMessage: the session's account", () => {
  const snapshot = (members: Record<string, unknown>) => JSON.stringify(members);
  const A = { currentToken: 'tok-a', id: '10457', email: 'alex@vorn.test' };
  const SAM = { currentToken: 'tok-s', id: '10458', email: 'sam@vorn.test' };

  beforeEach(async () => {
    await send(snapshot(A));
    inject.mockClear();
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

  it("another site's token of the same account is taken; the sign-in's ids stay", async () => {
    await send(snapshot({ currentToken: 'tok-a2', id: 10457 }));
    expect(signedIn()).toBe('tok-a2');
    expect(getUserInfo()).toEqual({ id: '10457', email: 'alex@vorn.test' });
    expect(inject).not.toHaveBeenCalled();
  });

  it('a token whose account cannot be told changes nothing, and nothing is reloaded for it', async () => {
    await send(snapshot({ currentToken: 'tok-b' }));
    expect(signedIn()).toBe('tok-a');
    expect(inject).not.toHaveBeenCalled();
  });

  it.each([
    ["another account's token", SAM],
    ["the token held, with another account's ids", { ...SAM, currentToken: 'tok-a' }],
    [
      'the same id with another e-mail address',
      { ...A, currentToken: 'tok-x', email: 'x@vorn.test' },
    ],
  ])(
    '%s is refused: the page on screen is cleared and loaded again, once',
    async (_case, message) => {
      await send(snapshot(message));
      await send(snapshot(message));
      expect(signedIn()).toBe('tok-a');
      expect(getUserInfo()).toEqual({ id: '10457', email: 'alex@vorn.test' });
      expect(inject.mock.calls).toEqual([[CLEAR_LOCAL_STORAGE], [RELOAD_PAGE]]);
      const logged = jest.mocked(console.warn).mock.calls.flat().join(' ');
      expect(logged).not.toContain(String(message.currentToken));
    },
  );

  it('a refused token from a page that is not on screen leaves that page alone', async () => {
    await send(snapshot(SAM), sandboxOrigin(SITE_HOSTS.app));
    expect(signedIn()).toBe('tok-a');
    expect(inject).not.toHaveBeenCalled();
  });
});

describe("handleMessage: after the user's sign-out", () => {
  const A = JSON.stringify({ currentToken: 'tok-a', id: '10457', email: 'alex@vorn.test' });
  const A2 = JSON.stringify({ currentToken: 'tok-a2', id: '10457', email: 'alex@vorn.test' });
  const B = JSON.stringify({ currentToken: 'tok-b', id: '10458', email: 'sam@vorn.test' });

  beforeEach(async () => {
    await send(A);
    await screen.session.signOutByUser();
    inject.mockClear();
    jest.mocked(screen.setCurrentUrl).mockClear();
  });

  it.each([
    ['the token the app held', A],
    ["a token the app never held (another site's)", A2],
    ["another account's", B],
  ])('%s is refused, ids too, and logged without content', async (_case, message) => {
    await send(message);
    expect(AuthStore.getState()).toMatchObject({ status: 'signOut', token: '' });
    expect(userInfo()).toBeNull();
    const logged = jest.mocked(console.warn).mock.calls.flat().join(' ');
    expect(logged).toMatch(/Refused/);
    expect(logged).not.toMatch(/tok-/);
  });

  it('the page is cleared and loaded once; handing a token over again sends the view through the log-out, once', async () => {
    await send(A2);
    expect(inject.mock.calls).toEqual([[CLEAR_LOCAL_STORAGE], [RELOAD_PAGE]]);
    expect(screen.setCurrentUrl).not.toHaveBeenCalled();
    await send(A2);
    await send(A2);
    expect(inject.mock.calls).toHaveLength(2);
    expect(jest.mocked(screen.setCurrentUrl).mock.calls).toEqual([[LogoutRoute]]);
  });

  it("the next session starts at a sign-in answer from the provider's form", async () => {
    signInAnswered();
    await send(B);
    expect(signedIn()).toBe('tok-b');
    expect(getUserInfo()).toEqual({ id: '10458', email: 'sam@vorn.test' });
    // and a token of the session before is refused
    await send(A);
    expect(signedIn()).toBe('tok-b');
  });

  it('a snapshot posted before a sign-out never signs in after it', async () => {
    signInAnswered();
    const late = send(B);
    signOut();
    await late;
    expect(signedIn()).toBe('');
    expect(userInfo()).toBeNull();
  });
});

describe("the provider's log-out address", () => {
  const A = JSON.stringify({ currentToken: 'tok-a', id: '10457', email: 'alex@vorn.test' });
  const platformLogout = `https://${CONFIGURATION.AUTH_PROVIDER_DOMAIN}/v2/logout?returnTo=${encodeURIComponent(DASHBOARD)}`;

  beforeEach(async () => {
    await send(A);
  });

  it("a link to it (the platform's own log-out) waits for the sign-out, then loads", async () => {
    expect(handleLoadRequest({ url: platformLogout }, screen)).toBe(false);
    expect(AuthStore.getState().status).toBe('signOut');
    expect(isAwaitingSignInAnswer()).toBe(true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(jest.mocked(screen.setCurrentUrl).mock.calls).toEqual([[platformLogout]]);
    // the load the app asked for goes through
    expect(handleLoadRequest({ url: platformLogout }, screen)).toBe(true);
  });

  it.each([true, false])('a load of it (loading: %s) signs the user out', (loading) => {
    // a finished page starts the status bar's and the file listener's timers: none is wanted here
    jest.useFakeTimers();
    handleNavigationStateChange({ url: LogoutRoute, loading }, screen);
    jest.clearAllTimers();
    jest.useRealTimers();
    expect(AuthStore.getState()).toMatchObject({ status: 'signOut', token: '' });
    expect(isAwaitingSignInAnswer()).toBe(true);
  });
});

describe('the account-deleted page', () => {
  const DELETED = `${CONFIGURATION.ACCOUNT_URL}/account-deleted`;

  it('signs the user out and goes through the log-out back to it', async () => {
    await send(JSON.stringify({ currentToken: 'tok-a', id: '10457' }));
    jest.useFakeTimers();
    handleNavigationStateChange({ url: `${DELETED}?from=web`, loading: false }, screen);
    jest.clearAllTimers();
    jest.useRealTimers();
    expect(AuthStore.getState().status).toBe('signOut');
    expect(isAwaitingSignInAnswer()).toBe(true);
    await new Promise((resolve) => setImmediate(resolve));
    // (the first call is the tracking of the page itself)
    expect(jest.mocked(screen.setCurrentUrl).mock.calls.at(-1)).toEqual([
      LogoutRoute.replace(/returnTo=.*$/, `returnTo=${encodeURIComponent(DELETED)}`),
    ]);
  });
});

describe('the dashboard after a sign-out', () => {
  afterEach(() => jest.useRealTimers());

  it("is asked for once the provider's log-out has answered, not over it", () => {
    signOut(); // no history
    handleNavigationStateChange({ url: LogoutRoute, loading: true }, screen);
    handleSilentUrlChange(LogoutRoute, screen);
    expect(screen.setCurrentUrl).not.toHaveBeenCalled();
    handleNavigationStateChange({ url: LogoutRoute, loading: true }, screen);
    expect(screen.setCurrentUrl).not.toHaveBeenCalled();
    handleNavigationStateChange({ url: DASHBOARD, loading: true }, screen);
    expect(jest.mocked(screen.setCurrentUrl).mock.calls).toEqual([[DASHBOARD]]);
  });

  it(`is asked for after ${LOGOUT_ANSWER_WAIT_MS} ms when the log-out never answers`, () => {
    jest.useFakeTimers();
    signOut();
    handleNavigationStateChange({ url: LogoutRoute, loading: true }, screen);
    handleSilentUrlChange(LogoutRoute, screen);
    jest.advanceTimersByTime(LOGOUT_ANSWER_WAIT_MS - 1);
    expect(screen.setCurrentUrl).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(jest.mocked(screen.setCurrentUrl).mock.calls).toEqual([[DASHBOARD]]);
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
    ['a library file with a query loads', `${LIBRARY}/files/salary.xlsx?version=2`, true, null],
    ['a library file with a fragment loads', `${LIBRARY}/files/salary.xlsx#p2`, true, null],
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
    expect(handleLoadRequest({ url }, screen)).toBe(allowed);
    if (fileName === null) expect(downloadFile).not.toHaveBeenCalled();
    else expect(downloadFile).toHaveBeenCalledWith({ address: url, fileName, view: ref });
  });
});

describe('handleLoadRequest: PDF links of the platform', () => {
  const LIBRARY = CONFIGURATION.RESOURCE_LIBRARY_URL as string;
  it.each([
    ['a PDF link opens the viewer', `${LMS}/media/syllabus.pdf?v=2`, true],
    ['a library PDF with a query opens the viewer', `${LIBRARY}/files/salary.pdf?version=2`, true],
    ['a library PDF file is downloaded instead', `${LIBRARY}/files/checklist.pdf`, false],
    [
      'a PDF of another site loads as before',
      `${sandboxOrigin(LOOKALIKE_HOSTS.foreign)}/a.pdf`,
      false,
    ],
  ])('%s', (_case, url, inViewer) => {
    const open = jest.spyOn(viewer, 'openLinkInViewer').mockImplementation(() => undefined);
    const loads = handleLoadRequest({ url }, screen);
    expect(open.mock.calls).toEqual(inViewer ? [[url]] : []);
    // the view stays on its page while the viewer shows the document
    if (inViewer) expect(loads).toBe(false);
    open.mockRestore();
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
    handleOpenWindow({ url }, { ...screen, setCurrentUrl });
    await Promise.resolve();
    expect(setCurrentUrl.mock.calls).toEqual(where === 'view' ? [[url]] : []);
    expect(openURL.mock.calls).toEqual(where === 'browser' ? [[url]] : []);
    expect(jest.mocked(downloadFile).mock.calls.length).toBe(where === 'download' ? 1 : 0);
  });

  it('logs an address that no app opens, by its host', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    handleOpenWindow({ url: 'weird:thing?access_token=tok-9' }, screen);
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
