import { describeError, log } from '../log';
import { STORE_SCHEMA, type StorageKey, type StoredValue } from './keys';
import { openStore } from './open-store';
import type { TextStore } from './open-store/types';

/** The app's one key-value store, opened on first use. Reads are answered from memory. */
export const storage: TextStore = openStore();

/**
 * The value stored under `key`, or null when it is absent, stored as empty text or as null, not
 * valid JSON, or not of the kind its key holds (a damaged value is logged, without its content,
 * and reads as absent rather than crashing its reader).
 */
export function getItem<K extends StorageKey>(key: K): StoredValue<K> | null {
  let text: string | undefined;
  try {
    text = storage.getString(key);
  } catch (error) {
    log.warn(`Could not read "${key}" from the local store.`, describeError(error));
    return null;
  }
  if (text === undefined || text === '') return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    log.warn(`The local store holds a damaged value under "${key}"; it reads as absent.`);
    return null;
  }
  if (stored === null) return null;
  const shape = STORE_SCHEMA[key];
  const value = shape.read(stored);
  if (value === undefined) {
    log.warn(`The stored "${key}" is not ${shape.description}; it reads as absent.`);
    return null;
  }
  return value as StoredValue<K>;
}

/**
 * Stores the JSON text of `value` (null as such); the write has taken effect when the call
 * returns. A failure is logged, never thrown.
 */
export function setItem<K extends StorageKey>(key: K, value: StoredValue<K> | null): void {
  try {
    storage.set(key, JSON.stringify(value === undefined ? null : value));
  } catch (error) {
    log.warn(`Could not write "${key}" to the local store.`, describeError(error));
  }
}

/** Deletes `key` at once; removing an absent key is no failure. A failure is logged, never thrown. */
export function removeItem(key: StorageKey): void {
  try {
    storage.remove(key);
  } catch (error) {
    log.warn(`Could not remove "${key}" from the local store.`, describeError(error));
  }
}
