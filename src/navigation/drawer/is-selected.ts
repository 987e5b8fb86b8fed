import { isMenuAddressOf } from '@/web/url-rules';

import type { MenuItem } from './menu-item';

/**
 * Whether a row marks the page that the web view shows. `currentUrl` is the web content's current
 * address, query included. The row's own address matches by the menu-address rule; "match-urls"
 * entries match the current address whole.
 */
export function isMenuItemSelected(item: MenuItem, currentUrl: string): boolean {
  const matched = item['match-urls']?.some((address) => address === currentUrl) ?? false;
  return matched || isMenuAddressOf(item['full-url'], currentUrl);
}
