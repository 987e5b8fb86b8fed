import { pagePropertiesFor, type HeaderKind } from '@/web/page-rules';

import type { HeaderVariant } from '../header';

/** The header a page gets by the page rules: main, alternative, or none at all ("hidden"). */
export function headerFor(originPath: string): HeaderKind {
  return pagePropertiesFor(originPath).header;
}

/** The variant of a page whose header shows: "main" or "alternative". */
export function headerVariantFor(originPath: string): HeaderVariant {
  return headerFor(originPath) === 'main' ? 'main' : 'alternative';
}

/** Whether a page shows no header (the identity provider's sign-in takes the whole screen). */
export function isHeaderHidden(originPath: string): boolean {
  return headerFor(originPath) === 'hidden';
}

const NAMES_WITH_20: readonly string[] = ['iphone 13', 'iphone 14', 'iphone 15', 'iphone 16'];
const NAMES_WITH_0: readonly string[] = ['iphone x', 'iphone 10', 'iphone 11', 'iphone 12'];

/** The header's extra top space on a device of the given name. */
export function extraTopPaddingFor(deviceName: string): number {
  const name = deviceName.toLowerCase();
  if (NAMES_WITH_20.some((part) => name.includes(part))) return 20;
  if (NAMES_WITH_0.some((part) => name.includes(part))) return 0;
  return 10;
}
