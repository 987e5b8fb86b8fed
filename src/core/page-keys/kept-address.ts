/**
 * The one rule for every address the app keeps or loads: what it stores ("currentURL",
 * "previousURL", "storedURL", the visited pages), what it restores from them and what it sets as
 * the web view's source. An address passes only when it is https, with no user name or password,
 * on a plain host name of the platform (the service's own domain or a subdomain of it, on the one
 * port the platform is trusted on, or the host of a configured page, which a release may place
 * outside that domain) or the identity provider's host. Anything else (another
 * scheme such as "javascript:" or "data:", http, another site, another port, a look-alike host)
 * is neither kept nor loaded.
 */
import {
  CONFIGURATION,
  Env,
  PAGE_ADDRESS_KEYS,
  SERVICE_DOMAIN,
  isHostOnDomain,
  isPlainHostName,
} from '../config';

export interface KeptAddressRules {
  /** the service's own domain */
  serviceDomain: string;
  /** the platform's port as a URL gives it ("" for the default https port) */
  port: string;
  /** the identity provider's host, as `AUTH_PROVIDER_DOMAIN` gives it (with its port, if any) */
  providerHost: string;
  /** the hosts (with their ports, if any) of the configured https page addresses */
  pageHosts: readonly string[];
}

/** The hosts of the configured https page addresses, inside the service domain or not. */
function configuredPageHosts(): string[] {
  const hosts = new Set<string>();
  for (const key of PAGE_ADDRESS_KEYS) {
    try {
      const url = new URL(Env[key] ?? '');
      if (url.protocol === 'https:' && isPlainHostName(url.hostname)) hosts.add(url.host);
    } catch {
      // not configured, or not an address: no host of the platform
    }
  }
  return [...hosts];
}

/** The port of an address as a URL parser gives it: "" for the default, or for no address. */
function portOf(address: string | undefined): string {
  try {
    return new URL(address ?? '').port;
  } catch {
    return '';
  }
}

let rulesFromSettings: KeptAddressRules | undefined;

/** This build's rules: the dashboard's port is the platform's (the default one in a release). */
export function keptAddressRules(): KeptAddressRules {
  rulesFromSettings ??= {
    serviceDomain: SERVICE_DOMAIN,
    port: portOf(CONFIGURATION.DASHBOARD_URL),
    providerHost: (CONFIGURATION.AUTH_PROVIDER_DOMAIN ?? '').toLowerCase(),
    pageHosts: configuredPageHosts(),
  };
  return rulesFromSettings;
}

/** Whether the app may keep, restore or load `address` (an origin passes as its "/" page). */
export function isKeptAddress(
  address: string,
  rules: KeptAddressRules = keptAddressRules(),
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  if (!isPlainHostName(url.hostname)) return false;
  if (rules.providerHost !== '' && url.host === rules.providerHost) return true;
  if (rules.pageHosts.includes(url.host)) return true;
  return url.port === rules.port && isHostOnDomain(url.hostname, rules.serviceDomain);
}

/** Whether a window's origin ("https://host:port", as `MessageEvent.origin` gives it) passes. */
export function isKeptOrigin(
  origin: string,
  rules: KeptAddressRules = keptAddressRules(),
): boolean {
  // "null" (a sandboxed or opaque document) and anything with a path are no origins of ours.
  if (!/^https:\/\/[^/?#]+$/.test(origin)) return false;
  return isKeptAddress(`${origin}/`, rules);
}

/** The address's host for a log line: never its path, query or fragment. */
export function hostOfForLog(address: string): string {
  try {
    return new URL(address).host || '(none)';
  } catch {
    return '(unreadable)';
  }
}
