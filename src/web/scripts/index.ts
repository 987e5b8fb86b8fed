/**
 * The page scripts the app injects into the platform's pages, built once from the configuration.
 * The builders live beside this file and take the configuration as an argument, so tests build
 * them from any settings; the pages answer through the bridge messages of ../bridge.
 */
import { CONFIGURATION } from '@/core/config';
import { usePageRulesStore, type CompiledRules } from '@/web/page-rules';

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
export { POLL_STORAGE_FOR_TOKEN } from './poll-storage';
export { PULL_TO_REFRESH } from './pull-to-refresh';
export { RELOAD_PAGE } from './reload-page';
export { buildQueryTokenScript, userCacheKey, type TokenQuerySettings } from './query-token';
export {
  buildRemoveHeadersScript,
  type HeaderRemovalBranch,
  type HeaderRemovalSettings,
} from './remove-headers';

/** The header removal under the bundled page rules. */
export const INJECTED_CODE_REMOVE_HEADERS: string = buildRemoveHeadersScript(CONFIGURATION);

let built: { rules: CompiledRules; script: string } | null = null;

/** The header removal under the page rules in force, built again only when they change. */
export function removeHeadersScript(): string {
  const { rules, loadState } = usePageRulesStore.getState();
  if (loadState.source === 'bundled') return INJECTED_CODE_REMOVE_HEADERS;
  if (built?.rules !== rules)
    built = { rules, script: buildRemoveHeadersScript(CONFIGURATION, rules) };
  return built.script;
}

export const QUERY_TOKEN_AFTER_UNAUTHORIZED: string = buildQueryTokenScript(CONFIGURATION);

/** Run by the web view in every page at document start: the header removal's style sheet. */
export const CHROME_STYLE_SHEET_AT_DOCUMENT_START: string =
  buildChromeStyleSheetScript(CONFIGURATION);

/**
 * The document-start style sheet under the page rules in force. The web view registers it once,
 * when it is created: a newer copy of the rules that arrives later takes effect at the next start.
 */
export function chromeStyleSheetScript(): string {
  const { rules, loadState } = usePageRulesStore.getState();
  if (loadState.source === 'bundled') return CHROME_STYLE_SHEET_AT_DOCUMENT_START;
  return buildChromeStyleSheetScript(CONFIGURATION, rules);
}
