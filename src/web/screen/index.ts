export { LoadingCover, Website } from './website';
export {
  CLICK_LISTENER_DELAY_MS,
  handleLoadRequest,
  handleMessage,
  handleNavigationStateChange,
  handleSilentUrlChange,
  readStoredPage,
  restoreStoredPage,
  webViewUserAgent,
} from './handlers';
export type { ScreenState } from './handlers';
