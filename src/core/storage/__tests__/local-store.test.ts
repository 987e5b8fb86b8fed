import { getItem, removeItem, setItem, storage, STORAGE_KEYS, type StorageKey } from '..';

let warn: jest.SpyInstance;
beforeEach(() => {
  storage.clearAll();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const warnings = () => warn.mock.calls.map((call) => String(call[0]));

const DIGEST = 'a'.repeat(64);
const RECORD = {
  id: '1767225600000-0',
  name: 'guide.pdf',
  size: 2048,
  type: 'application/pdf',
  location: 'content://folder/guide.pdf',
  sourcePage: 'https://lms.vorn.localhost/courses/c1',
  savedAt: 1767225600000,
  account: { id: '10457', email: 'alex@example.com' },
};

/**
 * What the last build wrote under each key, byte for byte, and what this one reads from it. A
 * phone upgraded to this build keeps its session, its pages and its records.
 */
const LAST_BUILD: { name: string; key: StorageKey; text: string; reads: unknown }[] = [
  { name: 'the token', key: 'token', text: '"eyJhbGciOi.e30.c2ln"', reads: 'eyJhbGciOi.e30.c2ln' },
  {
    name: 'the user info',
    key: 'userInfo',
    text: '{"id":"10457","email":"alex@example.com"}',
    reads: { id: '10457', email: 'alex@example.com' },
  },
  {
    name: "a token's subject as the user info",
    key: 'userInfo',
    text: '{"subject":"auth0|10457"}',
    reads: { subject: 'auth0|10457' },
  },
  { name: 'an empty user info', key: 'userInfo', text: '{}', reads: {} },
  {
    name: 'the current page',
    key: 'currentURL',
    text: '"https://app.vorn.localhost/home"',
    reads: 'https://app.vorn.localhost/home',
  },
  { name: 'no previous page', key: 'previousURL', text: 'null', reads: null },
  { name: 'an empty stored page', key: 'storedURL', text: '""', reads: '' },
  {
    name: 'the history',
    key: 'webviewHistory',
    text: '["https://app.vorn.localhost/home","https://lms.vorn.localhost/courses"]',
    reads: ['https://app.vorn.localhost/home', 'https://lms.vorn.localhost/courses'],
  },
  {
    name: 'the download folder',
    key: 'directoryUri',
    text: '"content://com.android.externalstorage.documents/tree/primary%3ADownload"',
    reads: 'content://com.android.externalstorage.documents/tree/primary%3ADownload',
  },
  {
    name: 'the download records',
    key: 'downloads',
    text: JSON.stringify([RECORD]),
    reads: [RECORD],
  },
  {
    name: 'the retired tokens, one kept by an earlier version',
    key: 'retiredTokens',
    text: `["${DIGEST}",{"digest":"${DIGEST}","at":1767225600000}]`,
    reads: [DIGEST, { digest: DIGEST, at: 1767225600000 }],
  },
  { name: "the session's tokens", key: 'sessionTokens', text: `["${DIGEST}"]`, reads: [DIGEST] },
  { name: 'a sign-in awaited', key: 'awaitingSignIn', text: 'true', reads: true },
  { name: 'the colour scheme', key: 'selectedTheme', text: '"dark"', reads: 'dark' },
  { name: 'the language', key: 'language', text: '"ar"', reads: 'ar' },
  { name: 'the first-time flag', key: 'isFirstTime', text: 'false', reads: false },
  {
    name: 'the page rules',
    key: 'pageRules',
    text: JSON.stringify('{"settings":{"version":"platform-2"},"rules":[]}'),
    reads: '{"settings":{"version":"platform-2"},"rules":[]}',
  },
];

describe('local store', () => {
  it.each([
    { name: 'a text', key: STORAGE_KEYS.token, value: 'hello' },
    { name: 'the empty text', key: STORAGE_KEYS.token, value: '' },
    { name: 'null', key: STORAGE_KEYS.previousURL, value: null },
    { name: 'a list of texts', key: STORAGE_KEYS.webviewHistory, value: ['a', 'b'] },
    { name: 'an empty record', key: STORAGE_KEYS.userInfo, value: {} },
    { name: 'a record', key: STORAGE_KEYS.userInfo, value: { id: 7, email: 'a@b.c' } },
  ])('reads back $name as written', ({ key, value }) => {
    setItem(key, value as never);
    expect(getItem(key)).toEqual(value);
  });

  it('holds every value as its JSON text', () => {
    setItem(STORAGE_KEYS.token, '');
    setItem(STORAGE_KEYS.previousURL, null);
    setItem(STORAGE_KEYS.userInfo, { email: 'a@b.c' });
    expect(storage.getString(STORAGE_KEYS.token)).toBe('""');
    expect(storage.getString(STORAGE_KEYS.previousURL)).toBe('null');
    expect(storage.getString(STORAGE_KEYS.userInfo)).toBe('{"email":"a@b.c"}');
  });

  it.each([
    { name: 'never written', raw: undefined },
    { name: 'stored as empty text', raw: '' },
    { name: 'not valid JSON', raw: '{"broken' },
    { name: 'a bare word', raw: 'undefined' },
  ])('gives null for a key $name', ({ raw }) => {
    if (raw !== undefined) storage.set(STORAGE_KEYS.token, raw);
    expect(() => getItem(STORAGE_KEYS.token)).not.toThrow();
    expect(getItem(STORAGE_KEYS.token)).toBeNull();
  });

  it('sees a write at once and forgets a removed key', () => {
    setItem(STORAGE_KEYS.token, 'first');
    setItem(STORAGE_KEYS.token, 'second');
    expect(getItem(STORAGE_KEYS.token)).toBe('second');
    removeItem(STORAGE_KEYS.token);
    expect(getItem(STORAGE_KEYS.token)).toBeNull();
  });

  it('removes an absent key without failing', () => {
    expect(() => removeItem(STORAGE_KEYS.storedURL)).not.toThrow();
  });
});

describe('stored values are checked against their key as they are read', () => {
  it.each([
    { name: 'a token that is a number', key: STORAGE_KEYS.token, value: 42, kind: 'a text' },
    {
      name: 'a user info that is a text',
      key: STORAGE_KEYS.userInfo,
      value: 'u1',
      kind: 'a record',
    },
    { name: 'a user info that is a list', key: STORAGE_KEYS.userInfo, value: [], kind: 'a record' },
    {
      name: 'a history of one address',
      key: STORAGE_KEYS.webviewHistory,
      value: 'https://app.vorn.localhost/home',
      kind: 'a list of texts',
    },
    {
      name: 'download records that are a record',
      key: STORAGE_KEYS.downloads,
      value: {},
      kind: 'a list',
    },
    {
      name: 'a flag that is a text',
      key: STORAGE_KEYS.awaitingSignIn,
      value: 'yes',
      kind: 'true or false',
    },
    {
      name: 'a colour scheme the kit has not',
      key: STORAGE_KEYS.theme,
      value: 'sepia',
      kind: 'a colour-scheme choice',
    },
  ])('$name reads as absent, with a warning', ({ key, value, kind }) => {
    storage.set(key, JSON.stringify(value));
    expect(getItem(key)).toBeNull();
    expect(warnings()).toEqual([`The stored "${key}" is not ${kind}; it reads as absent.`]);
  });

  it('names the key in its warning, never the value', () => {
    storage.set(STORAGE_KEYS.token, JSON.stringify({ token: 'tok-secret' }));
    expect(getItem(STORAGE_KEYS.token)).toBeNull();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-secret');
  });

  it('leaves out a member of the user info of the wrong kind, and the rest stays', () => {
    storage.set(
      STORAGE_KEYS.userInfo,
      JSON.stringify({ id: { nested: true }, email: 'a@b.c', x: 1 }),
    );
    expect(getItem(STORAGE_KEYS.userInfo)).toStrictEqual({ email: 'a@b.c' });
  });
});

describe('what the last build stored', () => {
  it.each(LAST_BUILD)('reads $name', ({ key, text, reads }) => {
    storage.set(key, text);
    expect(getItem(key)).toStrictEqual(reads);
    expect(warnings()).toEqual([]);
  });

  it.each(LAST_BUILD)('writes $name back in the same text', ({ key, text }) => {
    storage.set(key, text);
    setItem(key, getItem(key) as never);
    expect(storage.getString(key)).toBe(text);
  });
});
