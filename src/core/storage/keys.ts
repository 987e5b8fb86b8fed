import { z } from 'zod';

// Hermes compiles no code at run time: the schema checks without building functions from text.
z.config({ jitless: true });

const text = z.string().describe('a text');
const flag = z.boolean().describe('true or false');
/** Entries of earlier versions and damaged ones are sorted out by the list's owner as it reads. */
const list = z.array(z.unknown()).readonly().describe('a list');

/** A member of a stored record: one of the wrong kind is left out, and the record still reads. */
const member = <T extends z.ZodType>(schema: T) => schema.optional().catch(undefined);

/** The ids of the signed-in user: a page's "id" and "email", or a token's subject. */
const userInfo = z
  .object({
    id: member(z.union([z.string(), z.number()])),
    email: member(z.string()),
    subject: member(z.string()),
  })
  .transform((info) => {
    const present: { id?: string | number; email?: string; subject?: string } = {};
    if (info.id !== undefined) present.id = info.id;
    if (info.email !== undefined) present.email = info.email;
    if (info.subject !== undefined) present.subject = info.subject;
    return present;
  })
  .describe('a record');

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
  webviewHistory: z.array(z.string()).describe('a list of texts'),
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
  selectedTheme: z.enum(['light', 'dark', 'system']).describe('a colour-scheme choice'),
  /** language choice (which languages there are, the language tables tell) */
  language: text,
  /** first-time flag of the welcome screen */
  isFirstTime: flag,
  /** the last good copy of the page rules the platform published: its text, as fetched */
  pageRules: text,
} satisfies Record<string, z.ZodType>;

/** The text of a key of the local store. */
export type StorageKey = keyof typeof STORE_SCHEMA;

/** The value the local store holds under `K`, as a read gives it and a write takes it. */
export type StoredValue<K extends StorageKey> = z.output<(typeof STORE_SCHEMA)[K]>;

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
