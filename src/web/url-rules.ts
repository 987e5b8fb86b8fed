/**
 * Rules that read the addresses of the platform's pages. Addresses are held as texts; where a
 * rule needs the parts of an address it parses it (WHATWG URL), never searches its text.
 */
import { CONFIGURATION, isHostOnDomain, isPlainHostName, SERVICE_DOMAIN } from '@/core/config';

import { identityProviderOrigin, isIdentityProviderUrl } from './identity-provider-address';
import { pagePropertiesFor, type Presentation } from './page-rules';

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
 * A lesson page, as the page rules say ("lesson"; today's rule: the segment "courses" followed
 * directly by three or more segments, each followed by "/", tested on the whole text).
 */
export function isLessonPage(address: string | null | undefined): boolean {
  if (typeof address !== 'string') return false;
  return pagePropertiesFor(address).lesson;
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

export { identityProviderOrigin, isIdentityProviderUrl };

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
export const SERVICE_PORT: string = portOf(CONFIGURATION.DASHBOARD_URL);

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
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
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
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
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
export function dashboardUrl(): string {
  return CONFIGURATION.DASHBOARD_URL ?? '';
}

/**
 * How the app opens an address it is asked to load, as the page rules say: in the view, in the
 * phone's browser, or as a download (today's rule: a resource-library file, an address under
 * RESOURCE_LIBRARY_URL ending in "/", a name, "." and letters or digits, with no query).
 */
export function presentationFor(address: string): Presentation {
  return pagePropertiesFor(address).presentation;
}

/** The name a resource-library file is saved under: the text after the address's last "/". */
export function resourceLibraryFileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/**
 * Where a file is fetched: a course page's file comes from the API's file endpoint, named by its
 * journey and file ids (an absent id goes as an empty value; ids are percent-encoded, so that a
 * page cannot add query members of its own); any other address is fetched itself.
 */
export function fileRequestAddress(
  address: string,
  fileId: string | null | undefined,
  rootJourneyId: string | null | undefined,
  apiUrl = CONFIGURATION.API_URL,
): string {
  if (!address.includes('courses')) return address;
  return (
    `${apiUrl ?? ''}/lms/api/v1/file?journeyId=` +
    encodeURIComponent(rootJourneyId ?? '') +
    '&fileId=' +
    encodeURIComponent(fileId ?? '')
  );
}

/** A "blob" address, which the web view is never let load. */
export function isBlobAddress(address: string): boolean {
  return address.startsWith('blob');
}

/** A page that gets the file-button listener, as the page rules say (today: "courses" or "lms"). */
export function hasFileButtons(address: string): boolean {
  return pagePropertiesFor(address).scripts.fileButtons;
}

/** An address ending in ".pdf" (exact case): the view is not sent there, it opens the file. */
export function isPdfAddress(address: string): boolean {
  return address.endsWith('.pdf');
}

/** A finished page on the identity provider that signs the user out: any but "bettermode" ones. */
export function signsOut(address: string): boolean {
  return isIdentityProviderUrl(address) && !address.includes('bettermode');
}

/**
 * The identity provider's log-out address: its path "/v2/logout", whatever it returns to. Loading
 * it ends the provider's session, which is a sign-out whoever asked for it.
 */
export function isProviderLogoutAddress(address: string): boolean {
  if (!isIdentityProviderUrl(address)) return false;
  try {
    return new URL(address).pathname === '/v2/logout';
  } catch {
    return false;
  }
}

/**
 * A finished provider page that shows its sign-in: any page that signs out (`signsOut`) but the
 * log-out address.
 */
export function isProviderSignInPage(address: string): boolean {
  return signsOut(address) && !isProviderLogoutAddress(address);
}

/** The web application's account-deleted page. */
export function accountDeletedPage(): string {
  return `${CONFIGURATION.ACCOUNT_URL ?? ''}/account-deleted`;
}

/** An address that holds "token" anywhere: it never goes into the app's history. */
export function mentionsToken(address: string): boolean {
  return address.includes('token');
}

const OPENED_IN_VIEW = /^(https?:|about:blank$)/i;

/**
 * Whether the view itself opens this address. Other schemes (mailto:, tel:, intent:, sms:) go to
 * the phone's own apps instead of an error page.
 */
export function opensInView(address: string): boolean {
  return OPENED_IN_VIEW.test(address);
}

/** The address's host for a log line: "(none)" without one, "(unreadable)" when it does not parse. */
export function hostForLog(address: string): string {
  try {
    return new URL(address).host || '(none)';
  } catch {
    return '(unreadable)';
  }
}

/**
 * The address's origin and path for a log line: never its query or fragment, and nothing of an
 * address without an origin of its own (data:, about:, a relative text), whose rest may be anything.
 */
export function originPathForLog(address: string): string {
  return originOf(address) === null ? '(no origin)' : getOriginPath(address);
}

/** The address's origin, or null when it does not parse or has none of its own. */
export function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}
