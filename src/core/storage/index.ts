export { storage, getItem, setItem, removeItem } from './local-store';
export { STORAGE_KEYS } from './keys';
export type { StorageKey } from './keys';
export type { TextStore } from './open-store/types';
