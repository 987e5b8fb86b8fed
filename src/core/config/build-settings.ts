/**
 * Build settings: read at build time by app.config.ts, checked, and placed in the app's `extra`.
 * Nothing here runs inside the app. Keep this module free of React Native imports.
 */
import { parse as parseDomain } from 'tldts';

import { ENV_KEYS, type EnvKey } from './env-keys';
import { isHostOnDomain, isPlainHostName } from './host-names';

/** Full page addresses: scheme, host and path, no query or fragment. */
const PAGE_ADDRESS_KEYS: readonly EnvKey[] = [
  'DASHBOARD_URL',
  'RESOURCE_LIBRARY_URL',
  'AI_ASSISTANT_URL',
  'SOFT_SKILLS_URL',
  'CAREER_CENTER_URL',
  'TSHAPE_URL',
  'MICRO_LEARNING_URL',
  'COMMUNITY',
  'EVENTS_URL',
  'ALL_COURSES_URL',
  'MINI_COURSES_URL',
  'MY_COURSES_URL',
  'ACCOUNT_URL',
  'SUPPORT_URL',
];

/** Host names, optionally with a port: no scheme, no path. */
const HOST_KEYS: readonly EnvKey[] = [
  'AUTH_PROVIDER_DOMAIN',
  'WEB_APP_HOST',
  'HELP_CENTER_HOST',
  'PUBLIC_SITE_HOST',
];

/**
 * Settings whose hosts must lie inside the service's own domain: the token and the bridge are
 * trusted to them. The identity provider is a hosted service of its own, so it may lie outside.
 */
const INSIDE_SERVICE_DOMAIN: readonly EnvKey[] = [
  'API_URL',
  ...PAGE_ADDRESS_KEYS,
  'WEB_APP_HOST',
  'HELP_CENTER_HOST',
  'PUBLIC_SITE_HOST',
];

const MONITORING_CLIENT_TOKEN = /^pub[0-9a-f]{32}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DOMAIN_NAME =
  /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;
/** What the identity provider's client id may hold; the sign-in route encodes it all the same. */
const CLIENT_ID = /^[A-Za-z0-9._-]+$/;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
/** Names that never reach a phone's platform: loopback and the names reserved for tests. */
const RESERVED_TOP_LABELS = ['localhost', 'test', 'example', 'invalid'];

export type BuildSettings = Record<EnvKey, string>;

export type SettingsResult =
  { ok: true; settings: BuildSettings } | { ok: false; problems: string[] };

/** What a release may not point at, read from the host name as a URL parser gives it. */
function problemWithHostName(hostname: string): string | null {
  if (hostname.startsWith('[') || IPV4.test(hostname)) return 'must not be an IP address';
  if (!isPlainHostName(hostname)) {
    return 'must be a plain ASCII host name (letters, digits, "-" and ".")';
  }
  const top = hostname.replace(/\.$/, '').split('.').pop() ?? '';
  if (RESERVED_TOP_LABELS.includes(top)) {
    return `must not be a local or test name (${hostname})`;
  }
  return null;
}

function problemOutside(hostname: string, serviceDomain: string | null): string | null {
  if (serviceDomain === null || isHostOnDomain(hostname, serviceDomain)) return null;
  return `must lie inside SERVICE_DOMAIN (${serviceDomain}), not on ${hostname}`;
}

function problemWithAddress(
  value: string,
  pageAddress: boolean,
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
  if (url.search !== '' || url.hash !== '') return 'must have no query or fragment';
  // Paths are appended to the API's base address.
  if (!pageAddress && value.endsWith('/')) return 'must not end with "/"';
  return problemWithHostName(url.hostname) ?? problemOutside(url.hostname, serviceDomain);
}

function problemWithHost(value: string, serviceDomain: string | null): string | null {
  if (value.includes('://')) return 'must be a host name without a scheme';
  if (value.includes('@')) return 'must carry no user name or password';
  let url: URL;
  try {
    url = new URL(`https://${value}`);
  } catch {
    return 'is not a host name';
  }
  const hostWithPort = url.port ? `${url.hostname}:${url.port}` : url.hostname;
  if (hostWithPort !== value.toLowerCase())
    return 'must be a host name (optionally with a port), no path';
  return problemWithHostName(url.hostname) ?? problemOutside(url.hostname, serviceDomain);
}

function problemWithServiceDomain(value: string): string | null {
  if (value.includes('://')) return 'must be a domain without a scheme';
  if (!DOMAIN_NAME.test(value)) return 'is not a domain name';
  const nameProblem = problemWithHostName(new URL(`https://${value}`).hostname);
  if (nameProblem) return nameProblem;
  if (!value.includes('.')) return 'must have at least two labels';
  // Every site under a public suffix ("com", "co.uk", "github.io") would be trusted with the
  // bridge and the token.
  if (parseDomain(value, { allowPrivateDomains: true }).domain === null) {
    return 'must not be a public suffix';
  }
  return null;
}

/** The service domain the other settings are checked against: any well-formed domain name. */
function domainToCheckAgainst(value: string | undefined): string | null {
  return value !== undefined && DOMAIN_NAME.test(value) ? value.toLowerCase() : null;
}

function problemWith(key: EnvKey, value: string, serviceDomain: string | null): string | null {
  const domain = INSIDE_SERVICE_DOMAIN.includes(key) ? serviceDomain : null;
  if (key === 'API_URL') return problemWithAddress(value, false, domain);
  if (PAGE_ADDRESS_KEYS.includes(key)) return problemWithAddress(value, true, domain);
  if (HOST_KEYS.includes(key)) return problemWithHost(value, domain);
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

/**
 * Collects the build settings from the environment. A development build fills every missing
 * setting from `defaults` (the local sandbox). A release build takes nothing from the defaults and
 * refuses any setting that is missing or malformed, or that would let a page outside the
 * service's own domain near the bridge or the token, naming each one.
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
  return problems.length ? { ok: false, problems } : { ok: true, settings };
}

const DEVELOPMENT = 'development';

/**
 * A release build: every EAS profile but "development", and any APP_ENV but "development". Only
 * a development build (neither set, or set to "development") takes the sandbox's defaults.
 */
export function isReleaseBuild(environment: Readonly<Record<string, string | undefined>>): boolean {
  const releaseBy = (value: string | undefined) =>
    value !== undefined && value.trim() !== '' && value.trim() !== DEVELOPMENT;
  return releaseBy(environment.EAS_BUILD_PROFILE) || releaseBy(environment.APP_ENV);
}

export function formatProblems(problems: readonly string[]): string {
  return [
    'This release build cannot be made: fix these build settings (environment or .env):',
    ...problems.map((problem) => `  - ${problem}`),
  ].join('\n');
}
