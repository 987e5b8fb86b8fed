/**
 * Build settings: read at build time by app.config.ts, checked, and placed in the app's `extra`.
 * Nothing here runs inside the app. Keep this module free of React Native imports.
 */
import { ENV_KEYS, type EnvKey } from './env-keys';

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

const MONITORING_CLIENT_TOKEN = /^pub[0-9a-f]{32}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DOMAIN_NAME =
  /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

export type BuildSettings = Record<EnvKey, string>;

export type SettingsResult =
  { ok: true; settings: BuildSettings } | { ok: false; problems: string[] };

function problemWithAddress(value: string, pageAddress: boolean): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an absolute address';
  }
  if (url.protocol !== 'https:') return 'must use https';
  if (url.search !== '' || url.hash !== '') return 'must have no query or fragment';
  // Paths are appended to the API's base address.
  if (!pageAddress && value.endsWith('/')) return 'must not end with "/"';
  return null;
}

function problemWithHost(value: string): string | null {
  if (value.includes('://')) return 'must be a host name without a scheme';
  let url: URL;
  try {
    url = new URL(`https://${value}`);
  } catch {
    return 'is not a host name';
  }
  const hostWithPort = url.port ? `${url.hostname}:${url.port}` : url.hostname;
  if (hostWithPort !== value.toLowerCase())
    return 'must be a host name (optionally with a port), no path';
  return null;
}

function problemWith(key: EnvKey, value: string): string | null {
  if (key === 'API_URL') return problemWithAddress(value, false);
  if (PAGE_ADDRESS_KEYS.includes(key)) return problemWithAddress(value, true);
  if (HOST_KEYS.includes(key)) return problemWithHost(value);
  if (key === 'SERVICE_DOMAIN') {
    if (value.includes('://')) return 'must be a domain without a scheme';
    return DOMAIN_NAME.test(value) ? null : 'is not a domain name';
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
 * refuses any setting that is missing or malformed, naming each one.
 */
export function resolveBuildSettings(
  environment: Readonly<Record<string, string | undefined>>,
  defaults: Readonly<Record<string, string>>,
  release: boolean,
): SettingsResult {
  const settings = {} as BuildSettings;
  const problems: string[] = [];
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
      const problem = problemWith(key, settings[key]);
      if (problem) problems.push(`${key} ${problem}`);
    }
  }
  return problems.length ? { ok: false, problems } : { ok: true, settings };
}

/** A release build: APP_ENV=production, or the EAS production profile. */
export function isReleaseBuild(environment: Readonly<Record<string, string | undefined>>): boolean {
  return environment.APP_ENV === 'production' || environment.EAS_BUILD_PROFILE === 'production';
}

export function formatProblems(problems: readonly string[]): string {
  return [
    'This release build cannot be made: fix these build settings (environment or .env):',
    ...problems.map((problem) => `  - ${problem}`),
  ].join('\n');
}
