/**
 * The one reading of host names, shared by the build's check of its settings and the app's URL
 * rules. Free of React Native imports: app.config.ts loads it.
 */

/** Letters, digits, "-" and ".", as a URL parser gives a host name (lower case). */
const PLAIN_HOST_NAME = /^[a-z0-9.-]+$/;

/**
 * A plain ASCII host name: letters, digits, "-" and "." only. Anything else (an IP literal in
 * brackets, characters a parser keeps without Unicode host processing, such as a full-width "＠"
 * or "／") is no host name of the platform.
 */
export function isPlainHostName(hostname: string): boolean {
  return PLAIN_HOST_NAME.test(hostname);
}

/**
 * Whether `hostname` is `domain` itself or a subdomain of it. Both are compared as plain ASCII
 * names, case-insensitively; an empty domain or a host name that is not plain matches nothing.
 */
export function isHostOnDomain(hostname: string, domain: string): boolean {
  const host = hostname.toLowerCase();
  const own = domain.toLowerCase();
  if (own === '' || !isPlainHostName(host) || !isPlainHostName(own)) return false;
  return host === own || host.endsWith('.' + own);
}
