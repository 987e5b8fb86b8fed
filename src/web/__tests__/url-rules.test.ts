import { URL as RuntimeURL } from 'whatwg-url-minimum';

import { CONFIGURATION, SERVICE_DOMAIN } from '@/core/config';
import { compileBundledRules, matchPageRules } from '@/web/page-rules';

import {
  IDENTITY_HOST,
  LOOKALIKE_HOSTS,
  SANDBOX_PORT,
  SERVICE_DOMAIN as SANDBOX_DOMAIN,
  SITE_HOSTS,
  sandboxOrigin,
} from '../../../sandbox/hosts';

import {
  dashboardUrl,
  fileRequestAddress,
  getOriginPath,
  hasFileButtons,
  hostForLog,
  isBlobAddress,
  isCoursePage,
  isIdentityProviderUrl,
  isLessonPage,
  isPdfAddress,
  isServiceDomainAddress,
  mayCarryToken,
  mentionsToken,
  opensInView,
  originOf,
  presentationFor,
  resourceLibraryFileName,
  signsOut,
} from '../url-rules';

const D = SANDBOX_DOMAIN;
const APP = SITE_HOSTS.app;
const LMS = sandboxOrigin(SITE_HOSTS.lms);
const FOREIGN = LOOKALIKE_HOSTS.foreign;

describe('getOriginPath', () => {
  it.each([
    ['query and fragment dropped', `${LMS}/courses/a/b/?tab=1#files`, `${LMS}/courses/a/b/`],
    ['origin only gets "/"', sandboxOrigin(APP), `${sandboxOrigin(APP)}/`],
    ['origin with a query only', `https://${APP}?x=1`, `https://${APP}/`],
    ['default port dropped', `https://${APP}:443/home`, `https://${APP}/home`],
    ['host lower-cased', `https://${APP.toUpperCase()}/Home`, `https://${APP}/Home`],
    ['trailing slash kept', `${LMS}/courses/`, `${LMS}/courses/`],
    ['user info dropped', `https://me:pw@${APP}/home`, `https://${APP}/home`],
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
    [CONFIGURATION.DASHBOARD_URL, false],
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
  ['the domain itself', sandboxOrigin(D), true],
  ['a subdomain on the service port', LMS, true],
  ['a full page address on a subdomain', `${sandboxOrigin(APP)}/home?x=1`, true],
  ['a deeper subdomain', sandboxOrigin(`a.b.${D}`), true],
  ['upper case host', sandboxOrigin(SITE_HOSTS.lms.toUpperCase()), true],
  ['a subdomain on another port', sandboxOrigin(SITE_HOSTS.lms, SANDBOX_PORT + 1), false],
  ['a subdomain on the default port', `https://${SITE_HOSTS.lms}`, false],
  ['http instead of https', LMS.replace('https:', 'http:'), false],
  ['a look-alike suffix', sandboxOrigin(LOOKALIKE_HOSTS.suffix), false],
  ['a prefix host', sandboxOrigin(LOOKALIKE_HOSTS.prefix), false],
  ['user info naming the domain', `https://${D}@${FOREIGN}`, false],
  ['user info with a subdomain', `https://${SITE_HOSTS.lms}:pw@${FOREIGN}`, false],
  ['the domain in the path', `https://${FOREIGN}/${D}`, false],
  ['the domain in the query', `https://${FOREIGN}/?h=.${D}`, false],
  ['an opaque origin', 'null', false],
  ['empty', '', false],
  ['a frame of another site', sandboxOrigin(FOREIGN), false],
  ['the identity provider', sandboxOrigin(IDENTITY_HOST), false],
  ['a trailing-dot host', `https://${SITE_HOSTS.lms}.`, false],
  ['a file page', `file:///data/${D}/index.html`, false],
  ['a data page', `data:text/html,${D}`, false],
  // Without Unicode host processing (the app's runtime, below) these stay in the host name.
  ['a full-width "＠" before a subdomain', `https://${FOREIGN}＠${APP}`, false],
  ['a full-width "＠" with a port', `https://${FOREIGN}＠${APP}:${SANDBOX_PORT}/home`, false],
  ['a full-width "／" before the domain', `https://${FOREIGN}／.${D}`, false],
  ['a full-width "／" with a path', `https://${FOREIGN}／x.${APP}/home`, false],
  ['a host name that is not ASCII', `https://bücher.${D}`, false],
];

describe('isServiceDomainAddress', () => {
  it('reads the sandbox service domain', () => {
    expect(SERVICE_DOMAIN).toBe(SANDBOX_DOMAIN);
  });

  it.each(ORIGIN_CASES)('%s: %s -> %s', (_case, origin, expected) => {
    expect(isServiceDomainAddress(origin)).toBe(expected);
  });

  it.each([
    ['https://app.vorn.example.com/home', true],
    ['https://vorn.example.com', true],
    ['https://app.vorn.example.com:443/home', true],
    ['https://app.vorn.example.com:8443/home', false],
    ['https://app.vorn.example.com:444', false],
  ])('in a release, trusts the default https port alone: %s -> %s', (address, expected) => {
    expect(isServiceDomainAddress(address, 'vorn.example.com', '')).toBe(expected);
    expect(
      mayCarryToken(`${address}/f.pdf`, 'https://api.vorn.example.com', 'vorn.example.com', ''),
    ).toBe(expected);
  });

  it('refuses everything when no domain is configured', () => {
    expect(isServiceDomainAddress(`https://${D}`, '')).toBe(false);
    expect(isServiceDomainAddress('https://x.', '')).toBe(false);
  });
});

const API = sandboxOrigin(SITE_HOSTS.api);

describe('mayCarryToken', () => {
  it.each([
    ['the API host', `${API}/lms/api/v1/file?journeyId=a`, true],
    ['a library file', `${sandboxOrigin(SITE_HOSTS.library)}/resources/files/a.pdf`, true],
    [
      'a library file on another port',
      `${sandboxOrigin(SITE_HOSTS.library, SANDBOX_PORT + 1)}/resources/files/a.pdf`,
      false,
    ],
    ['the API over http', `${API.replace('https:', 'http:')}/lms/api/v1/file`, false],
    ['a foreign host', `${sandboxOrigin(FOREIGN)}/resources/files/a.pdf`, false],
    ['a look-alike suffix', `${sandboxOrigin(LOOKALIKE_HOSTS.suffix)}/a.pdf`, false],
    ['a prefix host', `${sandboxOrigin(LOOKALIKE_HOSTS.prefix)}/a.pdf`, false],
    ['user info naming the API', `${API}@${FOREIGN}/a`, false],
    ['not an address', 'courses/a.pdf', false],
    ['a full-width "＠" before the API host', `https://${FOREIGN}＠${SITE_HOSTS.api}/a.pdf`, false],
    ['a full-width "／" before a subdomain', `https://${FOREIGN}／.${SITE_HOSTS.library}/f`, false],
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

const LIBRARY = CONFIGURATION.RESOURCE_LIBRARY_URL as string;

describe('the dashboard address', () => {
  it('is the configured one, or "" without one', () => {
    expect(dashboardUrl()).toBe(CONFIGURATION.DASHBOARD_URL);
  });
});

describe('a resource-library file opens as a download, and its name', () => {
  it.each([
    ['a library file', `${LIBRARY}/files/salary.pdf`, 'salary.pdf'],
    [
      'a deeper file with dots',
      `${LIBRARY}/a/b/employee-handbook.v2.docx`,
      'employee-handbook.v2.docx',
    ],
    ['a page without a dot', `${LIBRARY}/hr-toolkit`, null],
    ['a file with a query', `${LIBRARY}/files/salary.pdf?version=2`, null],
    ['a file with a fragment', `${LIBRARY}/files/salary.pdf#p2`, null],
    ['an extension with other characters', `${LIBRARY}/files/notes.tar-gz`, null],
    ['a file elsewhere', `${sandboxOrigin(FOREIGN)}/resources/files/a.pdf`, null],
  ])('%s', (_case, address, name) => {
    expect(presentationFor(address) === 'download').toBe(name !== null);
    if (name !== null) expect(resourceLibraryFileName(address)).toBe(name);
  });

  it('is never true without a configured library', () => {
    const rules = compileBundledRules({ ...CONFIGURATION, RESOURCE_LIBRARY_URL: '' });
    expect(matchPageRules(rules, `${LIBRARY}/files/a.pdf`).presentation).toBe('view');
  });
});

describe('fileRequestAddress', () => {
  const API_URL = sandboxOrigin(SITE_HOSTS.api);
  it.each([
    [
      'a course file',
      `${LMS}/courses/a/b/`,
      'f',
      'j',
      `${API_URL}/lms/api/v1/file?journeyId=j&fileId=f`,
    ],
    [
      'absent ids go empty',
      `${LMS}/courses/a/b/`,
      null,
      undefined,
      `${API_URL}/lms/api/v1/file?journeyId=&fileId=`,
    ],
    [
      'ids are percent-encoded',
      `${LMS}/courses/a/`,
      'f&x=1',
      'j#',
      `${API_URL}/lms/api/v1/file?journeyId=j%23&fileId=f%26x%3D1`,
    ],
    [
      'any other address is fetched itself',
      `${LIBRARY}/files/a.pdf`,
      'f',
      'j',
      `${LIBRARY}/files/a.pdf`,
    ],
  ])('%s', (_case, address, fileId, journeyId, expected) => {
    expect(fileRequestAddress(address, fileId, journeyId, API_URL)).toBe(expected);
  });
});

describe('the rules of single words in an address', () => {
  it.each([
    ['a blob address', isBlobAddress, `blob:${LMS}/1234`, true],
    ['a page is no blob', isBlobAddress, `${LMS}/blob`, false],
    ['a course page has file buttons', hasFileButtons, `${LMS}/courses/a/b/`, true],
    ['a learning page has file buttons', hasFileButtons, `${LMS}/lms-library/x`, true],
    ['the dashboard has none', hasFileButtons, sandboxOrigin(APP), false],
    ['a pdf address', isPdfAddress, `${LIBRARY}/a.pdf`, true],
    ['".pdf" in exact case only', isPdfAddress, `${LIBRARY}/a.PDF`, false],
    ['".pdf" at the end only', isPdfAddress, `${LIBRARY}/a.pdf?x=1`, false],
    ['a token in the fragment', mentionsToken, `${sandboxOrigin(APP)}/#access_token=x`, true],
    ['no token', mentionsToken, `${sandboxOrigin(APP)}/home`, false],
  ])('%s', (_case, rule, address, expected) => {
    expect(rule(address)).toBe(expected);
  });
});

describe('signsOut', () => {
  const origin = `https://${CONFIGURATION.AUTH_PROVIDER_DOMAIN}`;
  it.each([
    [`${origin}/authorize`, true],
    [`${origin}/authorize?redirect=bettermode`, false],
    [`${origin}.evil.localhost/authorize`, false],
    [CONFIGURATION.DASHBOARD_URL as string, false],
  ])('%s -> %s', (address, expected) => {
    expect(signsOut(address)).toBe(expected);
  });
});

describe('opensInView', () => {
  it.each([
    ['https://x.test/a', true],
    ['HTTP://x.test/a', true],
    ['about:blank', true],
    ['about:blank#x', false],
    ['mailto:a@x.test', false],
    ['tel:+123', false],
    ['intent://scan/#Intent;end', false],
    ['javascript:alert(1)', false],
  ])('%s -> %s', (address, expected) => {
    expect(opensInView(address)).toBe(expected);
  });
});

describe('hostForLog and originOf', () => {
  it.each([
    ['a page', `${LMS}/courses/a/?q=1`, new URL(LMS).host, LMS],
    ['no host of its own', 'about:blank', '(none)', null],
    ['not an address', 'not an address', '(unreadable)', null],
  ])('%s', (_case, address, host, origin) => {
    expect(hostForLog(address)).toBe(host);
    expect(originOf(address)).toBe(origin);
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
    expect(getOriginPath(`https://${APP}`)).toBe(`https://${APP}/`);
    for (const [, origin, expected] of ORIGIN_CASES) {
      expect([origin, isServiceDomainAddress(origin)]).toEqual([origin, expected]);
    }
  });

  it('sends the token to no host name that is not plain ASCII', () => {
    for (const address of [
      `https://${FOREIGN}＠${SITE_HOSTS.api}/lms/api/v1/file`,
      `https://${FOREIGN}／.${SITE_HOSTS.library}/resources/files/a.pdf`,
      `https://${FOREIGN}＠${SITE_HOSTS.api}:${SANDBOX_PORT}/f`,
    ]) {
      expect([address, mayCarryToken(address)]).toEqual([address, false]);
    }
    expect(mayCarryToken(`${API}/lms/api/v1/file`)).toBe(true);
  });
});
