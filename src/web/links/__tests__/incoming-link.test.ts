import { URL as RuntimeURL } from 'whatwg-url-minimum';

import {
  CONFIGURATION,
  PAGE_ADDRESS_KEYS,
  RouteLoggedIn,
  platformPageHosts,
  type ConfigurationKey,
} from '@/core/config';

import { decideIncomingLink, linkForLog, routeForIncomingLink, type IncomingLinkRules } from '..';
import {
  IDENTITY_HOST,
  LOOKALIKE_HOSTS,
  SANDBOX_PORT,
  SITE_HOSTS,
  sandboxBuildSettings,
  sandboxOrigin,
} from '../../../../sandbox/hosts';

const o = (host: string) => sandboxOrigin(host);
const LMS = o(SITE_HOSTS.lms);
const LESSON = `${LMS}/courses/people-analytics/foundations/data-sources/`;
const PROVIDER = o(IDENTITY_HOST);

describe('a platform page opens in the web view', () => {
  it.each(PAGE_ADDRESS_KEYS.map((key) => [key, CONFIGURATION[key as ConfigurationKey] as string]))(
    'the configured %s',
    (_key, address) => {
      expect(decideIncomingLink(address)).toEqual({ action: 'open', address });
    },
  );

  it.each([
    ['a lesson page', LESSON, LESSON],
    ['a page with a harmless query', `${LMS}/courses?tab=mine`, `${LMS}/courses?tab=mine`],
    ['a host in capitals', LESSON.replace('lms.', 'LMS.'), LESSON],
    [
      'a page on the help centre',
      `${o(SITE_HOSTS.help)}/help/articles/x`,
      `${o(SITE_HOSTS.help)}/help/articles/x`,
    ],
  ])('%s', (_name, link, address) => {
    expect(decideIncomingLink(link)).toEqual({ action: 'open', address });
  });
});

describe('everything else is refused', () => {
  it.each([
    // other hosts
    ['a suffix look-alike', `${o(LOOKALIKE_HOSTS.suffix)}/courses`, 'host'],
    ['a prefix look-alike', `${o(LOOKALIKE_HOSTS.prefix)}/courses`, 'host'],
    ['a foreign host', `${o(LOOKALIKE_HOSTS.foreign)}/file.pdf`, 'host'],
    ['the service domain itself', `${o('vorn.localhost')}/courses`, 'host'],
    ['the API', `${o(SITE_HOSTS.api)}/lms/api/v1/file`, 'host'],
    ['the web build', `${o(SITE_HOSTS.mobile)}/`, 'host'],
    [
      'a page host on another port',
      `https://${SITE_HOSTS.lms}:${SANDBOX_PORT + 1}/courses`,
      'host',
    ],
    ['a full-width trick', `https://lms.vorn.localhost\uFF0Fevil.localhost/`, 'host'],
    // the identity provider
    ["the provider's login page", `${PROVIDER}/u/login`, 'identity-provider'],
    ["the provider's logout", `${PROVIDER}/v2/logout?returnTo=x`, 'identity-provider'],
    [
      'the account-deleted page (it signs out)',
      `${CONFIGURATION.ACCOUNT_URL}/account-deleted`,
      'account-deleted',
    ],
    [
      'the account-deleted page with a trailing "/" and a query',
      `${CONFIGURATION.ACCOUNT_URL}/account-deleted/?from=mail`,
      'account-deleted',
    ],
    // tokens
    ['a token in the fragment', `${LESSON}#access_token=eyJ.abc`, 'token'],
    ['a token in the query', `${LESSON}?token=abc`, 'token'],
    ['an id token', `${LESSON}?id_token=abc&x=1`, 'token'],
    ['a token member percent-encoded', `${LESSON}?%74oken=abc`, 'token'],
    ['a token in a fragment route', `${LESSON}#/cb?Access_Token=abc`, 'token'],
    ['a token as a path segment', `${LESSON}access_token=abc`, 'token'],
    ['a token in a matrix parameter', `${LESSON.slice(0, -1)};access_token=abc/`, 'token'],
    ['a jwt in the query', `${LESSON}?jwt=abc`, 'token'],
    ['a code in the query', `${LESSON}?code=abc`, 'token'],
    ['a session in the fragment', `${LESSON}#session=abc`, 'token'],
    ['a bearer in the query', `${LESSON}?bearer=abc`, 'token'],
    ['a full-width name', `${LESSON}?ｓｉｇ=abc`, 'token'],
    ['a bare JWT in the path', `${LESSON}eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2ln/`, 'token'],
    // user info
    ['a user and password', LESSON.replace('https://', 'https://alex:secret@'), 'user-info'],
    ['a user name', LESSON.replace('https://', 'https://alex@'), 'user-info'],
    // schemes
    ['plain http', LESSON.replace('https:', 'http:'), 'scheme'],
    ['an intent', `intent://${SITE_HOSTS.lms}/courses#Intent;scheme=https;end`, 'scheme'],
    ['javascript', 'javascript:alert(1)', 'scheme'],
    ['a file', 'file:///data/data/com.vorn.mobile/files/x', 'scheme'],
    ['a content address', 'content://com.vorn.mobile.provider/x', 'scheme'],
    ['a data address', 'data:text/html,<h1>hi</h1>', 'scheme'],
    ["another app's scheme", 'market://details?id=com.vorn.mobile', 'scheme'],
    // nothing readable
    ['an empty text', '', 'unreadable'],
    ['a link without a scheme', '//evil.localhost/courses', 'unreadable'],
  ])('%s', (_name, link, reason) => {
    expect(decideIncomingLink(link)).toEqual({ action: 'refuse', reason });
  });

  it('the sign-in route itself', () => {
    expect(decideIncomingLink(RouteLoggedIn).action).toBe('refuse');
  });

  it('the provider, even where it lies inside the service domain among the page hosts', () => {
    const settings = {
      ...sandboxBuildSettings(),
      AUTH_PROVIDER_DOMAIN: `login.vorn.localhost:${SANDBOX_PORT}`,
      SUPPORT_URL: `${o('login.vorn.localhost')}/help`,
    };
    const rules: IncomingLinkRules = {
      pageHosts: [...platformPageHosts(settings), `login.vorn.localhost:${SANDBOX_PORT}`],
      serviceDomain: 'vorn.localhost',
      providerDomain: settings.AUTH_PROVIDER_DOMAIN,
      appScheme: 'vorn',
    };
    expect(platformPageHosts(settings)).not.toContain(`login.vorn.localhost:${SANDBOX_PORT}`);
    expect(decideIncomingLink(`${o('login.vorn.localhost')}/help`, rules)).toEqual({
      action: 'refuse',
      reason: 'identity-provider',
    });
  });
});

describe("the app's own scheme", () => {
  it.each(['vorn://', 'vorn:///', 'VORN:///', '/', '/?x=1'])('%s is the main route', (link) => {
    expect(decideIncomingLink(link)).toEqual({ action: 'home' });
    expect(routeForIncomingLink(link, true)).toBe('/');
    expect(routeForIncomingLink(link, false)).toBe('/');
  });

  it.each([
    'vorn://profile',
    'vorn:///profile',
    'vorn://deactivate-account',
    'vorn:///deactivate-account',
    'vorn://onboarding',
    'vorn://settings',
    'vorn:///settings?x=1',
    'vorn://style',
    'vorn:///style/',
    'vorn://(app)',
    'vorn:///index',
    'vorn:settings',
    `vorn://${SITE_HOSTS.lms}/courses`,
    '/settings',
    '/style',
    '/profile',
  ])('%s is refused: at a start the main route shows, while the app runs nothing moves', (link) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(decideIncomingLink(link).action).toBe('refuse');
    expect(routeForIncomingLink(link, true)).toBe('/');
    expect(routeForIncomingLink(link, false)).toBe('');
    jest.restoreAllMocks();
  });
});

describe('the hosts links may open', () => {
  it("are the configured pages' hosts inside the service domain, never the API's or the provider's", () => {
    const hosts = platformPageHosts(sandboxBuildSettings());
    expect(hosts).toContain(`${SITE_HOSTS.lms}:${SANDBOX_PORT}`);
    expect(hosts).toContain(`${SITE_HOSTS.app}:${SANDBOX_PORT}`);
    expect(hosts).not.toContain(`${SITE_HOSTS.api}:${SANDBOX_PORT}`);
    expect(hosts.some((host) => host.startsWith(IDENTITY_HOST))).toBe(false);
    expect(new Set(hosts).size).toBe(hosts.length);
  });

  it('leave out pages outside the service domain and plain http', () => {
    const hosts = platformPageHosts({
      ...sandboxBuildSettings(),
      EVENTS_URL: 'https://events.elsewhere.example/events',
      COMMUNITY: `http://community.vorn.localhost:${SANDBOX_PORT}/feed`,
    });
    expect(hosts.some((host) => host.includes('elsewhere'))).toBe(false);
    expect(hosts.some((host) => host.startsWith('community.'))).toBe(false);
  });
});

describe('a link in the log', () => {
  it.each([
    [`${LESSON}?utm=mail#access_token=secret`, LESSON],
    [LESSON.replace('https://', 'https://alex:secret@'), LESSON],
    [`${LMS}/reset/token/secret?x=1`, `${LMS}/(hidden)`],
    ['vorn://settings?x=secret', 'vorn://settings'],
    ['not a link ?token=secret', '(unreadable)'],
  ])('%s', (link, shown) => {
    expect(linkForLog(link)).toBe(shown);
  });
});

describe("under the app's own URL parser", () => {
  const links = [
    LESSON,
    `${LESSON}?%74oken=abc`,
    `${LESSON}#/cb?access_token=abc`,
    LESSON.replace('https://', 'https://alex@'),
    LESSON.replace('LMS', 'lms').replace('lms.', 'LMS.'),
    `${o(LOOKALIKE_HOSTS.suffix)}/courses`,
    `https://lms.vorn.localhost\uFF0Fevil.localhost/`,
    `${PROVIDER}/u/login`,
    'vorn://',
    'vorn:///',
    'vorn://settings',
    'vorn:///style/',
    'vorn:settings',
    '/',
    '/settings',
    `intent://${SITE_HOSTS.lms}/courses#Intent;scheme=https;end`,
  ];

  it('decides as the standard one does', () => {
    const standard = links.map((link) => decideIncomingLink(link));
    const NodeURL = global.URL;
    global.URL = RuntimeURL as unknown as typeof URL;
    try {
      expect(links.map((link) => decideIncomingLink(link))).toEqual(standard);
    } finally {
      global.URL = NodeURL;
    }
  });
});
