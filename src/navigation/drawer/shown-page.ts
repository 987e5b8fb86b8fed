import { createContext, useContext, useSyncExternalStore } from 'react';

import { useWebContentSource, type WebContentSource } from '@/web/state';

/**
 * The page the drawer's rows show as the one on screen. While the drawer is out of sight it
 * stays as it was: an in-page route change then redraws no row, since nobody sees the rows. As
 * the drawer comes into view it catches up at once, and only the rows whose selection changed
 * draw again.
 */
export interface ShownPage {
  /** the address the rows compare with */
  address(): string;
  subscribe(listener: () => void): () => void;
  /** the drawer comes into view (true) or has gone out of it (false) */
  setInView(inView: boolean): void;
}

export function createShownPage(source: WebContentSource): ShownPage {
  const listeners = new Set<() => void>();
  /** the address held while the drawer is out of sight; null while it follows the page */
  let held: string | null = null;
  let unsubscribe: (() => void) | null = null;
  const notify = () => listeners.forEach((listener) => listener());
  const follow = () => {
    if (held === null) notify();
  };
  return {
    address: () => held ?? source.read().currentUrl,
    subscribe(listener) {
      listeners.add(listener);
      unsubscribe ??= source.subscribe(follow);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && unsubscribe !== null) {
          unsubscribe();
          unsubscribe = null;
        }
      };
    },
    setInView(inView) {
      if (!inView) {
        held ??= source.read().currentUrl;
        return;
      }
      if (held === null) return;
      const changed = held !== source.read().currentUrl;
      held = null;
      if (changed) notify();
    },
  };
}

export const ShownPageContext = createContext<ShownPage | null>(null);

/**
 * A value derived from the page the drawer shows (see `ShownPage`); the caller redraws only when
 * it changes. Without a drawer's panel around it (a row drawn on its own) it follows the page.
 */
export function useShownPage<T>(select: (address: string) => T): T {
  const shown = useContext(ShownPageContext);
  const source = useWebContentSource();
  const subscribe = shown?.subscribe ?? source.subscribe;
  const read = () => select(shown === null ? source.read().currentUrl : shown.address());
  return useSyncExternalStore(subscribe, read, read);
}
