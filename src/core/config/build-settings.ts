/**
 * Build settings: read at build time by app.config.ts, checked, and placed in the app's `extra`.
 * Nothing here runs inside the app. Keep this module free of React Native imports.
 */
import {
  ENV_KEYS,
  OPTIONAL_SETTING_KEYS,
  PAGE_ADDRESS_KEYS,
  type EnvKey,
  type SettingKey,
} from './env-keys';
import { isHostOnDomain, isPlainHostName } from './host-names';
import { hasPublicSuffixesBeneath, isPublicSuffix } from './public-suffixes';

/** Host names, optionally with a port: no scheme, no path. */
const HOST_KEYS: readonly SettingKey[] = [
  'AUTH_PROVIDER_DOMAIN',
  'WEB_APP_HOST',
  'HELP_CENTER_HOST',
  'PUBLIC_SITE_HOST',
];

/**
 * Settings whose hosts must lie inside the service's own domain: the token and the bridge are
 * trusted to them. The API gets the token; the web application (the dashboard and the account
 * pages), the course pages and the resource library are the pages that talk to the app (sign-in,
 * file buttons, downloads). The identity provider is a hosted service of its own, and the other
 * pages may be hosted elsewhere too: outside the domain they get no bridge and no token.
 */
const INSIDE_SERVICE_DOMAIN: readonly SettingKey[] = [
  'API_URL',
  'DASHBOARD_URL',
  'ACCOUNT_URL',
  'ALL_COURSES_URL',
  'RESOURCE_LIBRARY_URL',
  'WEB_APP_HOST',
  'HELP_CENTER_HOST',
  'PUBLIC_SITE_HOST',
  'PAGE_RULES_URL',
];

const MONITORING_CLIENT_TOKEN = /^pub[0-9a-f]{32}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DOMAIN_NAME =
  /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;
/** What the identity provider's client id may hold; the sign-in route encodes it all the same. */
const CLIENT_ID = /^[A-Za-z0-9._-]+$/;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
/**
 * Names that never reach a phone's platform, each with every name beneath it: loopback, the
 * special-use names of RFC 6761 ("localhost", "test", "invalid", "example") and the example
 * domains of RFC 2606, the infrastructure domain "arpa" (reverse lookups, "home.arpa"), the
 * special-use and private-network names (mDNS, onion services, home and company networks) and
 * the names local resolvers answer for themselves ("localdomain", "workgroup").
 */
const RESERVED_NAMES = [
  'localhost',
  'test',
  'example',
  'invalid',
  'example.com',
  'example.net',
  'example.org',
  'arpa',
  'local',
  'localdomain',
  'workgroup',
  'internal',
  'onion',
  'alt',
  'lan',
  'corp',
  'home',
  'intranet',
  'private',
];

/**
 * Public names whose DNS answers the loopback address (or any address written into the name):
 * a release pointed at one talks to whatever runs on the phone itself. Each with every name
 * beneath it.
 */
export const LOOPBACK_PUBLIC_NAMES: readonly string[] = [
  'nip.io',
  'sslip.io',
  'xip.io',
  'localtest.me',
  'lvh.me',
  'vcap.me',
  'localho.st',
];

const isOnOrUnder = (name: string, domains: readonly string[]): string | undefined =>
  domains.find((domain) => name === domain || name.endsWith(`.${domain}`));

export type BuildSettings = Record<EnvKey, string> &
  Partial<Record<(typeof OPTIONAL_SETTING_KEYS)[number], string>>;

/** A page address outside the service's domain: allowed, and told, as it gets no bridge. */
export interface OutsidePage {
  key: EnvKey;
  address: string;
}

export type SettingsResult =
  { ok: true; settings: BuildSettings; outside: OutsidePage[] } | { ok: false; problems: string[] };

/** What a release may not point at, read from the host name as a URL parser gives it. */
function problemWithHostName(hostname: string): string | null {
  if (hostname.startsWith('[') || IPV4.test(hostname)) return 'must not be an IP address';
  if (!isPlainHostName(hostname)) {
    return 'must be a plain ASCII host name (letters, digits, "-" and ".")';
  }
  const name = hostname.replace(/\.$/, '');
  if (isOnOrUnder(name, RESERVED_NAMES) !== undefined) {
    return `must not be a local, private or test name (${hostname})`;
  }
  const loopback = isOnOrUnder(name, LOOPBACK_PUBLIC_NAMES);
  if (loopback !== undefined) {
    return `must not be a name whose public DNS answers loopback (${loopback})`;
  }
  return null;
}

/** A port as written, if any: a real one (1 to 65535), or the default one left out. */
function problemWithPort(port: string): string | null {
  return port === '0' ? 'must name a real port (1 to 65535), not 0' : null;
}

function problemOutside(hostname: string, serviceDomain: string | null): string | null {
  if (serviceDomain === null || isHostOnDomain(hostname, serviceDomain)) return null;
  return `must lie inside SERVICE_DOMAIN (${serviceDomain}), not on ${hostname}`;
}

/**
 * The app compares addresses as texts with what the web view reports, which is the standard form
 * of an address: a host in lower case, no default port, escapes as a parser writes them.
 */
const NOT_STANDARD = 'must be written as a browser gives it back (a lower-case host, no ":443")';

function problemWithAddress(
  key: SettingKey,
  value: string,
  serviceDomain: string | null,
): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an absolute address';
  }
  if (url.protocol !== 'https:') return 'must use https';
  if (url.username !== '' || url.password !== '') return 'must carry no user name or password';
  // An empty "?" or "#" leaves `search` and `hash` empty, and still ends up in every address
  // built from this one.
  if (value.includes('?') || value.includes('#')) return 'must have no query or fragment';
  const api = key === 'API_URL';
  // Paths are appended to the API's base address.
  if (api && value.endsWith('/')) return 'must not end with "/"';
  const portProblem = problemWithPort(url.port);
  if (portProblem) return portProblem;
  // The platform's pages are trusted on the default https port only.
  if (!api && url.port !== '') return 'must use the default https port';
  const nameProblem = problemWithHostName(url.hostname);
  if (nameProblem) return nameProblem;
  if (url.href !== value && url.href !== `${value}/`) return NOT_STANDARD;
  return INSIDE_SERVICE_DOMAIN.includes(key) ? problemOutside(url.hostname, serviceDomain) : null;
}

function problemWithHost(
  key: SettingKey,
  value: string,
  serviceDomain: string | null,
): string | null {
  if (value.includes('://')) return 'must be a host name without a scheme';
  if (value.includes('@')) return 'must carry no user name or password';
  let url: URL;
  try {
    url = new URL(`https://${value}`);
  } catch {
    return 'is not a host name';
  }
  const hostWithPort = url.port ? `${url.hostname}:${url.port}` : url.hostname;
  if (hostWithPort !== value.toLowerCase()) {
    return 'must be a host name (optionally with a port), no path';
  }
  // The pages report their host in lower case; a setting in capitals would never match them.
  if (value !== value.toLowerCase()) return 'must be in lower case';
  const portProblem = problemWithPort(url.port);
  if (portProblem) return portProblem;
  return (
    problemWithHostName(url.hostname) ??
    (INSIDE_SERVICE_DOMAIN.includes(key) ? problemOutside(url.hostname, serviceDomain) : null)
  );
}

/** The host name a browser reads from `host`, or null when it reads none ("1.2.3.4.5"). */
function hostNameOf(host: string): string | null {
  try {
    return new URL(`https://${host}`).hostname;
  } catch {
    return null;
  }
}

/**
 * The identity provider's host is told apart from the platform's pages by its host alone: on a
 * page's host, inside one, or on the bare service domain, every page there would count as the
 * provider (whose pages sign the user out, and whose log-out address ends the session).
 */
/**
 * Whether the provider's host is a page's host or lies inside it. A page on the bare service
 * domain (the public site) holds every site of the platform: there only equality counts.
 */
function providerMeets(provider: string, page: string, serviceDomain: string | null): boolean {
  if (page === '') return false;
  if (page === serviceDomain) return provider === page;
  return isHostOnDomain(provider, page);
}

function problemWithProviderHost(
  environment: Readonly<Record<string, string | undefined>>,
  serviceDomain: string | null,
): string | null {
  const provider = hostNameOf(environment.AUTH_PROVIDER_DOMAIN?.trim() ?? '');
  if (provider === null || provider === '') return null;
  if (serviceDomain !== null && provider === serviceDomain) {
    return `must not be the service domain itself (${serviceDomain})`;
  }
  for (const key of [...PAGE_ADDRESS_KEYS, 'API_URL' as const]) {
    const value = environment[key]?.trim();
    let page: string;
    try {
      page = new URL(value ?? '').hostname;
    } catch {
      continue;
    }
    if (!providerMeets(provider, page, serviceDomain)) continue;
    return provider === page
      ? `must not be the host of a page (${key}: ${page})`
      : `must not lie inside the host of a page (${key}: ${page})`;
  }
  for (const key of ['WEB_APP_HOST', 'HELP_CENTER_HOST', 'PUBLIC_SITE_HOST'] as const) {
    const page = hostNameOf(environment[key]?.trim() ?? '');
    if (page === null || !providerMeets(provider, page, serviceDomain)) continue;
    return provider === page
      ? `must not be the host of a page (${key}: ${page})`
      : `must not lie inside the host of a page (${key}: ${page})`;
  }
  return null;
}

function problemWithServiceDomain(value: string): string | null {
  if (value.includes('://')) return 'must be a domain without a scheme';
  if (!DOMAIN_NAME.test(value)) return 'is not a domain name';
  if (value !== value.toLowerCase()) return 'must be in lower case';
  const hostname = hostNameOf(value);
  if (hostname === null) return 'is not a domain name a browser can read';
  const nameProblem = problemWithHostName(hostname);
  if (nameProblem) return nameProblem;
  if (!value.includes('.')) return 'must have at least two labels';
  // Every site under a public suffix ("com", "co.uk", "github.io") would be trusted with the
  // bridge and the token, and so would every site under a hosting domain that has public
  // suffixes of its own beneath it ("amazonaws.com", "windows.net").
  if (isPublicSuffix(value)) return 'must not be a public suffix';
  if (hasPublicSuffixesBeneath(value)) {
    return 'must not be a domain with public suffixes beneath it (a hosting domain)';
  }
  return null;
}

/** The service domain the other settings are checked against: any well-formed domain name. */
function domainToCheckAgainst(value: string | undefined): string | null {
  return value !== undefined && DOMAIN_NAME.test(value) ? value.toLowerCase() : null;
}

function problemWith(key: SettingKey, value: string, serviceDomain: string | null): string | null {
  if (
    key === 'API_URL' ||
    key === 'PAGE_RULES_URL' ||
    (PAGE_ADDRESS_KEYS as readonly string[]).includes(key)
  ) {
    return problemWithAddress(key, value, serviceDomain);
  }
  if (HOST_KEYS.includes(key)) return problemWithHost(key, value, serviceDomain);
  if (key === 'SERVICE_DOMAIN') return problemWithServiceDomain(value);
  if (key === 'AUTH_PROVIDER_CLIENT_ID') {
    return CLIENT_ID.test(value) ? null : 'must hold only letters, digits, "-", "_" and "."';
  }
  if (key === 'DATADOG_CLIENT_TOKEN') {
    return MONITORING_CLIENT_TOKEN.test(value)
      ? null
      : 'must be "pub" followed by 32 lowercase hexadecimal digits';
  }
  if (key === 'DATADOG_APPLICATION_ID') return UUID.test(value) ? null : 'must be a UUID';
  return null;
}

/** The page addresses of a sound release that lie outside the service's domain. */
function pagesOutside(settings: BuildSettings, serviceDomain: string | null): OutsidePage[] {
  if (serviceDomain === null) return [];
  return PAGE_ADDRESS_KEYS.filter((key) => {
    try {
      return !isHostOnDomain(new URL(settings[key]).hostname, serviceDomain);
    } catch {
      return false;
    }
  }).map((key) => ({ key, address: settings[key] }));
}

/**
 * Collects the build settings from the environment. A development build fills every missing
 * setting from `defaults` (the local sandbox). A release build takes nothing from the defaults and
 * refuses any setting that is missing or malformed, or that would let a page outside the
 * service's own domain near the bridge or the token, naming each one; the pages it lets lie
 * outside the domain come back in `outside`, to be told.
 */
export function resolveBuildSettings(
  environment: Readonly<Record<string, string | undefined>>,
  defaults: Readonly<Record<string, string>>,
  release: boolean,
): SettingsResult {
  const settings = {} as BuildSettings;
  const problems: string[] = [];
  const serviceDomain = domainToCheckAgainst(environment.SERVICE_DOMAIN?.trim());
  for (const key of ENV_KEYS) {
    const given = environment[key]?.trim();
    if (given) {
      settings[key] = given;
    } else if (release) {
      problems.push(`${key} is missing`);
      continue;
    } else {
      settings[key] = defaults[key] ?? '';
    }
    if (release) {
      const problem = problemWith(key, settings[key], serviceDomain);
      if (problem) problems.push(`${key} ${problem}`);
    }
  }
  if (release && !problems.some((problem) => problem.startsWith('AUTH_PROVIDER_DOMAIN '))) {
    const problem = problemWithProviderHost(environment, serviceDomain);
    if (problem) problems.push(`AUTH_PROVIDER_DOMAIN ${problem}`);
  }
  // An optional setting a release leaves out stays empty; one it gives is checked.
  for (const key of OPTIONAL_SETTING_KEYS) {
    const given = environment[key]?.trim();
    const value = given || (release ? undefined : defaults[key]);
    if (value) settings[key] = value;
    const problem = release && given ? problemWith(key, given, serviceDomain) : null;
    if (problem) problems.push(`${key} ${problem}`);
  }
  if (problems.length) return { ok: false, problems };
  return { ok: true, settings, outside: release ? pagesOutside(settings, serviceDomain) : [] };
}

const DEVELOPMENT = 'development';

/**
 * A development build takes the sandbox's defaults: only one asked for by name, with
 * APP_ENV exactly "development" (`npm start`, the tests, the bench and `npm run check:android` set it
 * themselves) and no EAS profile but "development". Every other build is a release, also one with
 * nothing set or with NODE_ENV=production alone.
 */
export function isReleaseBuild(environment: Readonly<Record<string, string | undefined>>): boolean {
  const profile = environment.EAS_BUILD_PROFILE?.trim();
  const profileAllows = profile === undefined || profile === '' || profile === DEVELOPMENT;
  // Exactly "development": a value with spaces around it, or in capitals, is a release.
  return !(profileAllows && environment.APP_ENV === DEVELOPMENT);
}

export function formatProblems(problems: readonly string[]): string {
  return [
    'This release build cannot be made: fix these build settings (environment or .env):',
    ...problems.map((problem) => `  - ${problem}`),
  ].join('\n');
}

/** The note a release build prints about its pages outside the service's domain. */
export function formatOutsidePages(pages: readonly OutsidePage[], serviceDomain: string): string {
  return [
    `These pages lie outside SERVICE_DOMAIN (${serviceDomain}): they get no bridge and no token.`,
    ...pages.map((page) => `  - ${page.key}: ${page.address}`),
  ].join('\n');
}
