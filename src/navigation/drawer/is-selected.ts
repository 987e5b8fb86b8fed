import { pagePropertiesFor } from '@/web/page-rules';

import type { MenuItem } from './menu-item';

/**
 * Whether a row marks the page that the web view shows: the page rules name the row to select
 * ("drawerItem", by the row's label) for `currentUrl`, the web content's current address, query
 * included.
 */
export function isMenuItemSelected(item: MenuItem, currentUrl: string): boolean {
  const named = pagePropertiesFor(currentUrl).drawerItem;
  return typeof named === 'string' ? named === item.label : (named?.includes(item.label) ?? false);
}
