export {
  compilePageRules,
  DEFAULT_PROPERTIES,
  matchPageRules,
  readPageRules,
  ruleText,
  type CompiledRules,
  type PageProperties,
  type PageScripts,
} from './compile';
export { boundedProperties, isForeignPage } from './guards';
export type { ChromeBranch, HeaderKind, Presentation } from './schema';
export {
  applyPendingPageRules,
  compileBundledRules,
  DRAWER_ITEMS,
  pagePropertiesFor,
  pageRulesLoadState,
  putInForce,
  readDocument,
  usePageRules,
  usePageRulesStore,
  type PageRulesLoadState,
  type PageRulesSource,
} from './store';
export { loadStoredPageRules, refreshPageRules, resetRefreshThrottle } from './remote';
export { usePageRulesRefresh } from './use-page-rules-refresh';
