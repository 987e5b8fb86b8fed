import type { RefObject } from 'react';
import { create } from 'zustand';

import type { PullGesture } from '@/web/bridge';
import { PULL_TO_REFRESH, RELOAD_PAGE } from '@/web/scripts';
import type { NavigationStateEvent, WebViewHandle } from '@/web/view/types';

import { decidePull, pullAllowedOn } from './decide-pull';

interface PullState {
  /** how far the finger has pulled, 0 to 1, or null while no pull is under way */
  pull: number | null;
  /** the page is being loaded again after a pull */
  refreshing: boolean;
}

const store = create<PullState>(() => ({ pull: null, refreshing: false }));

/** A reload that never gets under way (the page ignored it) stops counting after this long. */
export const REFRESH_GIVE_UP_MS = 15_000;
let giveUp: ReturnType<typeof setTimeout> | undefined;

function endRefresh(): void {
  clearTimeout(giveUp);
  store.setState({ pull: null, refreshing: false });
}

/** What the view last reported: its page, and whether it is loading. */
let page: string | null = null;
let loading = false;

/** The refresh indicator's state, for the screen. */
export function usePullState(): PullState {
  return store();
}

/**
 * Follows the view's reports. A finished page ends a refresh, and gets the pull-to-refresh
 * script where a pull is allowed (`pullAllowedOn`).
 */
export function notePageForPull(
  event: NavigationStateEvent,
  view: RefObject<WebViewHandle | null>,
): void {
  page = event.url;
  loading = event.loading;
  if (event.loading) {
    if (store.getState().pull !== null) store.setState({ pull: null });
    return;
  }
  if (store.getState().refreshing || store.getState().pull !== null) endRefresh();
  if (pullAllowedOn(event.url)) view.current?.injectJavaScript(PULL_TO_REFRESH);
}

/** A pull the page reported: the indicator follows it, and a pull released far enough reloads. */
export function onPullGesture(gesture: PullGesture, view: RefObject<WebViewHandle | null>): void {
  const { refreshing } = store.getState();
  const decision = decidePull(gesture, { page, loading, refreshing });
  switch (decision.kind) {
    case 'pulling':
      store.setState({ pull: decision.progress });
      return;
    case 'refresh':
      if (view.current === null) {
        store.setState({ pull: null });
        return;
      }
      store.setState({ pull: null, refreshing: true });
      clearTimeout(giveUp);
      giveUp = setTimeout(endRefresh, REFRESH_GIVE_UP_MS);
      view.current.injectJavaScript(RELOAD_PAGE);
      return;
    case 'none':
      if (!refreshing && store.getState().pull !== null) store.setState({ pull: null });
  }
}

/** For tests: forgets the page and any pull. */
export function resetPullForTests(): void {
  page = null;
  loading = false;
  endRefresh();
}
