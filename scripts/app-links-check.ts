/**
 * What the generated Android manifest lets in from outside: the verified App Links filter names
 * only https hosts inside the service domain (never the identity provider), and no other entry
 * takes links, but the main activity's own scheme, whose routes the app checks itself.
 * Reads the manifest's text, as the rest of the Android check does.
 */
import { isHostOnDomain } from '../src/core/config/host-names';

export interface AppLinksRules {
  serviceDomain: string;
  /** the identity provider's host, as AUTH_PROVIDER_DOMAIN gives it (a port is ignored) */
  providerDomain: string;
  /** the app's own scheme, without ":" */
  appScheme: string;
}

export interface AppLinksReport {
  problems: string[];
  /** the hosts of the verified filters, once each */
  verifiedHosts: string[];
}

const COMPONENT =
  /<(activity-alias|activity|service|receiver|provider)\b([^>]*?)(\/>|>([\s\S]*?)<\/\1>)/g;
const INTENT_FILTER = /<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g;
const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';
const LAUNCHER = 'android.intent.category.LAUNCHER';

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];
}

function names(body: string, element: string): string[] {
  return [...body.matchAll(new RegExp(`<${element}\\b[^>]*>`, 'g'))].map(
    (match) => attribute(match[0], 'android:name') ?? '',
  );
}

interface Filter {
  verified: boolean;
  actions: string[];
  categories: string[];
  schemes: string[];
  hosts: string[];
}

function filtersOf(body: string): Filter[] {
  return [...body.matchAll(INTENT_FILTER)].map(([, attributes, inner]) => {
    const data = [...inner.matchAll(/<data\b[^>]*>/g)].map((match) => match[0]);
    const values = (name: string) =>
      data.map((tag) => attribute(tag, name)).filter((value): value is string => !!value);
    return {
      verified: attribute(attributes, 'android:autoVerify') === 'true',
      actions: names(inner, 'action'),
      categories: names(inner, 'category'),
      schemes: values('android:scheme'),
      hosts: values('android:host'),
    };
  });
}

/** Checks the manifest's text; every problem names the entry and what it lets in. */
export function checkAppLinks(manifest: string, rules: AppLinksRules): AppLinksReport {
  const problems: string[] = [];
  const verifiedHosts: string[] = [];
  const provider = rules.providerDomain.toLowerCase().replace(/:\d+$/, '');
  for (const [, kind, attributes, , body = ''] of manifest.matchAll(COMPONENT)) {
    const name = `${kind} ${attribute(attributes, 'android:name') ?? '(unnamed)'}`;
    const filters = filtersOf(body);
    const exported =
      attribute(attributes, 'android:exported') === 'true' ||
      (attribute(attributes, 'android:exported') === undefined && filters.length > 0);
    const main = kind === 'activity' && filters.some((f) => f.categories.includes(LAUNCHER));
    for (const filter of filters) {
      const takesLinks = filter.actions.includes(VIEW) || filter.categories.includes(BROWSABLE);
      if (filter.verified) {
        if (!main) problems.push(`${name} has a verified link filter: only the main activity may`);
        const foreign = filter.schemes.filter((scheme) => scheme !== 'https');
        if (foreign.length > 0 || filter.schemes.length === 0) {
          problems.push(`${name}'s verified filter takes schemes other than https: ${foreign}`);
        }
        if (filter.hosts.length === 0) problems.push(`${name}'s verified filter names no host`);
        for (const host of filter.hosts) {
          if (!isHostOnDomain(host, rules.serviceDomain)) {
            problems.push(
              `${name}'s verified filter takes ${host}, outside the service domain ${rules.serviceDomain}`,
            );
          } else if (host.toLowerCase() === provider) {
            problems.push(`${name}'s verified filter takes the identity provider's host ${host}`);
          } else if (!verifiedHosts.includes(host)) {
            verifiedHosts.push(host);
          }
        }
      } else if (takesLinks && exported) {
        const ownSchemeOnly =
          main &&
          filter.hosts.length === 0 &&
          filter.schemes.length > 0 &&
          filter.schemes.every((scheme) => scheme === rules.appScheme);
        if (!ownSchemeOnly) {
          const what = [...filter.schemes, ...filter.hosts].join(', ') || 'any link';
          problems.push(`${name} takes outside links without verification: ${what}`);
        }
      }
    }
  }
  if (verifiedHosts.length === 0) problems.push('no verified App Links filter names a host');
  return { problems, verifiedHosts };
}
