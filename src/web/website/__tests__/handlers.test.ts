import type { RefObject } from 'react';

import { AuthStore } from '@/core/auth';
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
import { MAX_BRIDGE_MESSAGE_LENGTH } from '../../bridge';
import { downloadFile } from '../../download/download-file';
import type { WebViewHandle } from '../../web-view/types';
import { handleLoadRequest, handleMessage, webViewUserAgent } from '../handlers';

jest.mock('../../download/download-file', () => ({
  ...jest.requireActual('../../download/download-file'),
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
  ])('ignores a snapshot or file request from %s', (_case, origin) => {
    handleMessage({ data: SNAPSHOT, url: origin }, { ref });
    handleMessage({ data: FILE_REQUEST, url: origin }, { ref });
    expect(signedIn()).toBe('');
    expect(userInfo()).toBeNull();
    expect(downloadFile).not.toHaveBeenCalled();
  });

  it('logs an ignored message without its content', () => {
    handleMessage({ data: SNAPSHOT, url: sandboxOrigin(LOOKALIKE_HOSTS.suffix) }, { ref });
    const logged = jest.mocked(console.warn).mock.calls.flat().join(' ');
    expect(logged).toContain(LOOKALIKE_HOSTS.suffix);
    expect(logged).not.toContain('tok-1');
  });

  it.each([
    ['the domain itself', `https://${SERVICE_DOMAIN}`],
    ['a subdomain origin', `${LMS}`],
    ['a full page address', `${LMS}/courses/a/b/?x=1`],
  ])('signs in from %s', (_case, origin) => {
    handleMessage({ data: SNAPSHOT, url: origin }, { ref });
    expect(signedIn()).toBe('tok-1');
    expect(userInfo()).toEqual({ id: 'u-7', email: 'a@vorn.test' });
  });
});

describe('handleMessage: what is posted', () => {
  const post = (data: string) => handleMessage({ data, url: LMS }, { ref });

  it.each([
    ['empty', ''],
    ['not JSON', '{"currentToken": "tok-1"'],
    ['the JSON null', 'null'],
    [
      'over the size limit',
      JSON.stringify({ currentToken: 'tok-1', pad: 'x'.repeat(MAX_BRIDGE_MESSAGE_LENGTH) }),
    ],
  ])('ignores a message that is %s: no state changes', (_case, data) => {
    post(data);
    expect(signedIn()).toBe('');
    expect(userInfo()).toBeNull();
    expect(downloadFile).not.toHaveBeenCalled();
  });

  it.each([
    ['a JSON text', '"tok-1"'],
    ['a JSON number', '42'],
    ['a JSON list', '["tok-1"]'],
  ])('takes %s for an object without members: an empty user record', (_case, data) => {
    post(data);
    expect(signedIn()).toBe('');
    expect(userInfo()).toEqual({});
  });

  it.each([
    ['a numeric id kept as given', { currentToken: 'tok-2', id: 7 }, 'tok-2', { id: 7 }],
    [
      'an empty token signs nobody in',
      { currentToken: '', email: 'a@b.c' },
      '',
      { email: 'a@b.c' },
    ],
    ['a token of the wrong type is dropped', { currentToken: 5, id: 'u' }, '', { id: 'u' }],
    ['an e-mail of the wrong type is dropped', { currentToken: 't', email: ['x'] }, 't', {}],
    ['an id object is dropped', { id: { nested: 1 } }, '', {}],
    ['a url without fileName is a sign-in message', { url: `${LMS}/x`, fileName: '' }, '', {}],
    [
      'a file request with a null name is a sign-in message',
      { url: `${LMS}/x`, fileName: null, currentToken: 't' },
      't',
      {},
    ],
  ])('%s', (_case, message, token, info) => {
    post(JSON.stringify(message));
    expect(signedIn()).toBe(token);
    expect(userInfo()).toEqual(info);
    expect(downloadFile).not.toHaveBeenCalled();
  });

  it('starts a download for a file request and changes nothing else', () => {
    post(FILE_REQUEST);
    expect(downloadFile).toHaveBeenCalledWith(
      `${LMS}/courses/a/b/`,
      'Workbook.pdf',
      'f1',
      'j1',
      ref,
    );
    expect(userInfo()).toBeNull();
  });

  it('reads file ids of the wrong type as absent', () => {
    post(
      JSON.stringify({
        url: `${LMS}/courses/a/b/`,
        fileName: 'w.pdf',
        fileId: 9,
        rootJourneyId: {},
      }),
    );
    expect(downloadFile).toHaveBeenCalledWith(`${LMS}/courses/a/b/`, 'w.pdf', null, null, ref);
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
    else expect(downloadFile).toHaveBeenCalledWith(url, fileName, undefined, undefined, ref);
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
