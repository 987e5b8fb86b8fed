import type { TextStore } from './types';

/** A store that lives only as long as the process: the fallback when no store can be opened. */
export function createMemoryStore(): TextStore {
  const values = new Map<string, string>();
  return {
    getString: (key) => values.get(key),
    set: (key, value) => {
      values.set(key, value);
    },
    remove: (key) => values.delete(key),
    getAllKeys: () => [...values.keys()],
    clearAll: () => values.clear(),
  };
}
