import { describeError, log } from '../log';
import { openStore } from './open-store';
import type { TextStore } from './open-store/types';

/** The app's one key-value store, opened on first use. Reads are answered from memory. */
export const storage: TextStore = openStore();

/**
 * The value stored under `key`, or null when it is absent, stored as empty text, or not valid
 * JSON (a damaged value reads as absent rather than crashing its reader).
 */
export function getItem<T = unknown>(key: string): T | null {
  let text: string | undefined;
  try {
    text = storage.getString(key);
  } catch (error) {
    log.warn(`Could not read "${key}" from the local store.`, describeError(error));
    return null;
  }
  if (text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    log.warn(`The local store holds a damaged value under "${key}"; it reads as absent.`);
    return null;
  }
}

/** Stores the JSON text of `value`; the next `getItem` sees it. Never rejects. */
export function setItem<T>(key: string, value: T): Promise<void> {
  try {
    storage.set(key, JSON.stringify(value === undefined ? null : value));
  } catch (error) {
    log.warn(`Could not write "${key}" to the local store.`, describeError(error));
  }
  return Promise.resolve();
}

/** Deletes `key`; removing an absent key is no failure. Never rejects. */
export function removeItem(key: string): Promise<void> {
  try {
    storage.remove(key);
  } catch (error) {
    log.warn(`Could not remove "${key}" from the local store.`, describeError(error));
  }
  return Promise.resolve();
}
