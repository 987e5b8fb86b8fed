import { sandboxBuildSettings } from '../../../../sandbox/hosts';
import {
  formatOutsidePages,
  formatProblems,
  isReleaseBuild,
  resolveBuildSettings,
} from '../build-settings';
import { ENV_KEYS } from '../env-keys';
import { RELEASE_WEB_APP, SOUND_RELEASE } from '../__fixtures__/release-settings';

const defaults = sandboxBuildSettings();

const SITE = RELEASE_WEB_APP;

function problemsOf(changes: Record<string, string>): string[] {
  const result = resolveBuildSettings({ ...SOUND_RELEASE, ...changes }, defaults, true);
  return result.ok ? [] : result.problems;
}

describe('build settings', () => {
  it('fills a development build from the sandbox', () => {
    const result = resolveBuildSettings({ API_URL: 'https://api.elsewhere' }, defaults, false);
    expect(result).toEqual({
      ok: true,
      settings: { ...defaults, API_URL: 'https://api.elsewhere' },
      outside: [],
    });
  });

  it('takes a sound release as given', () => {
    expect(resolveBuildSettings(SOUND_RELEASE, defaults, true)).toEqual({
      ok: true,
      settings: SOUND_RELEASE,
      outside: [],
    });
    // a service domain under a private suffix, and ports
    const moved = Object.fromEntries(
      Object.entries(SOUND_RELEASE).map(([key, value]) => [
        key,
        value.replaceAll('vorn.com', 'vorn.github.io'),
      ]),
    );
    expect(problemsOf({ ...moved, API_URL: 'https://api.vorn.github.io:444' })).toEqual([]);
    expect(problemsOf({ ...moved, WEB_APP_HOST: 'app.vorn.github.io:444' })).toEqual([]);
  });

  it('names every missing setting of a release, and takes nothing from the sandbox', () => {
    const result = resolveBuildSettings({}, defaults, true);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problems).toEqual(ENV_KEYS.map((key) => `${key} is missing`));
  });

  it('refuses the sandbox defaults as a release', () => {
    const problems = problemsOf(defaults);
    for (const key of ['SERVICE_DOMAIN', 'API_URL', 'DASHBOARD_URL', 'AUTH_PROVIDER_DOMAIN']) {
      expect(problems.some((problem) => problem.startsWith(`${key} `))).toBe(true);
    }
  });

  it.each([
    ['API_URL', 'not a url', 'is not an absolute address'],
    ['API_URL', 'http://api.vorn.com', 'must use https'],
    ['API_URL', 'https://api.vorn.com/', 'must not end with "/"'],
    ['API_URL', 'https://me:secret@api.vorn.com', 'must carry no user name or password'],
    ['API_URL', 'https://api.elsewhere.com', 'must lie inside SERVICE_DOMAIN'],
    ['API_URL', 'https://127.0.0.1', 'must not be an IP address'],
    ['API_URL', 'https://[::1]:444', 'must not be an IP address'],
    ['API_URL', 'https://0x7f.1', 'must not be an IP address'],
    ['API_URL', defaults.API_URL, 'must not be a local, private or test name'],
    ['DASHBOARD_URL', `${SITE}/home?tab=1`, 'must have no query or fragment'],
    ['DASHBOARD_URL', 'https://localhost/home', 'must not be a local, private or test name'],
    ['DASHBOARD_URL', 'https://app.vorn.test/home', 'must not be a local, private or test name'],
    ['DASHBOARD_URL', 'https://app.vorn.example/home', 'must not be a local, private or test name'],
    ['DASHBOARD_URL', 'https://app.vorn.invalid/home', 'must not be a local, private or test name'],
    ['DASHBOARD_URL', 'https://vorn.com.evil.com/home', 'must lie inside SERVICE_DOMAIN'],
    ['DASHBOARD_URL', 'https://evilvorn.com/home', 'must lie inside SERVICE_DOMAIN'],
    ['DASHBOARD_URL', 'https://app.vorn.com@evil.com/home', 'must carry no user name'],
    ['ALL_COURSES_URL', 'https://lms.othersite.com/courses', 'must lie inside SERVICE_DOMAIN'],
    ['RESOURCE_LIBRARY_URL', 'https://othersite.com/resources', 'must lie inside SERVICE_DOMAIN'],
    ['ACCOUNT_URL', 'https://othersite.com/account', 'must lie inside SERVICE_DOMAIN'],
    ['API_URL', 'https://api.vorn.com?', 'must have no query or fragment'],
    ['API_URL', 'https://api.vorn.com#', 'must have no query or fragment'],
    ['API_URL', 'https://api.vorn.com:0', 'must name a real port (1 to 65535), not 0'],
    ['API_URL', 'https://API.vorn.com', 'must be written as a browser gives it back'],
    ['DASHBOARD_URL', `${SITE}/home?`, 'must have no query or fragment'],
    ['DASHBOARD_URL', `${SITE}/home#`, 'must have no query or fragment'],
    ['DASHBOARD_URL', `${SITE}:444/home`, 'must use the default https port'],
    ['DASHBOARD_URL', `${SITE}:443/home`, 'must be written as a browser gives it back'],
    ['DASHBOARD_URL', 'https://App.Vorn.com/home', 'must be written as a browser'],
    ['DASHBOARD_URL', `${SITE}/my home`, 'must be written as a browser gives it back'],
    ['COMMUNITY', 'https://vorn.bettermode.local/feed', 'must not be a local, private or test'],
    ['AUTH_PROVIDER_DOMAIN', 'Vorn.EU.auth0.com', 'must be in lower case'],
    ['AUTH_PROVIDER_DOMAIN', 'vorn.eu.auth0.com:0', 'must name a real port'],
    ['WEB_APP_HOST', 'App.vorn.com', 'must be in lower case'],
    ['WEB_APP_HOST', 'app.vorn.com:0', 'must name a real port (1 to 65535), not 0'],
    ['AUTH_PROVIDER_DOMAIN', 'https://login.vorn.com', 'must be a host name without a scheme'],
    [
      'AUTH_PROVIDER_DOMAIN',
      defaults.AUTH_PROVIDER_DOMAIN,
      'must not be a local, private or test name',
    ],
    ['AUTH_PROVIDER_DOMAIN', '10.1.2.3', 'must not be an IP address'],
    ['AUTH_PROVIDER_DOMAIN', 'me@login.vorn.com', 'must carry no user name or password'],
    ['AUTH_PROVIDER_CLIENT_ID', 'abc&redirect_uri=https://evil.com', 'must hold only letters'],
    ['AUTH_PROVIDER_CLIENT_ID', 'a b', 'must hold only letters'],
    ['WEB_APP_HOST', 'app.vorn.com/main', 'must be a host name (optionally with a port)'],
    ['WEB_APP_HOST', 'app.elsewhere.com', 'must lie inside SERVICE_DOMAIN'],
    ['HELP_CENTER_HOST', 'localhost:444', 'must not be a local, private or test name'],
    ['PUBLIC_SITE_HOST', 'www.vorn.test', 'must not be a local, private or test name'],
    ['SERVICE_DOMAIN', 'https://vorn.com', 'must be a domain without a scheme'],
    ['SERVICE_DOMAIN', 'vorn example', 'is not a domain name'],
    ['SERVICE_DOMAIN', 'com', 'must have at least two labels'],
    ['SERVICE_DOMAIN', 'co.uk', 'must not be a public suffix'],
    ['SERVICE_DOMAIN', 'github.io', 'must not be a public suffix'],
    ['SERVICE_DOMAIN', 'localhost', 'must not be a local, private or test name'],
    ['SERVICE_DOMAIN', defaults.SERVICE_DOMAIN, 'must not be a local, private or test name'],
    ['SERVICE_DOMAIN', '192.168.1.10', 'must not be an IP address'],
    ['SERVICE_DOMAIN', 'Vorn.Example.com', 'must be in lower case'],
    ['SERVICE_DOMAIN', 'vorn.local', 'must not be a local, private or test name'],
    ['SERVICE_DOMAIN', 'vorn.internal', 'must not be a local, private or test name'],
    ['SERVICE_DOMAIN', 'vorn.home.arpa', 'must not be a local, private or test name'],
    ['SERVICE_DOMAIN', 'vornxyz.onion', 'must not be a local, private or test name'],
    ['SERVICE_DOMAIN', 'vorn.lan', 'must not be a local, private or test name'],
    ['SERVICE_DOMAIN', 'vorn.corp', 'must not be a local, private or test name'],
    ['SERVICE_DOMAIN', 'amazonaws.com', 'must not be a domain with public suffixes beneath it'],
    ['SERVICE_DOMAIN', 'windows.net', 'must not be a domain with public suffixes beneath it'],
    ['SERVICE_DOMAIN', 'core.windows.net', 'must not be a domain with public suffixes beneath'],
    ['SERVICE_DOMAIN', 'herokuapp.com', 'must not be a public suffix'],
    ['DATADOG_CLIENT_TOKEN', `pub${'0123456789ABCDEF'.repeat(2)}`, 'must be "pub" followed by'],
    ['DATADOG_CLIENT_TOKEN', 'pub123', 'must be "pub" followed by 32 lowercase'],
    ['DATADOG_APPLICATION_ID', 'not-a-uuid', 'must be a UUID'],
  ])('refuses a release whose %s is %j', (key, value, problem) => {
    const problems = problemsOf({ [key]: value });
    const own = problems.filter((line) => line.startsWith(`${key} `));
    expect(own).toEqual([expect.stringContaining(`${key} ${problem}`)]);
    // a domain moved away leaves every address outside it, each named on its own
    if (key !== 'SERVICE_DOMAIN') expect(problems).toEqual(own);
  });

  it.each([
    ['AUTH_PROVIDER_DOMAIN', 'app.vorn.com', 'must not be the host of a page (DASHBOARD_URL'],
    ['AUTH_PROVIDER_DOMAIN', 'lms.vorn.com', 'must not be the host of a page (ALL_COURSES_URL'],
    ['AUTH_PROVIDER_DOMAIN', 'login.app.vorn.com', 'must not lie inside the host of a page'],
    ['AUTH_PROVIDER_DOMAIN', 'vorn.com', 'must not be the service domain itself'],
    ['AUTH_PROVIDER_DOMAIN', 'vorn.com:444', 'must not be the service domain itself'],
    ['SERVICE_DOMAIN', 'example.com', 'must not be a local, private or test name'],
    ['SERVICE_DOMAIN', 'example.net', 'must not be a local, private or test name'],
    ['SERVICE_DOMAIN', 'example.org', 'must not be a local, private or test name'],
    ['SERVICE_DOMAIN', 'sub.example.com', 'must not be a local, private or test name'],
    ['SERVICE_DOMAIN', 'vorn.localdomain', 'must not be a local, private or test name'],
    ['SERVICE_DOMAIN', '10.in-addr.arpa', 'must not be a local, private or test name'],
    ['SERVICE_DOMAIN', 'vorn.arpa', 'must not be a local, private or test name'],
    ['SERVICE_DOMAIN', 'vorn.workgroup', 'must not be a local, private or test name'],
    ['SERVICE_DOMAIN', '127.0.0.1.nip.io', 'must not be a name whose public DNS answers loopback'],
    ['SERVICE_DOMAIN', 'vorn.127.0.0.1.sslip.io', 'must not be a name whose public DNS answers'],
    ['SERVICE_DOMAIN', 'localtest.me', 'must not be a name whose public DNS answers loopback'],
    ['SERVICE_DOMAIN', 'lvh.me', 'must not be a name whose public DNS answers loopback'],
    ['SERVICE_DOMAIN', 'vcap.me', 'must not be a name whose public DNS answers loopback'],
    ['SERVICE_DOMAIN', 'localho.st', 'must not be a name whose public DNS answers loopback'],
    ['SERVICE_DOMAIN', '1.2.3.4.5', 'is not a domain name a browser can read'],
    ['SERVICE_DOMAIN', '999.1.1.1', 'is not a domain name a browser can read'],
    ['SERVICE_DOMAIN', 'vorn.0x10', 'is not a domain name a browser can read'],
    ['AUTH_PROVIDER_DOMAIN', 'login.example.org', 'must not be a local, private or test name'],
    ['AUTH_PROVIDER_DOMAIN', 'id.lvh.me', 'must not be a name whose public DNS answers loopback'],
    ['AUTH_PROVIDER_DOMAIN', '1.2.3.4.5', 'is not a host name'],
    ['AUTH_PROVIDER_DOMAIN', 'vorn.0x10', 'is not a host name'],
    ['DASHBOARD_URL', 'https://999.1.1.1/home', 'is not an absolute address'],
    ['COMMUNITY', 'https://vorn.example.com/feed', 'must not be a local, private or test name'],
    ['SUPPORT_URL', 'https://help.localtest.me/hc', 'must not be a name whose public DNS answers'],
    ['HELP_CENTER_HOST', 'help.vorn.localdomain', 'must not be a local, private or test name'],
  ])(
    'refuses a release whose %s is %j, naming it, without a stack trace',
    (key, value, problem) => {
      const problems = problemsOf({ [key]: value });
      const own = problems.filter((line) => line.startsWith(`${key} `));
      expect(own).toEqual([expect.stringContaining(`${key} ${problem}`)]);
      expect(problems.join('\n')).not.toMatch(/TypeError|Invalid URL|\n\s+at /);
    },
  );

  it('lets the provider lie inside the service domain, on a host of its own', () => {
    expect(problemsOf({ AUTH_PROVIDER_DOMAIN: 'login.vorn.com' })).toEqual([]);
  });

  it('checks every address against the service domain, and lists every problem at once', () => {
    const problems = problemsOf({ SERVICE_DOMAIN: 'com' });
    // "com" is refused itself, and each address is still checked against it
    expect(problems).toEqual(['SERVICE_DOMAIN must have at least two labels']);

    const moved = problemsOf({
      SERVICE_DOMAIN: 'vorn.co.uk',
      AUTH_PROVIDER_CLIENT_ID: 'x&y',
    });
    expect(moved).toContain(
      'AUTH_PROVIDER_CLIENT_ID must hold only letters, digits, "-", "_" and "."',
    );
    const outside = moved.filter((problem) => problem.includes('must lie inside SERVICE_DOMAIN'));
    expect(outside.map((problem) => problem.split(' ')[0]).sort()).toEqual(
      [
        'API_URL',
        'DASHBOARD_URL',
        'RESOURCE_LIBRARY_URL',
        'ALL_COURSES_URL',
        'ACCOUNT_URL',
        'WEB_APP_HOST',
        'HELP_CENTER_HOST',
        'PUBLIC_SITE_HOST',
      ].sort(),
    );
    expect(formatProblems(moved).split('\n')).toHaveLength(moved.length + 1);
  });

  it('lets the pages that do not talk to the app lie outside the domain, and lists them', () => {
    const community = 'https://vorn.bettermode.io/feed';
    const help = 'https://vorn.zendesk.com/hc';
    const result = resolveBuildSettings(
      { ...SOUND_RELEASE, COMMUNITY: community, SUPPORT_URL: help },
      defaults,
      true,
    );
    expect(result).toEqual({
      ok: true,
      settings: { ...SOUND_RELEASE, COMMUNITY: community, SUPPORT_URL: help },
      outside: [
        { key: 'COMMUNITY', address: community },
        { key: 'SUPPORT_URL', address: help },
      ],
    });
    if (result.ok) {
      expect(formatOutsidePages(result.outside, 'vorn.com').split('\n')).toEqual([
        'These pages lie outside SERVICE_DOMAIN (vorn.com): they get no bridge and no token.',
        `  - COMMUNITY: ${community}`,
        `  - SUPPORT_URL: ${help}`,
      ]);
    }
  });

  it.each([
    [{ APP_ENV: 'production' }, true],
    [{ APP_ENV: 'preview' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, true],
    [{ EAS_BUILD_PROFILE: 'staging', APP_ENV: 'development' }, true],
    [{ EAS_BUILD_PROFILE: 'development', APP_ENV: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'development', APP_ENV: 'development' }, false],
    [{ APP_ENV: 'development' }, false],
    [{ APP_ENV: ' development ' }, true],
    [{ APP_ENV: 'Development' }, true],
    [{ APP_ENV: 'Development' }, true],
    [{ APP_ENV: '' }, true],
    [{ NODE_ENV: 'production' }, true],
    [{ NODE_ENV: 'development' }, true],
    [{ EAS_BUILD_PROFILE: 'development' }, true],
    [{}, true],
  ])('tells a release build from %o', (environment, expected) => {
    expect(isReleaseBuild(environment)).toBe(expected);
  });
});

describe('the page rules address', () => {
  it('may be left out of a release, which then keeps the bundled rules', () => {
    const result = resolveBuildSettings(SOUND_RELEASE, defaults, true);
    expect(result.ok && result.settings.PAGE_RULES_URL).toBeUndefined();
  });

  it('takes an https address inside the service domain', () => {
    const address = 'https://app.vorn.com/mobile/page-rules.json';
    const result = resolveBuildSettings(
      { ...SOUND_RELEASE, PAGE_RULES_URL: address },
      defaults,
      true,
    );
    expect(result.ok && result.settings.PAGE_RULES_URL).toBe(address);
  });

  it.each([
    [
      'outside the domain',
      'https://rules.elsewhere.com/page-rules.json',
      /must lie inside SERVICE_DOMAIN/,
    ],
    ['plain http', 'http://app.vorn.com/page-rules.json', /must use https/],
    ['with a query', 'https://app.vorn.com/page-rules.json?v=2', /no query/],
    ['on a local name', 'https://rules.localhost/page-rules.json', /local, private or test name/],
  ])('refuses one %s, by name', (_case, address, problem) => {
    const problems = problemsOf({ PAGE_RULES_URL: address });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^PAGE_RULES_URL /);
    expect(problems[0]).toMatch(problem);
  });
});
