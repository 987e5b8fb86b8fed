export {
  WebContentProvider,
  goToPathStep,
  handleBackPress,
  useWebContent,
  useWebContentActions,
  useWebContentSelector,
  useWebContentSource,
} from './web-content-context';
export { goBackInWebHistory } from './navigation-tracking';
export type { WebContentActions, WebContentSource } from './web-content-context';
export type { WebContentState } from './web-content-state';
