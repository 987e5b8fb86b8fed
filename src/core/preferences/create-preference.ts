import { create } from 'zustand';

import { getItem, setItem, type StorageKey, type StoredValue } from '../storage';

/**
 * A choice the user makes once and the app remembers across starts, as a hook and plain
 * functions. A stored value that its key's schema refuses, or that fails `isValid` (a narrower
 * rule its owner keeps, such as the languages there are), reads as absent.
 */
export function createPreference<K extends StorageKey, T extends StoredValue<K> = StoredValue<K>>(
  key: K,
  isValid?: (value: StoredValue<K>) => value is T,
) {
  const read = (): T | undefined => {
    const stored = getItem(key);
    if (stored === null) return undefined;
    return isValid === undefined || isValid(stored) ? (stored as T) : undefined;
  };
  const store = create<{ value: T | undefined }>(() => ({ value: read() }));
  return {
    /** the stored choice, read afresh from the store */
    read,
    /** the current choice, redrawing its reader when it changes */
    useValue: () => store((state) => state.value),
    write: (value: T) => {
      setItem(key, value);
      store.setState({ value });
    },
  };
}
