export {
  WebContentContext,
  WebContentProvider,
  goToPathStep,
  handleBackPress,
  useWebContent,
} from './web-content-context';
export type { WebContentState } from './web-content-state';
