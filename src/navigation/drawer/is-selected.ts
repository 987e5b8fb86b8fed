import { getOriginPath } from '@/web/url-rules';

import type { MenuItem } from './menu-item';

/** The address in its standard serialised form, or nothing when it does not parse. */
function serialise(address: string): string | undefined {
  try {
    return new URL(address).href;
  } catch {
    return undefined;
  }
}

/**
 * Whether a row marks the page that the web view shows. `currentUrl` is the web content's current
 * address, query included. A row whose address carries a query matches that address character for
 * character; any other row matches on origin and path, so a query or fragment on the page does
 * not matter. "match-urls" entries match the current address whole.
 */
export function isMenuItemSelected(item: MenuItem, currentUrl: string): boolean {
  const matched = item['match-urls']?.some((address) => address === currentUrl) ?? false;
  const fullUrl = item['full-url'];
  const serialised = fullUrl ? serialise(fullUrl) : undefined;
  if (serialised === undefined) return matched;
  if (new URL(serialised).search !== '') return serialised === currentUrl || matched;
  return serialised === getOriginPath(currentUrl) || matched;
}
