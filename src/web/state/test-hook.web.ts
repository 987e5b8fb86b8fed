import { router } from 'expo-router';

import { AuthStore, type AuthStatus } from '@/core/auth';
import { device } from '@/core/device';
import { getItem, isStorageKey } from '@/core/storage';
import { pageRulesLoadState, type PageRulesLoadState } from '@/web/page-rules';

import { recordFinishedPage } from './navigation-tracking';
import type { WebContentState } from './web-content-state';

/** What the web build's browser tests may reach: `window.__vornTest`. */
export interface WebContentTestHook {
  /** the drawer's and header's way to send the web view to a page */
  goToPath(address: string): void;
  /** what a phone's hardware back button does */
  hardwareBack(): boolean;
  /** opens one of the app's screens in front of the main one, as a link of the app does */
  openScreen(path: string): void;
  state(): Pick<WebContentState, 'currentUrl' | 'currentSilentUrl' | 'isLoading'>;
  authStatus(): AuthStatus;
  /** a value of the app's local store, as the app reads it */
  stored(key: string): unknown;
  /** what a finished page does to the stored pages and the history (the bench times it) */
  recordFinishedPage(address: string): void;
  /** which copy of the page rules is in force (bundled, cached, remote) and its version */
  pageRules(): PageRulesLoadState;
}

declare global {
  interface Window {
    __vornTest?: WebContentTestHook;
  }
}

/**
 * The web build is a development and test target: its browser tests steer the web view the way
 * the drawer, the header and the back button do, and read what the app keeps.
 */
export function exposeWebContentForTests(read: () => WebContentState): () => void {
  const hook: WebContentTestHook = {
    goToPath: (address) => read().goToPath(address),
    hardwareBack: () => device.pressBack(),
    openScreen: (path) => router.push(path as Parameters<typeof router.push>[0]),
    state: () => {
      const { currentUrl, currentSilentUrl, isLoading } = read();
      return { currentUrl, currentSilentUrl, isLoading };
    },
    authStatus: () => AuthStore.getState().status,
    stored: (key) => (isStorageKey(key) ? getItem(key) : null),
    recordFinishedPage,
    pageRules: pageRulesLoadState,
  };
  window.__vornTest = hook;
  return () => {
    if (window.__vornTest === hook) delete window.__vornTest;
  };
}
