import { HISTORY_LIMIT } from '..';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';

/** `count` distinct pages of the web application, oldest first. */
export const pages = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => `${sandboxOrigin(SITE_HOSTS.app)}/page-${from + i}`);

/**
 * The cap of the history: `pages(stored)` are stored, a page is added, and `kept` are the
 * entries before it that stay.
 */
export const HISTORY_CAP_CASES = [
  { name: 'under the cap', stored: HISTORY_LIMIT - 2, kept: pages(HISTORY_LIMIT - 2) },
  { name: 'reaching the cap', stored: HISTORY_LIMIT - 1, kept: pages(HISTORY_LIMIT - 1) },
  { name: 'at the cap: the oldest goes', stored: HISTORY_LIMIT, kept: pages(HISTORY_LIMIT - 1, 1) },
  {
    name: 'over the cap (an older, longer list)',
    stored: 3 * HISTORY_LIMIT,
    kept: pages(HISTORY_LIMIT - 1, 201),
  },
];
