/**
 * The one home of the page keys of the local store: "currentURL" (the page the view last
 * finished), "previousURL" (the one before it), "storedURL" (the page to reopen after a restart)
 * and "webviewHistory" (the app's own list of visited pages, oldest first). Nothing else reads or
 * writes them. Every address is scrubbed of credentials on its way in and on its way out, so no
 * stored address ever holds one, not even one kept by an older version; and every address must
 * pass the rule of `isKeptAddress` both ways: one that fails is not written, and a stored one
 * that fails is dropped from the store (logged once, with its host only) and reads as absent.
 */
import { CONFIGURATION } from '../config';
import { describeError, log } from '../log';
import { getItem, removeItem, setItem, storage, STORAGE_KEYS } from '../storage';
import { hostOfForLog, isKeptAddress } from './kept-address';
import { scrubAddress } from './scrub-address';

export {
  CREDENTIAL_NAMES,
  carriesCredential,
  holdsJwt,
  isCredentialName,
  scrubAddress,
} from './scrub-address';
export { hostOfForLog, isKeptAddress, isKeptOrigin, keptAddressRules } from './kept-address';
export type { KeptAddressRules } from './kept-address';

/** The keys that hold one address each. */
type AddressKey =
  typeof STORAGE_KEYS.currentURL | typeof STORAGE_KEYS.previousURL | typeof STORAGE_KEYS.storedURL;

/** A stored address that failed the rule as it was read, and is gone from the store now. */
const DROPPED = Symbol('dropped');

/** A stored address, or null when it is absent, empty or not a text. */
function readAddress(key: AddressKey): string | null {
  const stored = readCheckedAddress(key);
  return stored === DROPPED ? null : stored;
}

/** As `readAddress`; one that fails the rule is removed from the store, so it is logged once. */
function readCheckedAddress(key: AddressKey): string | null | typeof DROPPED {
  const stored = getItem(key);
  if (stored === null) return null;
  if (stored !== '' && !isKeptAddress(stored)) {
    log.warn(`Dropped the stored "${key}": not a page of the platform (${hostOfForLog(stored)}).`);
    removeItem(key);
    return DROPPED;
  }
  return scrubAddress(stored);
}

function writeAddress(key: AddressKey, address: string | null): void {
  if (address !== null && !isKeptAddress(address)) {
    log.warn(`Did not store "${key}": not a page of the platform (${hostOfForLog(address)}).`);
    return;
  }
  setItem(key, address === null ? null : scrubAddress(address));
}

/** The page last finished; one stored that fails the rule is dropped, and reads as the dashboard. */
export function readCurrentUrl(): string | null {
  const stored = readCheckedAddress(STORAGE_KEYS.currentURL);
  return stored === DROPPED ? (CONFIGURATION.DASHBOARD_URL ?? null) : stored;
}
export const writeCurrentUrl = (address: string): void =>
  writeAddress(STORAGE_KEYS.currentURL, address);

export const readPreviousUrl = (): string | null => readAddress(STORAGE_KEYS.previousURL);
/** null is stored as such: there was no page before. */
export const writePreviousUrl = (address: string | null): void =>
  writeAddress(STORAGE_KEYS.previousURL, address);

/**
 * The page handed over for reopening, or null; an empty text counts as none. A stored page that
 * fails the rule is dropped, and the dashboard is reopened in its place.
 */
export function readStoredUrl(): string | null {
  const stored = readCheckedAddress(STORAGE_KEYS.storedURL);
  if (stored === DROPPED) return CONFIGURATION.DASHBOARD_URL ?? null;
  return stored === '' ? null : stored;
}
export const writeStoredUrl = (address: string): void =>
  writeAddress(STORAGE_KEYS.storedURL, address);
export const removeStoredUrl = (): void => removeItem(STORAGE_KEYS.storedURL);

/** How many visited pages the history keeps: the newest ones; older entries fall off its start. */
export const HISTORY_LIMIT = 100;

const keepNewest = (history: readonly string[]): string[] =>
  history.length > HISTORY_LIMIT ? history.slice(-HISTORY_LIMIT) : [...history];

/**
 * The history as last read or written, with the stored text it stands for: a navigation works on
 * this copy and writes the list once, instead of parsing and scrubbing the stored list again.
 * The text is compared on each read, so a value written past this module is still seen.
 */
let held: { text: string; history: string[] } | null = null;

function parseHistory(text: string): string[] | null {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    log.warn('The stored visited-pages list is damaged; it reads as absent.');
    return null;
  }
  if (stored === null) return null;
  if (!Array.isArray(stored)) {
    log.warn('The stored visited-pages list is not a list; it reads as absent.');
    return null;
  }
  const entries = stored.filter((entry): entry is string => typeof entry === 'string');
  if (entries.length !== stored.length) {
    log.warn(`Dropped ${stored.length - entries.length} stored visited-pages entries.`);
  }
  return keepNewest(keptEntries(entries, 'Dropped')).map(scrubAddress);
}

/**
 * The entries that pass the rule; the empty text that starts a history begun by an append stays.
 * What goes is logged once per list, with its hosts only.
 */
function keptEntries(history: readonly string[], verb: 'Dropped' | 'Did not store'): string[] {
  const kept = history.filter((entry) => entry === '' || isKeptAddress(entry));
  if (kept.length !== history.length) {
    const hosts = [...new Set(history.filter((entry) => !kept.includes(entry)).map(hostOfForLog))];
    log.warn(
      `${verb} ${history.length - kept.length} visited-pages entries: not pages of the platform (${hosts.join(', ')}).`,
    );
  }
  return kept;
}

function readHistoryText(): string | undefined {
  try {
    return storage.getString(STORAGE_KEYS.webviewHistory);
  } catch (error) {
    log.warn('Could not read the visited-pages list from the local store.', describeError(error));
    return undefined;
  }
}

/**
 * The stored history (its newest `HISTORY_LIMIT` entries), or null when there is none. A stored
 * value that is not a list reads as none; entries that are not texts are dropped. Both are logged
 * without their content.
 */
export function readHistory(): string[] | null {
  const text = readHistoryText();
  if (text === undefined || text === '') {
    held = null;
    return null;
  }
  if (held === null || held.text !== text) {
    const history = parseHistory(text);
    if (history === null) return null;
    held = { text, history };
  }
  return [...held.history];
}

/** Stores the history in one write, keeping its newest `HISTORY_LIMIT` entries. */
export function writeHistory(history: readonly string[]): void {
  store(keepNewest(keptEntries(history, 'Did not store')).map(scrubAddress));
}

/**
 * Adds a page at the end of the history (starting from `start` when there is none) in one write:
 * only the new entry is scrubbed, and the oldest entry goes once the list is full.
 */
export function appendHistoryEntry(address: string, start: readonly string[]): void {
  if (!isKeptAddress(address)) {
    log.warn(`Did not add a visited page: not a page of the platform (${hostOfForLog(address)}).`);
    return;
  }
  const history = readHistory() ?? [...start];
  history.push(scrubAddress(address));
  store(keepNewest(history));
}

function store(history: string[]): void {
  const text = JSON.stringify(history);
  try {
    storage.set(STORAGE_KEYS.webviewHistory, text);
    held = { text, history };
  } catch (error) {
    held = null;
    log.warn('Could not write the visited-pages list to the local store.', describeError(error));
  }
}

/** Sign-out: every page key goes, so nothing of the session's pages is reopened or shown. */
export function clearPageKeys(): void {
  removeItem(STORAGE_KEYS.currentURL);
  removeItem(STORAGE_KEYS.previousURL);
  removeItem(STORAGE_KEYS.storedURL);
  removeItem(STORAGE_KEYS.webviewHistory);
}
