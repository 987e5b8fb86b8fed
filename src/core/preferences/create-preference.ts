import { create } from 'zustand';

import { getItem, setItem } from '../storage';

/**
 * A choice the user makes once and the app remembers across starts, as a hook and plain
 * functions. A stored value that fails `isValid` reads as absent.
 */
export function createPreference<T>(key: string, isValid: (value: unknown) => value is T) {
  const read = (): T | undefined => {
    const stored = getItem<unknown>(key);
    return isValid(stored) ? stored : undefined;
  };
  const store = create<{ value: T | undefined }>(() => ({ value: read() }));
  return {
    /** the stored choice, read afresh from the store */
    read,
    /** the current choice, redrawing its reader when it changes */
    useValue: () => store((state) => state.value),
    write: (value: T) => {
      void setItem(key, value);
      store.setState({ value });
    },
  };
}
