import {
  createContext,
  useContext,
  useEffect,
  useMemo,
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

/**
 * The web content state, held outside React: every reader, of the whole state or of one value
 * derived from it (a selector), redraws in the one pass that follows a change, and only when what
 * it reads changed (an in-page route change that leaves the header or a drawer row as it was
 * redraws neither). The provider itself never redraws for it, so a change is not carried down
 * the whole tree. `actions` never change; `goToPath` among them compares with the silent address
 * as it stood when the last change had settled (see `settled` below).
 */
interface WebContentStore extends WebContentSource {
  actions: WebContentActions;
}

/**
 * The web content state as it is now, and word of each change: for what reads the state only when
 * something happens (a press) or follows it without redrawing (the drawer while it is closed).
 */
export interface WebContentSource {
  read(): WebContentState;
  /**
   * The state as the last change left it once the work it started had run (what the screens
   * drew): a step that changes the state and compares in the same turn sees what was there before.
   */
  settled(): WebContentState;
  subscribe(listener: () => void): () => void;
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
 * The silent address is compared as the last change left it once its work had run.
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

const SAME_VALUES = (a: WebContentValues, b: WebContentValues) =>
  a.currentUrl === b.currentUrl &&
  a.currentSilentUrl === b.currentSilentUrl &&
  a.isLoading === b.isLoading;

const SETTLED = Promise.resolve();

function createWebContentStore(): WebContentStore {
  const ref: RefObject<WebViewHandle | null> = { current: null };
  const listeners = new Set<() => void>();
  let values: WebContentValues = {
    currentUrl: RouteLoggedIn,
    currentSilentUrl: RouteLoggedIn,
    isLoading: false,
  };
  // The state as the last change left it once the work it started has run: what the readers
  // drew from, and what `goToPath` and the session compare with. A step that changes the state
  // and asks for a page in the same turn compares with what was there before, as the screens do.
  let settling = false;
  const settle = () => {
    settling = false;
    settled = state;
  };
  const set = (change: Partial<WebContentValues>) => {
    const next = { ...values, ...change };
    if (SAME_VALUES(next, values)) return;
    values = next;
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
    // Queued after the readers' redraw, which their listeners have just scheduled.
    if (!settling) {
      settling = true;
      void SETTLED.then(settle);
    }
  };
  const setCurrentUrl = (url: string) => set({ currentUrl: url });
  const setCurrentSilentUrl = (url: string) => set({ currentSilentUrl: url });
  const setIsLoading = (loading: boolean) => set({ isLoading: loading });
  const goToPath = (address: string) => {
    const step = goToPathStep(address, { ref, currentSilentUrl: settled.currentSilentUrl });
    if (step === null) return;
    const change: Partial<WebContentValues> = { currentSilentUrl: step.silentUrl };
    if (step.loading) change.isLoading = true;
    if (step.url !== undefined) change.currentUrl = step.url;
    set(change);
  };
  // One session controller for the state's lifetime; it drives the view through these.
  const session = new SessionController({
    ref,
    requestedUrl: () => settled.currentUrl,
    goTo: (address) => {
      // as `goToPath`: without a view the request is dropped
      if (ref.current === null) return;
      set({ isLoading: true, currentUrl: address, currentSilentUrl: address });
    },
    showLoading: () => setIsLoading(true),
  });
  let state: WebContentState = {
    ref,
    ...values,
    setCurrentUrl,
    setCurrentSilentUrl,
    setIsLoading,
    goToPath,
    session,
  };
  let settled = state;
  return {
    read: () => state,
    settled: () => settled,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    actions: { ref, goToPath, setCurrentUrl, setCurrentSilentUrl, setIsLoading },
  };
}

export function WebContentProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createWebContentStore);
  const { ref, session } = store.read();

  // Ranked last: an open sheet, the drawer and a screen in front of the main one come first.
  useEffect(
    () => device.onBackPress(() => handleBackPress(ref, session.history), 'content'),
    [ref, session],
  );
  useEffect(() => exposeWebContentForTests(store.read), [store]);

  return (
    <WebContentStoreContext.Provider value={store}>{children}</WebContentStoreContext.Provider>
  );
}

function useWebContentStore(): WebContentStore {
  const store = useContext(WebContentStoreContext);
  if (store === null) {
    throw new Error('useWebContent must be used inside <WebContentProvider> (see Providers).');
  }
  return store;
}

/** The web content state to read when something happens, and word of its changes; never redraws. */
export function useWebContentSource(): WebContentSource {
  return useWebContentStore();
}

/** The web content's handle and operations, which never change: the caller never redraws by them. */
export function useWebContentActions(): WebContentActions {
  return useWebContentStore().actions;
}

/**
 * One value derived from the web content state; the caller redraws only when it changes
 * (`Object.is`). The selector must give a primitive or a kept object; one defined once (not in
 * the caller's body) also spares each redraw the store's check that the reader has not changed.
 */
export function useWebContentSelector<T>(selector: (state: WebContentState) => T): T {
  const store = useWebContentStore();
  const read = useMemo(() => () => selector(store.read()), [store, selector]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The web content state; throws when no WebContentProvider is above the caller. */
export function useWebContent(): WebContentState {
  const store = useWebContentStore();
  return useSyncExternalStore(store.subscribe, store.read, store.read);
}
