/**
 * The platform's hosts: which addresses lie on the service's own domain and port, which may
 * carry the access token, and the platform's fixed addresses. Addresses are held as texts; where
 * a rule needs the parts of an address it parses it (WHATWG URL), never searches its text.
 */
import { CONFIGURATION, isHostOnDomain, isPlainHostName, SERVICE_DOMAIN } from '@/core/config';

import { partsOf } from './address';

/** An address's port as a URL parser gives it: "" for the scheme's default or no address. */
function portOf(address: string | undefined): string {
  try {
    return new URL(address ?? '').port;
  } catch {
    return '';
  }
}

/**
 * The one port the platform's pages are trusted on: the dashboard's. A release allows its pages
 * the default https port only (""), so there it is that one; in development, the sandbox's.
 */
const SERVICE_PORT: string = portOf(CONFIGURATION.DASHBOARD_URL);

/**
 * A secure address (or origin) on the service's own domain or one of its subdomains, on the
 * service's port, decided by parsing: "https:", the port, and a plain ASCII host name that is the
 * domain or ends with "." and the domain. Look-alike hosts (evil<domain>, <domain>.evil.test),
 * another port of a platform host, user-info tricks, "null", plain http and host names holding
 * anything but letters, digits, "-" and "." (a parser without Unicode host processing keeps a
 * full-width "＠" or "／" in the host) all fail.
 */
export function isServiceDomainAddress(
  address: string,
  domain = SERVICE_DOMAIN,
  port = SERVICE_PORT,
): boolean {
  const url = partsOf(address);
  if (url === null) return false;
  return url.protocol === 'https:' && url.port === port && isHostOnDomain(url.hostname, domain);
}

/**
 * Whether the access token may be sent to this address: https, a plain ASCII host name, and the
 * API's own host (with its port) or the service's own domain on the service's port. Every other
 * address gets no token.
 */
export function mayCarryToken(
  address: string,
  apiUrl = CONFIGURATION.API_URL,
  domain = SERVICE_DOMAIN,
  port = SERVICE_PORT,
): boolean {
  const url = partsOf(address);
  if (url === null) return false;
  if (url.protocol !== 'https:' || !isPlainHostName(url.hostname)) return false;
  if (url.port === port && isHostOnDomain(url.hostname, domain)) return true;
  if (!apiUrl) return false;
  try {
    const api = new URL(apiUrl);
    return api.protocol === 'https:' && url.host === api.host;
  } catch {
    return false;
  }
}

/** The dashboard's address: the page every fresh history starts from ("" when not configured). */
export function dashboardAddress(): string {
  return CONFIGURATION.DASHBOARD_URL ?? '';
}

/** The address of the web application's account-deleted page. */
export function accountDeletedAddress(): string {
  return `${CONFIGURATION.ACCOUNT_URL ?? ''}/account-deleted`;
}
