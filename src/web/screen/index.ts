export { LoadingCover, Website } from './website';
export {
  handleLoadRequest,
  handleMessage,
  handleNavigationStateChange,
  handleSilentUrlChange,
  restoreStoredPage,
  webViewUserAgent,
} from './handlers';
export type { ScreenState } from './handlers';
