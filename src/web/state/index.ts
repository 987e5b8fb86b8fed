export {
  WebContentProvider,
  goToPathStep,
  handleBackPress,
  useWebContent,
  useWebContentActions,
  useWebContentSelector,
} from './web-content-context';
export { goBackInWebHistory } from './navigation-tracking';
export type { WebContentActions } from './web-content-context';
export type { WebContentState } from './web-content-state';
