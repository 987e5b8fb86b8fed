/**
 * Rules that read the addresses of the platform's pages. Addresses are held as texts; where a
 * rule needs the parts of an address it parses it (WHATWG URL), never searches its text.
 */
import { CONFIGURATION, isHostOnDomain, isPlainHostName, SERVICE_DOMAIN } from '@/core/config';

import { LESSON_PAGE_PATTERN } from './scripts/lesson-page-pattern';

/**
 * The address's serialized origin followed by its path: query and fragment dropped. An address
 * without a path gives its origin and "/". An address that does not parse as an absolute URL,
 * or has no origin of its own (about:, data:, blob: without one), is given back unchanged.
 */
export function getOriginPath(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.origin === 'null') return address;
  return url.origin + url.pathname;
}

/**
 * A lesson page: the segment "courses" followed directly by three or more segments, each followed
 * by "/". Tested on the whole text, query included. The pattern has one home, shared with the
 * header-removal script that runs inside the page.
 */
export function isLessonPage(address: string | null | undefined): boolean {
  if (typeof address !== 'string') return false;
  return LESSON_PAGE_PATTERN.test(address);
}

// A query or fragment is never part of a segment, so an address that ends in one is no course page.
const COURSE_PAGE = /\/courses\/[^/?#]+\/[^/?#]+\/?$/;

/**
 * A course page: the text ends with "/courses/<segment>/<segment>" and an optional "/". Only the
 * end is tied, so a query or fragment at the end makes it false.
 */
export function isCoursePage(address: string | null | undefined): boolean {
  if (typeof address !== 'string') return false;
  return COURSE_PAGE.test(address);
}

/** The identity provider's origin, as the sign-in route is built: "https://" and its domain. */
export function identityProviderOrigin(domain = CONFIGURATION.AUTH_PROVIDER_DOMAIN): string | null {
  return domain ? `https://${domain}` : null;
}

/**
 * An address on the identity provider: the text begins with its origin, and the origin ends
 * there (end of text, "/", "?" or "#"), so "https://auth.example.com.evil.test" is not one.
 */
export function isIdentityProviderUrl(
  address: string | null | undefined,
  domain = CONFIGURATION.AUTH_PROVIDER_DOMAIN,
): boolean {
  const prefix = identityProviderOrigin(domain);
  if (prefix === null || typeof address !== 'string' || !address.startsWith(prefix)) return false;
  const next = address.charAt(prefix.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/**
 * A secure address (or origin) on the service's own domain or one of its subdomains, decided by
 * parsing: "https:" and a plain ASCII host name that is the domain or ends with "." and the
 * domain. Look-alike hosts (evil<domain>, <domain>.evil.test), user-info tricks, "null", plain
 * http and host names holding anything but letters, digits, "-" and "." (a parser without Unicode
 * host processing keeps a full-width "＠" or "／" in the host) all fail.
 */
export function isServiceDomainAddress(address: string, domain = SERVICE_DOMAIN): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && isHostOnDomain(url.hostname, domain);
}

/**
 * Whether the access token may be sent to this address: https, a plain ASCII host name, and the
 * API's own host or the service's own domain. Every other address gets no token.
 */
export function mayCarryToken(
  address: string,
  apiUrl = CONFIGURATION.API_URL,
  domain = SERVICE_DOMAIN,
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || !isPlainHostName(url.hostname)) return false;
  if (isHostOnDomain(url.hostname, domain)) return true;
  if (!apiUrl) return false;
  try {
    const api = new URL(apiUrl);
    return api.protocol === 'https:' && url.host === api.host;
  } catch {
    return false;
  }
}
