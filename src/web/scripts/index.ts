/**
 * The page scripts the app injects into the platform's pages, built once from the configuration.
 * The builders live beside this file and take the configuration as an argument, so tests build
 * them from any settings; the pages answer through the bridge messages of ../bridge.
 */
import { CONFIGURATION } from '@/core/config';

import { buildChromeStyleSheetScript } from './chrome-style-sheet';
import { buildQueryTokenScript } from './query-token';
import { buildRemoveHeadersScript } from './remove-headers';

export {
  buildChromeStyleSheetScript,
  chromeStyleSheet,
  CHROME_STYLE_SHEET_ID,
} from './chrome-style-sheet';
export { CLEAR_LOCAL_STORAGE } from './clear-storage';
export { CLICK_LISTENER_LMS } from './click-listener';
export { FORCE_MENU_CLICK_ON_LESSON } from './force-menu-click';
export { LESSON_PAGE_PATTERN, LESSON_PAGE_PATTERN_SOURCE } from './lesson-page-pattern';
export { POLL_STORAGE_FOR_TOKEN } from './poll-storage';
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

/** Run by the web view in every page at document start: the header removal's style sheet. */
export const CHROME_STYLE_SHEET_AT_DOCUMENT_START: string =
  buildChromeStyleSheetScript(CONFIGURATION);
