/**
 * The web build's saved files: a copy of each downloaded file kept in the browser's IndexedDB,
 * so that "My downloads" lists, opens and shares it later, offline too, as a phone keeps the file
 * in its folder. Used by the web form of the file seam only.
 */
const DATABASE = 'vorn-downloads';
const FILES = 'files';

/** The address of a copy in the store: a name of its own, never the file's. */
export const BROWSER_COPY = 'browser-copy:';

interface StoredCopy {
  blob: Blob;
  name: string;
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

/** Keeps a copy of `blob`; gives its address. */
export async function keepCopy(blob: Blob, name: string): Promise<string> {
  const location = `${BROWSER_COPY}${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  const copy: StoredCopy = { blob, name };
  await run('readwrite', (files) => files.put(copy, location));
  return location;
}

/** The copy at `location`, or null when it has gone. */
export async function readCopy(location: string): Promise<Blob | null> {
  const copy = await run<unknown>('readonly', (files) => files.get(keyOf(location)));
  const blob = (copy as Partial<StoredCopy> | undefined)?.blob;
  return blob instanceof Blob ? blob : null;
}

export async function hasCopy(location: string): Promise<boolean> {
  if (!location.startsWith(BROWSER_COPY)) return false;
  return (await run('readonly', (files) => files.count(location))) > 0;
}

export async function removeCopy(location: string): Promise<void> {
  await run('readwrite', (files) => files.delete(keyOf(location)));
}
