/**
 * The web build's saved files: a copy of each downloaded file kept in the browser's IndexedDB,
 * so that "My downloads" lists, opens and shares it later, offline too, as a phone keeps the file
 * in its folder. Used by the web form of the file seam only.
 */
import { belongsTo, signedInAccount } from '@/downloads/records';
import type { UserInfo } from '@/core/auth';

const DATABASE = 'vorn-downloads';
const FILES = 'files';

/** The address of a copy in the store: a name of its own, never the file's. */
export const BROWSER_COPY = 'browser-copy:';

interface StoredCopy {
  blob: Blob;
  name: string;
  /** the account that saved it: only that account's session reads it */
  account: UserInfo | null;
}

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(FILES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The saved files cannot be opened'));
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

async function run<T>(
  mode: IDBTransactionMode,
  step: (files: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(FILES, mode);
    const request = step(transaction.objectStore(FILES));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('A saved file failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('A saved file failed'));
  });
}

function keyOf(location: string): string {
  if (!location.startsWith(BROWSER_COPY)) throw new Error('Not a file saved in this browser');
  return location;
}

/** Keeps a copy of `blob` for the signed-in account; gives its address. */
export async function keepCopy(blob: Blob, name: string): Promise<string> {
  const location = `${BROWSER_COPY}${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  const copy: StoredCopy = { blob, name, account: signedInAccount() };
  await run('readwrite', (files) => files.put(copy, location));
  return location;
}

/**
 * The copy at `location`, or null when it has gone or belongs to another account than the one
 * signed in (a copy kept before copies carried an account belongs to nobody).
 */
export async function readCopy(location: string): Promise<Blob | null> {
  const copy = (await run<unknown>('readonly', (files) => files.get(keyOf(location)))) as
    Partial<StoredCopy> | undefined;
  const blob = copy?.blob;
  if (!(blob instanceof Blob)) return null;
  const owner = { account: copy?.account ?? null };
  return belongsTo(owner, signedInAccount()) ? blob : null;
}

export async function hasCopy(location: string): Promise<boolean> {
  if (!location.startsWith(BROWSER_COPY)) return false;
  return (await run('readonly', (files) => files.count(location))) > 0;
}

/** The ones of `locations` that have a copy, found in one look at the store. */
export async function copiesAmong(locations: readonly string[]): Promise<ReadonlySet<string>> {
  const kept = new Set(await run('readonly', (files) => files.getAllKeys()));
  return new Set(locations.filter((location) => kept.has(location)));
}

export async function removeCopy(location: string): Promise<void> {
  await run('readwrite', (files) => files.delete(keyOf(location)));
}
