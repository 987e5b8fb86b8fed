import { describeError, log } from '@/core/log';
import { createMemoryStore } from './memory-store';
import type { TextStore } from './types';

export const STORE_ID = 'vorn.app';
export const STORE_KEY_NAME = 'vorn.store.key';
/** Written when a store is made; reading it back proves the key opens the store. */
export const STORE_CHECK_KEY = '__storeCheck';
const STORE_CHECK_VALUE = 'ok';

export interface EncryptedStoreDeps {
  readKey(): string | null;
  writeKey(key: string): void;
  newKey(): string;
  create(id: string, key: string): TextStore;
  remove(id: string): void;
}

function attempt<T>(step: () => T): T | undefined {
  try {
    return step();
  } catch {
    return undefined;
  }
}

function fresh(deps: EncryptedStoreDeps): TextStore {
  attempt(() => deps.remove(STORE_ID));
  const key = deps.newKey();
  deps.writeKey(key);
  const store = deps.create(STORE_ID, key);
  store.clearAll();
  store.set(STORE_CHECK_KEY, STORE_CHECK_VALUE);
  return store;
}

/**
 * Opens the app's store, encrypted under a key that the platform's key store keeps.
 *
 * The store holds only a cache of what the platform keeps for the user, so when it cannot be
 * opened or read with the key at hand (for instance the app's data was restored onto another
 * phone, whose key store holds no key), it is cleared and made anew: the app then starts
 * signed out instead of hanging on a store it cannot read. When nothing can be stored at all,
 * the app runs on a store in memory.
 */
export function openEncryptedStore(deps: EncryptedStoreDeps): TextStore {
  const key = attempt(() => deps.readKey());
  if (key) {
    const store = attempt(() => deps.create(STORE_ID, key));
    if (store && attempt(() => store.getString(STORE_CHECK_KEY)) === STORE_CHECK_VALUE) {
      return store;
    }
    log.warn('The local store could not be read; it is made anew.');
  }
  try {
    return fresh(deps);
  } catch (error) {
    log.error(
      'The local store could not be opened; this run keeps its data in memory.',
      describeError(error),
    );
    return createMemoryStore();
  }
}
