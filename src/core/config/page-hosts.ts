/**
 * The hosts of the platform's pages that links may open in the app: shared by the build (the
 * Android App Links filter) and the app's rules for incoming links. Free of React Native
 * imports: app.config.ts loads it.
 */
import { PAGE_ADDRESS_KEYS } from './env-keys';
import { isHostOnDomain } from './host-names';

type Settings = Readonly<Partial<Record<string, string>>>;

/**
 * The hosts (host name and, when given, port: a URL's `host`) of the configured page addresses
 * that use https and lie inside SERVICE_DOMAIN, once each, in the order of the settings. The
 * identity provider's host is never one of them, even where it lies inside the service domain.
 */
export function platformPageHosts(settings: Settings): string[] {
  const domain = settings.SERVICE_DOMAIN ?? '';
  const provider = (settings.AUTH_PROVIDER_DOMAIN ?? '').toLowerCase();
  const providerName = provider.replace(/:\d+$/, '');
  const hosts: string[] = [];
  for (const key of PAGE_ADDRESS_KEYS) {
    const value = settings[key];
    if (!value) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      continue;
    }
    if (url.protocol !== 'https:' || !isHostOnDomain(url.hostname, domain)) continue;
    if (url.host === provider || url.hostname === providerName) continue;
    if (!hosts.includes(url.host)) hosts.push(url.host);
  }
  return hosts;
}

/** The host names of `platformPageHosts`, without ports, once each: what an intent filter names. */
export function platformPageHostNames(settings: Settings): string[] {
  const names = platformPageHosts(settings).map((host) => host.replace(/:\d+$/, ''));
  return [...new Set(names)];
}
