export { storage, getItem, setItem, removeItem } from './local-store';
export { isStorageKey, STORAGE_KEYS, STORE_SCHEMA } from './keys';
export type { StorageKey, StoredValue } from './keys';
export type { TextStore } from './open-store/types';
