import type { ValueFeed } from '@/core/followed-value';

/** A value that a test sets by hand, as the web content state sets the screen's addresses. */
export function valueFeed<T>(initial: T): ValueFeed<T> & { set(value: T): void } {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      value = next;
      listeners.forEach((listener) => listener());
    },
  };
}
