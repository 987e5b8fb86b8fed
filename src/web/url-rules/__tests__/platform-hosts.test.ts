/*
 * Checks which addresses count as the service's own and which may carry the access token. One
 * table of origins is run twice: under Node's URL, then under the app runtime's URL swapped into
 * the global object. Most hosts come from the sandbox and must agree with the configuration the
 * rules read by default, while the release and off-domain cases pass their own domain, port or API
 * address. The last block changes a global, so it has to put it back when it ends.
 */
import { URL as RuntimeURL } from 'whatwg-url-minimum';

import { CONFIGURATION, SERVICE_DOMAIN } from '@/core/config';

import {
  IDENTITY_HOST,
  LOOKALIKE_HOSTS,
  SANDBOX_PORT,
  sandboxOrigin,
  SERVICE_DOMAIN as SANDBOX_DOMAIN,
  SITE_HOSTS,
} from '../../../../sandbox/hosts';

import { originPathOf } from '../address';
import { dashboardAddress, isServiceDomainAddress, mayCarryToken } from '../platform-hosts';

const D = SANDBOX_DOMAIN;
const APP = SITE_HOSTS.app;
const LMS = sandboxOrigin(SITE_HOSTS.lms);
const FOREIGN = LOOKALIKE_HOSTS.foreign;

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
    // The rules default to the configured domain while the table takes its hosts from the sandbox.
    // If the two drift apart, the friendly rows fail, and this test names the reason.
    expect(SERVICE_DOMAIN).toBe(SANDBOX_DOMAIN);
  });

  it.each(ORIGIN_CASES)('%s: %s -> %s', (_case, origin, expected) => {
    // In the user-info rows the parser takes what stands before "@" as user name and password, so
    // the host name is the foreign one. The texts "null" and "" do not parse at all and are
    // refused before any comparison.
    expect(isServiceDomainAddress(origin)).toBe(expected);
  });

  it.each([
    ['https://app.vorn.example.com/home', true],
    ['https://vorn.example.com', true],
    ['https://app.vorn.example.com:443/home', true],
    ['https://app.vorn.example.com:8443/home', false],
    ['https://app.vorn.example.com:444', false],
  ])('in a release, trusts the default https port alone: %s -> %s', (address, expected) => {
    // The empty port means the scheme's default and, not being undefined, is not replaced by the
    // parameter's default. The parser drops an explicit ":443" on https, so that row reads "" and
    // passes, while "8443" and "444" are kept and fail.
    expect(isServiceDomainAddress(address, 'vorn.example.com', '')).toBe(expected);
    // No row uses the API's host "api.vorn.example.com", so the domain and port decide here, and
    // both rules must agree.
    expect(
      mayCarryToken(`${address}/f.pdf`, 'https://api.vorn.example.com', 'vorn.example.com', ''),
    ).toBe(expected);
  });

  it('refuses everything when no domain is configured', () => {
    // An empty string does not trigger the parameter's default, so it reaches the host check as it
    // is. The second address ends in ".", which a suffix test of "." plus an empty domain would
    // accept.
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
    // In the row with user info, the API's host becomes the user name and its port the password,
    // which leaves the foreign host as the one compared.
    expect(mayCarryToken(address)).toBe(expected);
  });

  it('takes the API host even off the service domain', () => {
    // The host is not on "vorn.test", so the answer comes from the comparison with the API's own
    // host.
    expect(mayCarryToken('https://api.example.com/f', 'https://api.example.com', 'vorn.test')).toBe(
      true,
    );
    // That comparison includes the port: "api.example.com:444" is not "api.example.com".
    expect(mayCarryToken('https://api.example.com:444/f', 'https://api.example.com', 'x')).toBe(
      false,
    );
  });
});

describe('the dashboard address', () => {
  it('is the configured one, or "" without one', () => {
    expect(dashboardAddress()).toBe(CONFIGURATION.DASHBOARD_URL);
  });
});

// Jest runs Node's URL; the app runs the standard URL that Expo installs on Hermes.
describe('with the URL of the app runtime', () => {
  // Read while the tests are being collected, before beforeAll replaces it, so this is still
  // Node's class.
  const NodeURL = global.URL;
  beforeAll(() => {
    // The rules look URL up on each call, so replacing the global is enough. The service port is
    // the exception: it was worked out at import with Node's class and is not read again.
    global.URL = RuntimeURL as unknown as typeof URL;
  });
  afterAll(() => {
    global.URL = NodeURL;
  });

  it('gives the same origin paths and origin decisions', () => {
    expect(originPathOf(`${LMS}/courses/a/b/?q#f`)).toBe(`${LMS}/courses/a/b/`);
    expect(originPathOf(`https://${APP}`)).toBe(`https://${APP}/`);
    for (const [, origin, expected] of ORIGIN_CASES) {
      // The origin is compared along with the answer so that a failure inside the loop shows which
      // row broke.
      expect([origin, isServiceDomainAddress(origin)]).toEqual([origin, expected]);
    }
  });

  it('sends the token to no host name that is not plain ASCII', () => {
    for (const address of [
      `https://${FOREIGN}＠${SITE_HOSTS.api}/lms/api/v1/file`,
      `https://${FOREIGN}／.${SITE_HOSTS.library}/resources/files/a.pdf`,
      `https://${FOREIGN}＠${SITE_HOSTS.api}:${SANDBOX_PORT}/f`,
    ]) {
      // The third address also has the service port, so the port cannot be what refuses it; the
      // host name must be.
      expect([address, mayCarryToken(address)]).toEqual([address, false]);
    }
    // A plain API address still passes, which shows that the refusals above do not come from this
    // parser failing on everything.
    expect(mayCarryToken(`${API}/lms/api/v1/file`)).toBe(true);
  });
});
