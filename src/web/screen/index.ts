export { LoadingCover, Website } from './website';
export {
  handleLoadRequest,
  handleMessage,
  handleNavigationStateChange,
  handleSilentUrlChange,
  readStoredPage,
  restoreStoredPage,
  webViewUserAgent,
} from './handlers';
export type { ScreenState } from './handlers';
