import { getItem, removeItem, setItem, STORAGE_KEYS } from '../storage';

/**
 * The signed-in user's identity, as the platform's pages gave it (or, where they gave none, the
 * access token's claims); any member may be absent.
 */
export type UserInfo = {
  id?: string | number;
  email?: string;
  /** the identity provider's subject (`sub`), from a token's claims */
  subject?: string;
};

/** The stored access token, or null. A stored value that is not a text reads as null. */
export function getToken(): string | null {
  const token = getItem(STORAGE_KEYS.token);
  return typeof token === 'string' ? token : null;
}

export function setToken(token: string): void {
  setItem(STORAGE_KEYS.token, token);
}

export function removeToken(): void {
  removeItem(STORAGE_KEYS.token);
}

function storedRecord(): Record<string, unknown> | null {
  const stored = getItem(STORAGE_KEYS.userInfo);
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return null;
  return stored as Record<string, unknown>;
}

/** The stored user info, or null; members of the wrong type are left out. */
export function getUserInfo(): UserInfo | null {
  const record = storedRecord();
  if (record === null) return null;
  const info: UserInfo = {};
  if (typeof record.id === 'string' || typeof record.id === 'number') info.id = record.id;
  if (typeof record.email === 'string') info.email = record.email;
  if (typeof record.subject === 'string') info.subject = record.subject;
  return info;
}

/** Stores the user info: the ids of the session's account. */
export function setUserInfo(info: UserInfo): void {
  const record: UserInfo = {};
  if (info.id !== undefined) record.id = info.id;
  if (info.email !== undefined) record.email = info.email;
  if (info.subject !== undefined) record.subject = info.subject;
  setItem(STORAGE_KEYS.userInfo, record);
}

export function removeUserInfo(): void {
  removeItem(STORAGE_KEYS.userInfo);
}
