import { CONFIGURATION, type Configuration } from '@/core/config';
import { isIdentityProviderUrl, isLessonPage, isTopLevelPage } from '@/web/url-rules';

import { menuSchema } from '../drawer/menu-schema';
import type { MenuItem } from '../drawer/menu-item';
import type { HeaderVariant } from '../header';

/**
 * The addresses of the platform's top-level pages, whose header is the main one: the drawer's
 * addresses and the account pages, without the community, whose feed leads into threads and so
 * gets a back button.
 */
export function buildValidUrls(
  schema: readonly MenuItem[] = menuSchema,
  configuration: Configuration = CONFIGURATION,
): string[] {
  const c = configuration;
  const account = (path: string) =>
    c.ACCOUNT_URL === undefined ? undefined : c.ACCOUNT_URL + path;
  const candidates = [
    ...schema.map((item) => item['full-url']),
    c.ALL_COURSES_URL,
    c.MINI_COURSES_URL,
    c.SOFT_SKILLS_URL,
    account('/account-details'),
    account('/my-membership'),
    account('/my-team'),
    c.DASHBOARD_URL,
  ];
  return candidates.filter(
    (address): address is string => address !== undefined && address !== c.COMMUNITY,
  );
}

/** "main" for lesson pages and the top-level pages, "alternative" for every other page. */
export function headerVariantFor(originPath: string, validUrls: readonly string[]): HeaderVariant {
  return isLessonPage(originPath) || isTopLevelPage(originPath, validUrls) ? 'main' : 'alternative';
}

/** The identity provider's pages show no header: its sign-in form takes the whole screen. */
export function isHeaderHidden(originPath: string): boolean {
  return isIdentityProviderUrl(originPath);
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
