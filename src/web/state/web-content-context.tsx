import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { RouteLoggedIn } from '@/core/config';
import { device } from '@/core/device';

import { SessionController } from '@/web/session/controller';
import { isPdfAddress } from '@/web/url-rules';
import type { WebViewHandle } from '@/web/view/types';
import { exposeWebContentForTests } from './test-hook';
import type { ViewHistory } from './view-history';
import type { WebContentState } from './web-content-state';

export const WebContentContext = createContext<WebContentState | null>(null);

/**
 * The same state for readers that take one derived value of it: they redraw only when that value
 * changes (an in-page route change that leaves the header or a drawer row as it was redraws
 * neither). `actions` never change, and `goToPath` among them compares with the silent address
 * of the last redraw, as the context's own does.
 */
interface WebContentStore {
  read(): WebContentState;
  subscribe(listener: () => void): () => void;
  actions: WebContentActions;
}

export type WebContentActions = Pick<
  WebContentState,
  'ref' | 'goToPath' | 'setCurrentUrl' | 'setCurrentSilentUrl' | 'setIsLoading'
>;

const WebContentStoreContext = createContext<WebContentStore | null>(null);

/**
 * Sends the web view to an address:
 * - no view yet: the request is dropped (not queued);
 * - an address ending in ".pdf" (exact case): only the silent address changes, nothing loads;
 * - the silent address itself: nothing happens;
 * - otherwise the loading cover goes up and both addresses become the address.
 * The silent address is compared as it stood at the last redraw.
 */
export function goToPathStep(
  address: string,
  state: Pick<WebContentState, 'ref' | 'currentSilentUrl'>,
): { silentUrl: string; url?: string; loading?: true } | null {
  if (state.ref.current === null) return null;
  if (isPdfAddress(address)) return { silentUrl: address };
  if (address === state.currentSilentUrl) return null;
  return { silentUrl: address, url: address, loading: true };
}

/**
 * The hardware back button: while a web view exists every press is consumed, whichever screen is
 * in front, and the view goes back one page in its own history, unless no page is behind the
 * one on screen or the page behind it is the identity provider's (which would sign the user
 * out). Without a view the press goes on to the platform's other handling.
 */
export function handleBackPress(
  ref: RefObject<WebViewHandle | null>,
  history: ViewHistory,
): boolean {
  const view = ref.current;
  if (view === null) return false;
  if (history.mayGoBack()) {
    history.wentBack();
    view.goBack();
  }
  return true;
}

/** The values of the state that change; the rest (handle, operations, session) never do. */
type WebContentValues = Pick<WebContentState, 'currentUrl' | 'currentSilentUrl' | 'isLoading'>;

/**
 * The changing values outside React, so that every reader, whole or by a selector, redraws in the
 * one pass that follows a change (a state kept by the provider would reach the selectors' readers
 * only in a second pass, from its effect).
 */
class WebContentValueStore {
  private values: WebContentValues = {
    currentUrl: RouteLoggedIn,
    currentSilentUrl: RouteLoggedIn,
    isLoading: false,
  };
  private readonly listeners = new Set<() => void>();

  read = (): WebContentValues => this.values;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(change: Partial<WebContentValues>): void {
    const next = { ...this.values, ...change };
    const { values } = this;
    if (
      next.currentUrl === values.currentUrl &&
      next.currentSilentUrl === values.currentSilentUrl &&
      next.isLoading === values.isLoading
    ) {
      return;
    }
    this.values = next;
    this.listeners.forEach((listener) => listener());
  }
}

export function WebContentProvider({ children }: { children: ReactNode }) {
  const ref = useRef<WebViewHandle | null>(null);
  const [values] = useState(() => new WebContentValueStore());
  /** the values as the last redraw saw them: what `goToPath` and the session compare with */
  const drawn = useRef(values.read());
  const [operations] = useState(() => {
    const setCurrentUrl = (url: string) => values.set({ currentUrl: url });
    const setCurrentSilentUrl = (url: string) => values.set({ currentSilentUrl: url });
    const setIsLoading = (loading: boolean) => values.set({ isLoading: loading });
    const goToPath = (address: string) => {
      const step = goToPathStep(address, {
        ref,
        currentSilentUrl: drawn.current.currentSilentUrl,
      });
      if (step === null) return;
      const change: Partial<WebContentValues> = { currentSilentUrl: step.silentUrl };
      if (step.loading) change.isLoading = true;
      if (step.url !== undefined) change.currentUrl = step.url;
      values.set(change);
    };
    // One session controller for the provider's lifetime; it drives the view through these.
    const session = new SessionController({
      ref,
      requestedUrl: () => drawn.current.currentUrl,
      goTo: (address) => {
        // as `goToPath`: without a view the request is dropped
        if (ref.current === null) return;
        values.set({ isLoading: true, currentUrl: address, currentSilentUrl: address });
      },
      showLoading: () => setIsLoading(true),
    });
    return { setCurrentUrl, setCurrentSilentUrl, setIsLoading, goToPath, session };
  });
  const { session } = operations;
  const current = useSyncExternalStore(values.subscribe, values.read, values.read);
  useLayoutEffect(() => {
    drawn.current = current;
  });

  // Ranked last: an open sheet, the drawer and a screen in front of the main one come first.
  useEffect(
    () => device.onBackPress(() => handleBackPress(ref, session.history), 'content'),
    [session],
  );

  const value = useMemo<WebContentState>(
    () => ({ ref, ...current, ...operations }),
    [current, operations],
  );

  useEffect(() => exposeWebContentForTests(value), [value]);

  // The selectors' readers see the values of now, with the handle and the operations.
  const [store] = useState<WebContentStore>(() => {
    let seen: WebContentValues | null = null;
    let state: WebContentState | null = null;
    return {
      read: () => {
        const now = values.read();
        if (state === null || seen !== now) {
          seen = now;
          state = { ref, ...now, ...operations };
        }
        return state;
      },
      subscribe: values.subscribe,
      actions: {
        ref,
        goToPath: operations.goToPath,
        setCurrentUrl: operations.setCurrentUrl,
        setCurrentSilentUrl: operations.setCurrentSilentUrl,
        setIsLoading: operations.setIsLoading,
      },
    };
  });

  return (
    <WebContentStoreContext.Provider value={store}>
      <WebContentContext.Provider value={value}>{children}</WebContentContext.Provider>
    </WebContentStoreContext.Provider>
  );
}

function useWebContentStore(): WebContentStore {
  const store = useContext(WebContentStoreContext);
  if (store === null) {
    throw new Error('useWebContent must be used inside <WebContentProvider> (see Providers).');
  }
  return store;
}

/** The web content's handle and operations, which never change: the caller never redraws by them. */
export function useWebContentActions(): WebContentActions {
  return useWebContentStore().actions;
}

/**
 * One value derived from the web content state; the caller redraws only when it changes
 * (`Object.is`). The selector must give a primitive or a kept object.
 */
export function useWebContentSelector<T>(selector: (state: WebContentState) => T): T {
  const store = useWebContentStore();
  const read = () => selector(store.read());
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The web content state; throws when no WebContentProvider is above the caller. */
export function useWebContent(): WebContentState {
  const state = useContext(WebContentContext);
  if (state === null) {
    throw new Error('useWebContent must be used inside <WebContentProvider> (see Providers).');
  }
  return state;
}
