import { storage, setItem, getItem, STORAGE_KEYS } from '@/core/storage';
import {
  appendHistoryEntry,
  clearPageKeys,
  HISTORY_LIMIT,
  readCurrentUrl,
  readHistory,
  readStoredUrl,
  scrubAddress,
  writeCurrentUrl,
  writeHistory,
  writePreviousUrl,
  writeStoredUrl,
} from '..';
import { IDENTITY_HOST, SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';
import { HISTORY_CAP_CASES, pages } from '../__fixtures__/history-cap.cases';

const HOME = `${sandboxOrigin(SITE_HOSTS.app)}/home`;

describe('scrubAddress', () => {
  it.each([
    [
      'the sign-in redirect',
      `${HOME}#access_token=abc&token_type=Bearer&expires_in=86400`,
      `${HOME}#token_type=Bearer&expires_in=86400`,
    ],
    ['a fragment of the token alone', `${HOME}#access_token=abc`, HOME],
    ['an id token, with the state of the answer', `${HOME}#id_token=abc&state=s1`, HOME],
    ['a query token', `${HOME}?token=abc&tab=courses`, `${HOME}?tab=courses`],
    ['a query token alone', `${HOME}?token=abc`, HOME],
    ['both at once', `${HOME}?access_token=a&x=1#id_token=b`, `${HOME}?x=1`],
    ['names in another case', `${HOME}?Access_Token=a#TOKEN=b`, HOME],
    ['an encoded name', `${HOME}?access%5Ftoken=a&x=1`, `${HOME}?x=1`],
    ['a member without a value', `${HOME}?token&x=1`, `${HOME}?x=1`],
    [
      'a route fragment with a query',
      `${HOME}#/callback?access_token=a&s=1`,
      `${HOME}#/callback?s=1`,
    ],
    ['a route fragment left bare', `${HOME}#/callback?access_token=a`, `${HOME}#/callback`],
    ['a relative address', '/home#access_token=a', '/home'],
    ['a name in camel case', `${HOME}?accessToken=a&x=1`, `${HOME}?x=1`],
    ['a refresh token', `${HOME}#refresh_token=r&tab=s`, `${HOME}#tab=s`],
    ['a name with a hyphen', `${HOME}?id-token=a`, HOME],
    ['a name with another prefix', `${HOME}?my_token=x&tab=1`, `${HOME}?tab=1`],
    ['a member after ";"', `${HOME}?x=1;access_token=a`, `${HOME}?x=1`],
    ['a member first, before ";"', `${HOME}?access_token=a;x=1`, `${HOME}?x=1`],
    ['an array form', `${HOME}?access_token[]=a&x=1`, `${HOME}?x=1`],
    ['an encoded array form', `${HOME}?access_token%5B%5D=a`, HOME],
    ['an encoded nested fragment', `${HOME}#%23access_token=a&s=1`, `${HOME}#s=1`],
    ['a name encoded twice', `${HOME}?access%255Ftoken=a&x=1`, `${HOME}?x=1`],
    ['a second "#"', `${HOME}#welcome#access_token=a`, `${HOME}#welcome`],
    ['a second "#" right after the first', `${HOME}##access_token=a`, HOME],
    ['a route fragment with a second "#"', `${HOME}#/a?s=1#token=b`, `${HOME}#/a?s=1`],
  ])('strips %s', (_case, address, scrubbed) => {
    expect(scrubAddress(address)).toBe(scrubbed);
  });

  it.each([
    ['a plain page', HOME],
    [
      'the sign-in route (response_type=token is no token)',
      `${sandboxOrigin(IDENTITY_HOST)}/authorize?response_type=token&client_id=c&redirect_uri=${HOME}`,
    ],
    ['names that only hold "token"', `${HOME}?token_type=Bearer&tokenizer=x&monkey=1`],
    ["a state of the page's own", `${HOME}?state=open&tab=1`],
    ['dotted path segments and values', `${HOME}/v1.2.3/report.final.pdf?v=1.2.3`],
    ["a matrix parameter of the page's own", `${HOME};lang=en/x`],
    ['a value that ends in "token"', `${HOME}?grant=refresh_token&mode=token`],
    ['members with empty parts', `${HOME}?&a=1&&b=2;`],
    ['a plain fragment', `${HOME}#welcome`],
    ['an empty query and fragment', `${HOME}?#`],
    ['an empty text', ''],
    ['a damaged escape', `${HOME}?%E0%A4%A=1`],
  ])('keeps %s as it is', (_case, address) => {
    expect(scrubAddress(address)).toBe(address);
  });
});

/** A JWT of the usual shape: header {"alg":"HS256","typ":"JWT"}, a payload, a signature. */
const JWT = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';
/** "alg":"none": no signature part. */
const UNSIGNED_JWT = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiI0MiJ9.';

describe('credentials under every name', () => {
  it.each([
    ['tokens', `${HOME}?tokens=a&x=1`],
    ['id_token_hint', `${HOME}?id_token_hint=a&x=1`],
    ['jwt', `${HOME}?jwt=a&x=1`],
    ['code (and the state beside it)', `${HOME}?code=a&state=s&x=1`],
    ['session in the fragment', `${HOME}?x=1#session=a`],
    ['sid', `${HOME}?sid=a&x=1`],
    ['bearer', `${HOME}?bearer=a&x=1`],
    ['auth', `${HOME}?auth=a&x=1`],
    ['Authorization', `${HOME}?Authorization=a&x=1`],
    ['password', `${HOME}?password=a&x=1`],
    ['secret', `${HOME}?secret=a&x=1`],
    ['key', `${HOME}?key=a&x=1`],
    ['api-key', `${HOME}?api-key=a&x=1`],
    ['API_KEY', `${HOME}?API_KEY=a&x=1`],
    ['sig', `${HOME}?sig=a&x=1`],
    ['signature', `${HOME}?signature=a&x=1`],
    ['a full-width ｔｏｋｅｎ', `${HOME}?ｔｏｋｅｎ=a&x=1`],
    ['a full-width name, percent-encoded', `${HOME}?%EF%BD%8A%EF%BD%97%EF%BD%94=a&x=1`],
    ['a JWT under a harmless name', `${HOME}?next=${JWT}&x=1`],
    ['a bare JWT member', `${HOME}?${JWT}&x=1`],
    ['an unsigned JWT', `${HOME}?x=1#${UNSIGNED_JWT}`],
  ])('drops %s', (_case, address) => {
    expect(scrubAddress(address)).toBe(`${HOME}?x=1`);
  });

  it.each([
    ['a matrix parameter', `${HOME};access_token=a/next`, `${HOME}/next`],
    ['one of several matrix parameters', `${HOME};lang=en;jwt=a`, `${HOME};lang=en`],
    ['a path segment written as a member', `${HOME}/access_token=a`, HOME],
    ['a JWT as a path segment', `${HOME}/${JWT}/next`, `${HOME}/next`],
    ['a JWT inside a path segment', `${HOME}/t-${JWT}`, HOME],
    ['a JWT in a route fragment', `${HOME}#/callback/${JWT}`, HOME],
  ])('drops %s from the path', (_case, address, scrubbed) => {
    expect(scrubAddress(address)).toBe(scrubbed);
  });

  it.each([
    ['three dotted parts that are not base64url JSON', `${HOME}/a.b.c/abcd.efgh.ijkl`],
    ['a base64url JSON array first', `${HOME}?v=WzFd.eyJ9.x1`],
    ['a name holding "key" inside it', `${HOME}?monkey=1&keyboard=2`],
    ['a name holding "auth" inside it', `${HOME}?author=me&oauth_provider=x`],
  ])('keeps %s', (_case, address) => {
    expect(scrubAddress(address)).toBe(address);
  });
});

describe('the page keys', () => {
  beforeEach(() => storage.clearAll());

  it('never store a token-bearing member, whoever writes', () => {
    writeCurrentUrl(`${HOME}#access_token=secret`);
    writePreviousUrl(`${HOME}?token=secret`);
    writeStoredUrl(`${HOME}#id_token=secret`);
    writeHistory([HOME, `${HOME}#access_token=secret`]);
    const everything = storage.getAllKeys().map((key) => storage.getString(key));
    expect(JSON.stringify(everything)).not.toContain('secret');
    expect(getItem(STORAGE_KEYS.previousURL)).toBe(HOME);
  });

  it('scrub what an older version stored, as they read it', () => {
    setItem(STORAGE_KEYS.currentURL, `${HOME}#access_token=old`);
    setItem(STORAGE_KEYS.storedURL, `${HOME}#access_token=old`);
    setItem(STORAGE_KEYS.webviewHistory, [`${HOME}?token=old`]);
    expect(readCurrentUrl()).toBe(HOME);
    expect(readStoredUrl()).toBe(HOME);
    expect(readHistory()).toEqual([HOME]);
  });

  it('go all four at once, and nothing else', () => {
    writeCurrentUrl(HOME);
    writePreviousUrl(HOME);
    writeStoredUrl(HOME);
    writeHistory([HOME]);
    setItem(STORAGE_KEYS.directoryUri, 'content://folder');
    clearPageKeys();
    expect(storage.getAllKeys()).toEqual([STORAGE_KEYS.directoryUri]);
  });
});

describe('the bound of the history', () => {
  beforeEach(() => storage.clearAll());

  it.each(HISTORY_CAP_CASES)(
    '$name, an added page keeps the newest entries',
    ({ stored, kept }) => {
      setItem(STORAGE_KEYS.webviewHistory, pages(stored));
      appendHistoryEntry(HOME, ['']);
      expect(readHistory()).toEqual([...kept, HOME]);
    },
  );

  it('reads a longer stored list as its newest entries', () => {
    setItem(STORAGE_KEYS.webviewHistory, pages(HISTORY_LIMIT + 5));
    expect(readHistory()).toEqual(pages(HISTORY_LIMIT, 5));
  });
});
