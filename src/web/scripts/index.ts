/**
 * The page scripts the app injects into the platform's pages, built once from the configuration.
 * The builders live beside this file and take the configuration as an argument, so tests build
 * them from any settings; the pages answer through the bridge messages of ../bridge.
 */
import { CONFIGURATION } from '@/core/config';

import { buildQueryTokenScript } from './query-token';
import { buildRemoveHeadersScript } from './remove-headers';

export { CLEAR_LOCAL_STORAGE } from './clear-storage';
export { CLICK_LISTENER_LMS } from './click-listener';
export { FORCE_MENU_CLICK_ON_LESSON } from './force-menu-click';
export { LESSON_PAGE_PATTERN, LESSON_PAGE_PATTERN_SOURCE } from './lesson-page-pattern';
export { POLL_STORAGE_FOR_TOKEN } from './poll-storage';
export { PULL_TO_REFRESH } from './pull-to-refresh';
export { RELOAD_PAGE } from './reload-page';
export { buildQueryTokenScript, userCacheKey, type TokenQuerySettings } from './query-token';
export {
  buildRemoveHeadersScript,
  headerRemovalPrefixes,
  type HeaderRemovalBranch,
  type HeaderRemovalPrefix,
  type HeaderRemovalSettings,
} from './remove-headers';

export const INJECTED_CODE_REMOVE_HEADERS: string = buildRemoveHeadersScript(CONFIGURATION);

export const QUERY_TOKEN_AFTER_UNAUTHORIZED: string = buildQueryTokenScript(CONFIGURATION);
