import {
  CONTROL_HOST,
  IDENTITY_CLIENT_ID,
  IDENTITY_HOST,
  LOOKALIKE_HOSTS,
  SANDBOX_PORT,
  SERVICE_DOMAIN,
  SITE_HOSTS,
  sandboxBuildSettings,
  sandboxOrigin,
} from '../../sandbox/hosts';

export {
  CONTROL_HOST,
  IDENTITY_CLIENT_ID,
  IDENTITY_HOST,
  LOOKALIKE_HOSTS,
  SANDBOX_PORT,
  SERVICE_DOMAIN,
  SITE_HOSTS,
};
export { SEEDED_ACCOUNT, SECOND_ACCOUNT, type Account } from '../../sandbox/src/accounts';

/** The sandbox the tests run against: the default port (or SANDBOX_PORT). */
export const settings = sandboxBuildSettings(SANDBOX_PORT);

/** `https://host:port` of a sandbox host, on the tests' port. */
export function origin(host: string, port: number = SANDBOX_PORT): string {
  return sandboxOrigin(host, port);
}

/** The app's web build. */
export const APP_ORIGIN = origin(SITE_HOSTS.mobile);
export const IDENTITY_ORIGIN = origin(IDENTITY_HOST);
export const CONTROL_ORIGIN = origin(CONTROL_HOST);

/** The identity provider's user cache entry's key in a page's local storage. */
export const USER_CACHE_KEY = `@@auth0spajs@@::${IDENTITY_CLIENT_ID}::@@user@@`;

/** The sign-in address, as the app builds it (the client id and the address percent-encoded). */
export function authorizeUrl(
  redirectUri: string = settings.DASHBOARD_URL,
  clientId: string = IDENTITY_CLIENT_ID,
  port: number = SANDBOX_PORT,
): string {
  return (
    `${origin(IDENTITY_HOST, port)}/authorize?response_type=token&client_id=${encodeURIComponent(clientId)}` +
    `&redirect_uri=${encodeURIComponent(redirectUri)}`
  );
}

export function logoutUrl(returnTo: string = settings.DASHBOARD_URL): string {
  return `${IDENTITY_ORIGIN}/v2/logout?returnTo=${encodeURIComponent(returnTo)}`;
}
