import {
  flag,
  list,
  oneOf,
  recordOf,
  text,
  textList,
  type ShapeValue,
  type StoredShape,
} from './stored-shape';

const isText = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

/** The ids of the signed-in user: a page's "id" and "email", or a token's subject. */
const userInfo = recordOf('a record', { id: isId, email: isText, subject: isText });

/**
 * Every key of the app's local store, with the value it holds there. Each value is stored as its
 * JSON text and checked against its entry as it is read: one that fails reads as absent. The
 * texts of the keys are those earlier versions wrote, so a phone keeps what it stored.
 */
export const STORE_SCHEMA = {
  /** the access token the platform's pages hold; present while the user counts as signed in */
  token: text,
  /** the signed-in user's ids, as a page or a token's claims gave them; any member may be absent */
  userInfo,
  /** the address of the page the view last finished */
  currentURL: text,
  /** the address that was "currentURL" before it; null when there was none */
  previousURL: text,
  /** the page to reopen after a restart */
  storedURL: text,
  /** the app's own list of visited pages, oldest first */
  webviewHistory: textList,
  /** the address of the folder granted for downloads */
  directoryUri: text,
  /** the files the app saved, newest first: name, size, type, where, from which page, when */
  downloads: list,
  /**
   * SHA-256 digests of the tokens of ended sessions, with when each ended, newest last; never a
   * token itself
   */
  retiredTokens: list,
  /** SHA-256 digests of every token the session under way has held */
  sessionTokens: list,
  /** true from the user's sign-out until the identity provider's sign-in page has been shown */
  awaitingSignIn: flag,
  /** colour-scheme choice of the UI kit */
  selectedTheme: oneOf('a colour-scheme choice', ['light', 'dark', 'system']),
  /** language choice (which languages there are, the language tables tell) */
  language: text,
  /** first-time flag of the welcome screen */
  isFirstTime: flag,
  /** the last good copy of the page rules the platform published: its text, as fetched */
  pageRules: text,
} satisfies Record<string, StoredShape<unknown>>;

/** The text of a key of the local store. */
export type StorageKey = keyof typeof STORE_SCHEMA;

/** The value the local store holds under `K`, as a read gives it and a write takes it. */
export type StoredValue<K extends StorageKey> = ShapeValue<(typeof STORE_SCHEMA)[K]>;

/** The keys by the names the app's code uses for them. */
export const STORAGE_KEYS = {
  token: 'token',
  userInfo: 'userInfo',
  currentURL: 'currentURL',
  previousURL: 'previousURL',
  storedURL: 'storedURL',
  webviewHistory: 'webviewHistory',
  directoryUri: 'directoryUri',
  downloads: 'downloads',
  retiredTokens: 'retiredTokens',
  sessionTokens: 'sessionTokens',
  awaitingSignIn: 'awaitingSignIn',
  theme: 'selectedTheme',
  language: 'language',
  isFirstTime: 'isFirstTime',
  pageRules: 'pageRules',
} as const satisfies Record<string, StorageKey>;

export function isStorageKey(key: string): key is StorageKey {
  return Object.prototype.hasOwnProperty.call(STORE_SCHEMA, key);
}
