import { URL as RuntimeURL } from 'whatwg-url-minimum';

import { CONFIGURATION, SERVICE_DOMAIN } from '@/core/config';

import {
  getOriginPath,
  isCoursePage,
  isIdentityProviderUrl,
  isLessonPage,
  isServiceDomainAddress,
  mayCarryToken,
} from '../url-rules';

const LMS = 'https://lms.vorn.localhost:8443';

describe('getOriginPath', () => {
  it.each([
    ['query and fragment dropped', `${LMS}/courses/a/b/?tab=1#files`, `${LMS}/courses/a/b/`],
    ['origin only gets "/"', 'https://app.vorn.localhost:8443', 'https://app.vorn.localhost:8443/'],
    ['origin with a query only', 'https://app.vorn.localhost?x=1', 'https://app.vorn.localhost/'],
    [
      'default port dropped',
      'https://app.vorn.localhost:443/home',
      'https://app.vorn.localhost/home',
    ],
    ['host lower-cased', 'https://APP.Vorn.Localhost/Home', 'https://app.vorn.localhost/Home'],
    ['trailing slash kept', `${LMS}/courses/`, `${LMS}/courses/`],
    [
      'user info dropped',
      'https://me:pw@app.vorn.localhost/home',
      'https://app.vorn.localhost/home',
    ],
    ['not an absolute address: unchanged', '/courses/a', '/courses/a'],
    ['no origin of its own: unchanged', 'about:blank', 'about:blank'],
  ])('%s', (_case, address, expected) => {
    expect(getOriginPath(address)).toBe(expected);
  });
});

describe('isLessonPage', () => {
  it.each([
    [`${LMS}/courses/journey/course/lesson/`, true],
    [`${LMS}/courses/journey/course/lesson/part/`, true],
    ['tested on the whole text: /courses/a/b/c/?q', true],
    [`${LMS}/courses/journey/course/lesson`, false], // the third segment needs its "/"
    [`${LMS}/courses/journey/course/`, false], // a course page
    [`${LMS}/courses//course/lesson/`, false], // empty segment
    [`${LMS}/my-courses/a/b/c/`, false], // "courses" must be a segment of its own
    [`${LMS}/courses?next=/courses/a/b/c/`, true], // the query counts
    [null, false],
    [undefined, false],
  ])('%s -> %s', (address, expected) => {
    expect(isLessonPage(address)).toBe(expected);
  });
});

describe('isCoursePage', () => {
  it.each([
    [`${LMS}/courses/journey/course`, true],
    [`${LMS}/courses/journey/course/`, true],
    [`${LMS}/courses/journey/course//`, false],
    [`${LMS}/courses/journey/course/lesson/`, false], // a lesson page
    [`${LMS}/courses/journey/`, false],
    [`${LMS}/courses/journey/course/?tab=files`, false], // the end is tied: a query spoils it
    [`${LMS}/courses/journey/course/#files`, false],
    [`${LMS}/courses/journey/course?tab=files`, false],
    [`${LMS}/courses/journey/course#files`, false],
    [`${LMS}/old/courses/journey/course`, true], // only the end is tied
    [`${LMS}/my-courses/journey/course`, false],
    [null, false],
  ])('%s -> %s', (address, expected) => {
    expect(isCoursePage(address)).toBe(expected);
  });
});

describe('isIdentityProviderUrl', () => {
  const origin = `https://${CONFIGURATION.AUTH_PROVIDER_DOMAIN}`;
  it.each([
    [`${origin}/authorize?response_type=token`, true],
    [origin, true],
    [`${origin}?x`, true],
    [`${origin}#x`, true],
    [`${origin}.evil.localhost/authorize`, false], // the origin must end where the prefix does
    [`${origin}0/authorize`, false], // another port
    [`http://${CONFIGURATION.AUTH_PROVIDER_DOMAIN}/authorize`, false],
    ['https://app.vorn.localhost:8443/home', false],
    [null, false],
  ])('%s -> %s', (address, expected) => {
    expect(isIdentityProviderUrl(address)).toBe(expected);
  });

  it('is never true without a configured domain', () => {
    expect(isIdentityProviderUrl('https:///authorize', '')).toBe(false);
    expect(isIdentityProviderUrl('https://undefined/x', undefined)).toBe(false);
  });
});

// The origins a page can post from, friendly and hostile.
const ORIGIN_CASES: [string, string, boolean][] = [
  ['the domain itself', 'https://vorn.localhost', true],
  ['a subdomain with a port', 'https://lms.vorn.localhost:8443', true],
  ['a full page address on a subdomain', 'https://app.vorn.localhost:8443/home?x=1', true],
  ['a deeper subdomain', 'https://a.b.vorn.localhost', true],
  ['upper case host', 'https://LMS.VORN.LOCALHOST', true],
  ['http instead of https', 'http://lms.vorn.localhost:8443', false],
  ['a look-alike suffix', 'https://evilvorn.localhost:8443', false],
  ['a prefix host', 'https://vorn.localhost.evil.localhost:8443', false],
  ['user info naming the domain', 'https://vorn.localhost@evil.localhost', false],
  ['user info with a subdomain', 'https://lms.vorn.localhost:pw@files.elsewhere.localhost', false],
  ['the domain in the path', 'https://evil.localhost/vorn.localhost', false],
  ['the domain in the query', 'https://evil.localhost/?h=.vorn.localhost', false],
  ['an opaque origin', 'null', false],
  ['empty', '', false],
  ['a frame of another site', 'https://files.elsewhere.localhost:8443', false],
  ['the identity provider', 'https://auth.vorn-id.localhost:8443', false],
  ['a trailing-dot host', 'https://lms.vorn.localhost.', false],
  ['a file page', 'file:///data/vorn.localhost/index.html', false],
  ['a data page', 'data:text/html,vorn.localhost', false],
];

describe('isServiceDomainAddress', () => {
  it('reads the sandbox service domain', () => {
    expect(SERVICE_DOMAIN).toBe('vorn.localhost');
  });

  it.each(ORIGIN_CASES)('%s: %s -> %s', (_case, origin, expected) => {
    expect(isServiceDomainAddress(origin)).toBe(expected);
  });

  it('refuses everything when no domain is configured', () => {
    expect(isServiceDomainAddress('https://vorn.localhost', '')).toBe(false);
    expect(isServiceDomainAddress('https://x.', '')).toBe(false);
  });
});

describe('mayCarryToken', () => {
  it.each([
    ['the API host', 'https://api.vorn.localhost:8443/lms/api/v1/file?journeyId=a', true],
    ['a library file', 'https://library.vorn.localhost:8443/resources/files/a.pdf', true],
    ['the API over http', 'http://api.vorn.localhost:8443/lms/api/v1/file', false],
    ['a foreign host', 'https://files.elsewhere.localhost:8443/resources/files/a.pdf', false],
    ['a look-alike suffix', 'https://evilvorn.localhost:8443/a.pdf', false],
    ['a prefix host', 'https://vorn.localhost.evil.localhost:8443/a.pdf', false],
    ['user info naming the API', 'https://api.vorn.localhost:8443@evil.localhost/a', false],
    ['not an address', 'courses/a.pdf', false],
  ])('%s', (_case, address, expected) => {
    expect(mayCarryToken(address)).toBe(expected);
  });

  it('takes the API host even off the service domain', () => {
    expect(mayCarryToken('https://api.example.com/f', 'https://api.example.com', 'vorn.test')).toBe(
      true,
    );
    expect(mayCarryToken('https://api.example.com:444/f', 'https://api.example.com', 'x')).toBe(
      false,
    );
  });
});

// Jest runs Node's URL; the app runs the standard URL that Expo installs on Hermes.
describe('with the URL of the app runtime', () => {
  const NodeURL = global.URL;
  beforeAll(() => {
    global.URL = RuntimeURL as unknown as typeof URL;
  });
  afterAll(() => {
    global.URL = NodeURL;
  });

  it('gives the same origin paths and origin decisions', () => {
    expect(getOriginPath(`${LMS}/courses/a/b/?q#f`)).toBe(`${LMS}/courses/a/b/`);
    expect(getOriginPath('https://app.vorn.localhost')).toBe('https://app.vorn.localhost/');
    for (const [, origin, expected] of ORIGIN_CASES) {
      expect([origin, isServiceDomainAddress(origin)]).toEqual([origin, expected]);
    }
  });
});
