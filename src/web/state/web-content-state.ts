import type { RefObject } from 'react';

import type { SessionController } from '@/web/session/controller';
import type { WebViewHandle } from '@/web/view/types';

/** The one shared state of the web view. */
export interface WebContentState {
  /** the view's handle; null until the web view screen has created its view */
  ref: RefObject<WebViewHandle | null>;
  /** the requested address: the page the view is told to load */
  currentUrl: string;
  /** the silent address: last known on screen, or last asked for without a load */
  currentSilentUrl: string;
  /** while true, the web view screen shows its loading cover */
  isLoading: boolean;
  setCurrentUrl(url: string): void;
  setCurrentSilentUrl(url: string): void;
  setIsLoading(loading: boolean): void;
  /** the one way any screen sends the web view to an address */
  goToPath(address: string): void;
  /** the session controller: every event that may start or end a session goes to it */
  session: SessionController;
}
