import type { AddressFeed } from '@/web/view/types';

/** A requested address that a test sets by hand, as the web content state sets the screen's. */
export function addressFeed(initial: string): AddressFeed & { set(address: string): void } {
  let address = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => address,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      address = next;
      listeners.forEach((listener) => listener());
    },
  };
}
