import { Env, type EnvRecord } from './env';
import { CONFIGURATION_KEYS, type ConfigurationKey } from './env-keys';

export type Configuration = Readonly<Partial<Record<ConfigurationKey, string>>>;

export function buildConfiguration(env: EnvRecord): Configuration {
  const configuration: Partial<Record<ConfigurationKey, string>> = {};
  for (const key of CONFIGURATION_KEYS) {
    if (env[key] !== undefined) configuration[key] = env[key];
  }
  return Object.freeze(configuration);
}

/**
 * The identity provider's sign-in route: the first page the web view is given. The client id and
 * the dashboard's address are percent-encoded, so that neither can add parameters of its own (a
 * "&redirect_uri=..." in either would otherwise choose where the token goes).
 */
export function buildRouteLoggedIn(configuration: Configuration): string {
  return (
    'https://' +
    configuration.AUTH_PROVIDER_DOMAIN +
    '/authorize?response_type=token&client_id=' +
    encodeURIComponent(configuration.AUTH_PROVIDER_CLIENT_ID ?? '') +
    '&redirect_uri=' +
    encodeURIComponent(configuration.DASHBOARD_URL ?? '')
  );
}

/** The identity provider's logout route, which returns to the dashboard (or `returnTo`), percent-encoded. */
export function buildLogoutRoute(
  configuration: Configuration,
  returnTo: string | undefined = configuration.DASHBOARD_URL,
): string {
  return (
    'https://' +
    configuration.AUTH_PROVIDER_DOMAIN +
    '/v2/logout?returnTo=' +
    encodeURIComponent(returnTo ?? '')
  );
}

export const CONFIGURATION: Configuration = buildConfiguration(Env);
export const RouteLoggedIn: string = buildRouteLoggedIn(CONFIGURATION);
export const LogoutRoute: string = buildLogoutRoute(CONFIGURATION);

export const ERROR_MESSAGES = Object.freeze({
  FAILED_TO_FIND_JOURNEY_AND_LESSON_IDS: 'Failed to find Journey and Lesson Ids',
  LESSON_ID_NOT_FOUND: 'Lesson Id not found',
  JOURNEY_ID_NOT_FOUND: 'Journey Id not found',
});

/** The service's own domain: pages on it or its subdomains may talk to the app. */
export const SERVICE_DOMAIN: string = Env.SERVICE_DOMAIN ?? '';

/** Where a newer copy of the page rules is published; "" when the build names none. */
export const PAGE_RULES_URL: string = Env.PAGE_RULES_URL ?? '';

/** Hosts of the profile's links (host, optionally with port; no scheme). */
export const LINK_HOSTS = Object.freeze({
  webApp: Env.WEB_APP_HOST ?? '',
  helpCenter: Env.HELP_CENTER_HOST ?? '',
  publicSite: Env.PUBLIC_SITE_HOST ?? '',
});
