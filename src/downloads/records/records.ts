import { useMemo } from 'react';
import { create } from 'zustand';

import { AuthStore, getUserInfo, sameAccount, type UserInfo } from '@/core/auth';
import { log } from '@/core/log';
import { getItem, setItem, STORAGE_KEYS } from '@/core/storage';

/** The route of "My downloads", the screen that lists the saved files. */
export const DOWNLOADS_ROUTE = '/downloads';

/** "My downloads" opened from the profile, to which its back returns. */
export const DOWNLOADS_FROM_PROFILE = `${DOWNLOADS_ROUTE}?from=profile`;

/** A file the app saved, as "My downloads" lists it. */
export interface DownloadRecord {
  /** the record's own id, unique among the records */
  id: string;
  /** the name the file was saved under */
  name: string;
  /** its size in bytes */
  size: number;
  /** the MIME type it opens as */
  type: string;
  /** where it was saved: its content address in the granted folder, or the web build's copy */
  location: string;
  /** the page it came from: origin and path only */
  sourcePage: string;
  /** when it was saved, in milliseconds since 1970 */
  savedAt: number;
  /**
   * the account that saved it (the session's ids); null for a record stored before records
   * carried one: it belongs to nobody and is never listed
   */
  account: UserInfo | null;
}

/**
 * What the download steps tell of a saved file; the id, the time and the account are the
 * record's own.
 */
export type NewDownloadRecord = Omit<DownloadRecord, 'id' | 'savedAt' | 'account'>;

/** At most this many records are kept; a newer one pushes out the oldest (not its file). */
export const MAX_DOWNLOAD_RECORDS = 1000;

/** fields that must hold a text that is not empty; "sourcePage" may be empty */
const NAMING_FIELDS = ['id', 'name', 'type', 'location'] as const;

/** The ids in a stored record's "account", or null when it names none. */
function readAccount(value: unknown): UserInfo | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entry = value as Record<string, unknown>;
  const account: UserInfo = {};
  if (typeof entry.id === 'string' || typeof entry.id === 'number') account.id = entry.id;
  if (typeof entry.email === 'string') account.email = entry.email;
  if (typeof entry.subject === 'string') account.subject = entry.subject;
  return Object.keys(account).length > 0 ? account : null;
}

/** The signed-in account, or null when nobody is (or its ids are not known yet). */
export function signedInAccount(): UserInfo | null {
  const { status, token } = AuthStore.getState();
  if (status !== 'signIn' || token === '') return null;
  return readAccount(getUserInfo());
}

/** Whether the record belongs to `account`; a record of nobody belongs to no one. */
export function belongsTo(
  record: Pick<DownloadRecord, 'account'>,
  account: UserInfo | null,
): boolean {
  return account !== null && record.account !== null && sameAccount(record.account, account);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** The record in `value`, or null when any field is missing or of the wrong kind. */
export function readDownloadRecord(value: unknown): DownloadRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entry = value as Record<string, unknown>;
  if (NAMING_FIELDS.some((field) => typeof entry[field] !== 'string' || entry[field] === '')) {
    return null;
  }
  if (typeof entry.sourcePage !== 'string') return null;
  if (!isCount(entry.size) || !isCount(entry.savedAt)) return null;
  return {
    id: entry.id as string,
    name: entry.name as string,
    size: entry.size,
    type: entry.type as string,
    location: entry.location as string,
    sourcePage: entry.sourcePage as string,
    savedAt: entry.savedAt,
    account: readAccount(entry.account),
  };
}

/**
 * The stored records, newest first: a value that is no list reads as none, and an entry that is
 * no record (or repeats an id) is left out; both are logged.
 */
export function readStoredRecords(stored: unknown): DownloadRecord[] {
  if (stored === null) return [];
  if (!Array.isArray(stored)) {
    log.warn('The stored downloads are not a list; they read as none.');
    return [];
  }
  const seen = new Set<string>();
  const records: DownloadRecord[] = [];
  let dropped = 0;
  for (const value of stored) {
    const record = readDownloadRecord(value);
    if (record === null || seen.has(record.id)) {
      dropped += 1;
      continue;
    }
    seen.add(record.id);
    records.push(record);
  }
  if (dropped > 0) log.warn(`${dropped} stored download record(s) were damaged and left out.`);
  return records.sort((a, b) => b.savedAt - a.savedAt).slice(0, MAX_DOWNLOAD_RECORDS);
}

interface State {
  /** newest first */
  records: readonly DownloadRecord[];
  /** ids of the records whose file is no longer there, as last checked */
  gone: ReadonlySet<string>;
}

let loaded = false;
const store = create<State>(() => ({ records: [], gone: new Set() }));

function ensureLoaded(): void {
  if (loaded) return;
  loaded = true;
  store.setState({ records: readStoredRecords(getItem(STORAGE_KEYS.downloads)) });
}

function write(records: readonly DownloadRecord[]): void {
  store.setState({ records });
  setItem(STORAGE_KEYS.downloads, records);
}

let lastId = '';

function newId(savedAt: number): string {
  let id: string;
  do {
    id = `${savedAt.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  } while (id === lastId);
  lastId = id;
  return id;
}

/** Records a saved file for the signed-in account, newest first; gives the record. */
export function addDownloadRecord(
  file: NewDownloadRecord,
  now: number = Date.now(),
): DownloadRecord {
  ensureLoaded();
  const record = readDownloadRecord({
    ...file,
    id: newId(now),
    savedAt: Math.floor(now),
    account: signedInAccount(),
  });
  if (record === null) throw new Error('A download record needs a name, a type and a location');
  const { records } = store.getState();
  write([record, ...records].slice(0, MAX_DOWNLOAD_RECORDS));
  return record;
}

/** Forgets a record (its file is the caller's to delete first). */
export function removeDownloadRecord(id: string): void {
  ensureLoaded();
  const { records, gone } = store.getState();
  if (!records.some((record) => record.id === id)) return;
  write(records.filter((record) => record.id !== id));
  if (gone.has(id)) {
    const rest = new Set(gone);
    rest.delete(id);
    store.setState({ gone: rest });
  }
}

/**
 * Asks `exists` about each of the signed-in account's records' files and notes the ones that
 * have gone (deleted in a files app, the folder's grant withdrawn). A question that fails counts
 * as gone.
 */
export async function checkGoneFiles(
  exists: (record: DownloadRecord) => Promise<boolean>,
): Promise<void> {
  const records = downloadRecords();
  const answers = await Promise.all(
    records.map((record) =>
      exists(record).then(
        (present) => (present ? null : record.id),
        () => record.id,
      ),
    ),
  );
  const gone = new Set(answers.filter((id): id is string => id !== null));
  const previous = store.getState().gone;
  if (gone.size === previous.size && [...gone].every((id) => previous.has(id))) return;
  store.setState({ gone });
}

function ofAccount(
  records: readonly DownloadRecord[],
  account: UserInfo | null,
): readonly DownloadRecord[] {
  if (account === null) return NONE;
  const mine = records.filter((record) => belongsTo(record, account));
  return mine.length === records.length ? records : mine;
}

const NONE: readonly DownloadRecord[] = [];

/** The signed-in account's records, newest first: nobody else's are ever listed or opened. */
export function downloadRecords(): readonly DownloadRecord[] {
  ensureLoaded();
  return ofAccount(store.getState().records, signedInAccount());
}

/** The same, for a screen: drawn again when the records or the signed-in account change. */
export function useDownloadRecords(): readonly DownloadRecord[] {
  ensureLoaded();
  const records = store((state) => state.records);
  const token = AuthStore.use.token();
  const status = AuthStore.use.status();
  return useMemo(
    () => ofAccount(records, status === 'signIn' && token !== '' ? signedInAccount() : null),
    [records, token, status],
  );
}

/**
 * An account was deleted: its records go, and are given back so that the caller lets go of the
 * copies the app kept of their files. Files in the user's own folder stay.
 */
export function removeRecordsOf(account: UserInfo): DownloadRecord[] {
  ensureLoaded();
  const { records } = store.getState();
  const theirs = records.filter((record) => belongsTo(record, account));
  if (theirs.length > 0) write(records.filter((record) => !belongsTo(record, account)));
  return theirs;
}

/** The ids of the records whose file has gone, as last checked. */
export function goneDownloads(): ReadonlySet<string> {
  return store.getState().gone;
}

/** The same, for a screen. */
export function useGoneDownloads(): ReadonlySet<string> {
  return store((state) => state.gone);
}

/** Tests only: reads the store again on next use. */
export function reloadDownloadRecordsForTests(): void {
  loaded = false;
  store.setState({ records: [], gone: new Set() });
}
