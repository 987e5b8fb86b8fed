/**
 * What a link from outside the app (an App Link, the app's own scheme, the web build's "open"
 * parameter) does: open a page of the platform in the web view, open the app as its icon does,
 * or nothing at all. Pure: the rules come in as a record, by default from the build settings.
 */
import { APP_SCHEME, CONFIGURATION, Env, SERVICE_DOMAIN, platformPageHosts } from '@/core/config';
import { carriesCredential } from '@/core/page-keys';

import {
  accountDeletedAddress,
  originPathOf,
  isIdentityProviderAddress,
  isServiceDomainAddress,
} from '@/web/url-rules';

export type IncomingLinkRefusal =
  | 'unreadable'
  | 'app-route'
  | 'scheme'
  | 'user-info'
  | 'token'
  | 'identity-provider'
  | 'host'
  | 'account-deleted';

export type IncomingLinkDecision =
  /** a page of the platform: the web view goes there */
  | { action: 'open'; address: string }
  /** the app's main route: the app opens as from its icon */
  | { action: 'home' }
  /** anything else: the app opens as from its icon, and the link is dropped */
  | { action: 'refuse'; reason: IncomingLinkRefusal };

export interface IncomingLinkRules {
  /** hosts (with port, where the settings give one) of the platform's configured pages */
  pageHosts: readonly string[];
  serviceDomain: string;
  /** the identity provider's host, as `AUTH_PROVIDER_DOMAIN` gives it */
  providerDomain: string | undefined;
  /** the app's own scheme, without ":" */
  appScheme: string;
  /** the platform's account-deleted page, which signs whoever sees it out: never opened by a link */
  accountDeletedPage?: string;
}

let rulesFromSettings: IncomingLinkRules | undefined;

/** The rules of this build: its page hosts, service domain, identity provider and scheme. */
export function incomingLinkRules(): IncomingLinkRules {
  rulesFromSettings ??= {
    pageHosts: platformPageHosts(Env),
    serviceDomain: SERVICE_DOMAIN,
    providerDomain: CONFIGURATION.AUTH_PROVIDER_DOMAIN,
    appScheme: APP_SCHEME,
    accountDeletedPage: accountDeletedAddress(),
  };
  return rulesFromSettings;
}

const TOKEN = /token/i;

/** Whether the query or the fragment mentions a token, as written or percent-decoded. */
function carriesToken(url: URL): boolean {
  const tail = url.search + url.hash;
  if (TOKEN.test(tail)) return true;
  try {
    return TOKEN.test(decodeURIComponent(tail));
  } catch {
    return true; // undecodable: it may hide one
  }
}

/** The app's main route: its scheme with no host and no path beyond "/" ("vorn://", "vorn:///", "/"). */
function isMainRoute(url: URL): boolean {
  return url.host === '' && (url.pathname === '' || url.pathname === '/');
}

const refuse = (reason: IncomingLinkRefusal): IncomingLinkDecision => ({
  action: 'refuse',
  reason,
});

/**
 * Decides what an incoming link does. It opens in the web view only when it is an https page on
 * one of the platform's configured page hosts inside the service domain, with no user info, no
 * token in its query or fragment and no credential anywhere (see `carriesCredential`), and not
 * on the identity provider. The app's own scheme lets
 * in only its main route. Everything else is refused.
 */
export function decideIncomingLink(
  link: string,
  rules: IncomingLinkRules = incomingLinkRules(),
): IncomingLinkDecision {
  // A bare path ("/", "/settings") is a route of the app's own, as the router gets one at a start.
  const absolute = /^\/(?!\/)/.test(link) ? `${rules.appScheme}://${link}` : link;
  let url: URL;
  try {
    url = new URL(absolute);
  } catch {
    return refuse('unreadable');
  }
  if (url.protocol === `${rules.appScheme.toLowerCase()}:`) {
    return isMainRoute(url) ? { action: 'home' } : refuse('app-route');
  }
  if (url.protocol !== 'https:') return refuse('scheme');
  if (url.username !== '' || url.password !== '') return refuse('user-info');
  // A credential under any of its names, or a JWT, in the path too ("/home;access_token=...").
  if (carriesToken(url) || carriesCredential(url.href)) return refuse('token');
  const provider = rules.providerDomain?.toLowerCase();
  if (
    (provider !== undefined && (url.host === provider || url.hostname === provider)) ||
    isIdentityProviderAddress(url.href, rules.providerDomain)
  ) {
    return refuse('identity-provider');
  }
  if (
    !isServiceDomainAddress(url.href, rules.serviceDomain) ||
    !rules.pageHosts.includes(url.host)
  ) {
    return refuse('host');
  }
  const deleted = rules.accountDeletedPage;
  const page = (address: string) => originPathOf(address).replace(/\/+$/, '').toLowerCase();
  if (deleted !== undefined && page(url.href) === page(deleted)) {
    return refuse('account-deleted');
  }
  return { action: 'open', address: url.href };
}

/**
 * A link as a log line may show it: scheme, host and path; never its user info, query or
 * fragment, and not a path that mentions a token.
 */
export function linkForLog(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return '(unreadable)';
  }
  const path = TOKEN.test(url.pathname) ? '/(hidden)' : url.pathname;
  return `${url.protocol}${url.host === '' ? '' : '//'}${url.host}${path}`;
}
