/**
 * The app's own bounds on what any rules document may give a page. They stay in the app, so no
 * copy from anywhere can make a page outside the platform a platform page, or take the identity
 * provider's pages out of the view. The bridge, the token and the release checks never read the
 * rules at all (see handleMessage, mayCarryToken and the build settings).
 */
import {
  CONFIGURATION,
  isHostOnDomain,
  PAGE_ADDRESS_KEYS,
  SERVICE_DOMAIN,
  type Configuration,
} from '@/core/config';
// The provider's module itself: the rules' index reads the page rules, which would make a cycle.
import { isIdentityProviderAddress } from '@/web/url-rules/identity-provider';

import type { PageProperties } from './compile';

export interface GuardSettings {
  configuration: Configuration;
  serviceDomain: string;
}

const APP_SETTINGS: GuardSettings = { configuration: CONFIGURATION, serviceDomain: SERVICE_DOMAIN };

/** The host names of the configured pages, wherever they are hosted. */
function pageHostNames(configuration: Configuration): Set<string> {
  const names = new Set<string>();
  for (const key of PAGE_ADDRESS_KEYS) {
    const value = configuration[key as keyof Configuration];
    if (!value) continue;
    try {
      names.add(new URL(value).hostname);
    } catch {
      // Not an address: names no host.
    }
  }
  return names;
}

const hostsBySettings = new WeakMap<Configuration, Set<string>>();

/**
 * A web address (http or https) whose host is neither on the service's own domain nor the host of
 * one of the configured pages. Text that is no web address is not a page of anybody's.
 */
export function isForeignPage(address: string, settings: GuardSettings = APP_SETTINGS): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (url.protocol === 'https:' && isHostOnDomain(url.hostname, settings.serviceDomain)) {
    return false;
  }
  let hosts = hostsBySettings.get(settings.configuration);
  if (hosts === undefined) {
    hosts = pageHostNames(settings.configuration);
    hostsBySettings.set(settings.configuration, hosts);
  }
  return url.protocol !== 'https:' || !hosts.has(url.hostname);
}

/**
 * What the rules gave a page, within the app's bounds:
 * - the identity provider's pages show no header, select no row, are no lesson and open in the
 *   view (the sign-in happens there);
 * - a foreign page never gets the main header, a drawer row or the lesson behaviours.
 */
export function boundedProperties(
  address: string,
  properties: PageProperties,
  settings: GuardSettings = APP_SETTINGS,
): PageProperties {
  if (isIdentityProviderAddress(address, settings.configuration.AUTH_PROVIDER_DOMAIN)) {
    return {
      ...properties,
      header: 'hidden',
      drawerItem: null,
      lesson: false,
      presentation: 'view',
    };
  }
  if (isForeignPage(address, settings)) {
    return {
      ...properties,
      header: properties.header === 'main' ? 'alternative' : properties.header,
      drawerItem: null,
      lesson: false,
    };
  }
  return properties;
}
