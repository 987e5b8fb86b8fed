import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';

import { mimeTypeFor } from '@/downloads/records';
import type {
  FileStore,
  KeptFile,
  OpenResult,
  SavedFiles,
  TargetFile,
  TransferOptions,
} from './types';

export type { FileStore, KeptFile, OpenResult, SavedFiles, TargetFile, TransferOptions };

/** Android's Intent.ACTION_VIEW. */
export const VIEW_ACTION = 'android.intent.action.VIEW';
/** Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the document. */
export const FLAG_GRANT_READ_URI_PERMISSION = 0x1;

/** How long a cancelled download may take to let go of its file before the file is deleted. */
const SETTLE_BEFORE_REMOVE_MS = 2000;

function isCancellation(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    code === 'ERR_PICKER_CANCELLED' ||
    (typeof message === 'string' && /picker was cancel/i.test(message))
  );
}

/** expo-file-system reports an answer outside 200 to 299 as a failure naming "HTTP <status>". */
function statusOf(error: unknown): number | null {
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message !== 'string') return null;
  const match = /\bHTTP (\d{3})\b/.exec(message);
  return match ? Number(match[1]) : null;
}

/** Android answers an intent that no installed app takes with ActivityNotFoundException. */
function isNoViewer(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /No Activity found|ActivityNotFound/i.test(message);
}

function abortError(): Error {
  const error = new Error('The download was cancelled');
  error.name = 'AbortError';
  return error;
}

/** `running`, or a rejection as soon as `signal` ends it (after `cancel` has been called). */
function unlessAborted<T>(
  running: Promise<T>,
  signal: AbortSignal | undefined,
  cancel: () => void,
): Promise<T> {
  if (!signal) return running;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => {
      cancel();
      reject(abortError());
    };
    if (signal.aborted) {
      onAbort();
      return;
    }
    signal.addEventListener('abort', onAbort, { once: true });
    running.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/** Shows the file at `uri` in the phone's viewer for its name's type, with read access handed over. */
async function openInViewer(uri: string, name: string): Promise<OpenResult> {
  try {
    await startActivityAsync(VIEW_ACTION, {
      data: uri,
      type: mimeTypeFor(name),
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return 'opened';
  } catch (error) {
    if (isNoViewer(error)) return 'noViewer';
    throw error;
  }
}

function targetFile(file: File, name: string): TargetFile {
  // Settles when the native transfer has let go of the file, however it ended.
  let settled: Promise<void> = Promise.resolve();
  let received = 0;
  return {
    uri: file.uri,
    async download(url, headers, options: TransferOptions = {}) {
      const { signal, onProgress } = options;
      // The body streams from the network into the file natively; none of it passes through here.
      const task = File.createDownloadTask(url, file, {
        headers: { ...headers },
        onProgress: ({ bytesWritten, totalBytes }) => {
          received = bytesWritten;
          onProgress?.({ received: bytesWritten, total: totalBytes >= 0 ? totalBytes : null });
        },
      });
      const running = task.downloadAsync();
      settled = running.then(
        () => undefined,
        () => undefined,
      );
      try {
        // A cancelled task need not settle at once (or at all): the cancel ends this call itself.
        await unlessAborted(running, signal, () => task.cancel());
        return { status: 200 };
      } catch (error) {
        if (signal?.aborted) throw error;
        const status = statusOf(error);
        if (status !== null) return { status };
        throw error;
      }
    },
    async remove() {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        settled,
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, SETTLE_BEFORE_REMOVE_MS);
        }),
      ]);
      clearTimeout(timer);
      if (file.exists) file.delete();
    },
    // The file stays in the user's folder; nothing of it is held in the app.
    release() {},
    open: () => openInViewer(file.uri, name),
    async keep(): Promise<KeptFile> {
      // the storage framework may not tell a document's size: the bytes written then stand for it
      const { size } = file;
      return { location: file.uri, size: typeof size === 'number' && size > 0 ? size : received };
    },
  };
}

/** Where a file is copied for the share sheet, which takes only the app's own files. */
const SHARE_FOLDER = 'shared-downloads';

/** A fresh copy folder for the share sheet: the last share's copy goes. */
function shareFolder(): Directory {
  const folder = new Directory(Paths.cache, SHARE_FOLDER);
  if (folder.exists) folder.delete();
  folder.create();
  return folder;
}

/** Whether the file at `location` is there and readable (a withdrawn grant throws). */
function isThere(location: string): boolean {
  try {
    return new File(location).exists;
  } catch {
    return false;
  }
}

/** The share sheet for a copy the app made of a saved file. */
function shareCopy(copy: File, name: string): Promise<void> {
  return shareAsync(copy.uri, { mimeType: mimeTypeFor(name), dialogTitle: name });
}

/**
 * Android: saved files by their content address in the granted folder. Sharing copies the file
 * into the app's cache first (the share sheet hands apps a file of the app's own); the copy of
 * the last share is replaced by the next one.
 */
export const savedFiles: SavedFiles = {
  exists: async (location) => isThere(location),
  existing: async (locations) => new Set(locations.filter(isThere)),
  open: openInViewer,
  async share(location, name) {
    const copy = new File(shareFolder(), name);
    await new File(location).copy(copy);
    await shareCopy(copy, name);
  },
  read: (location) => new File(location).bytes(),
  async shareBytes(bytes, name) {
    const copy = new File(shareFolder(), name);
    copy.create();
    copy.write(bytes);
    await shareCopy(copy, name);
  },
  async remove(location) {
    const file = new File(location);
    if (file.exists) file.delete();
  },
  // the file in the granted folder is the user's; the app keeps nothing else of it
  forget: async () => undefined,
};

/**
 * Android: a folder granted through the Storage Access Framework (a content:// tree address),
 * and files created in it by display name and MIME type. A saved file opens in the phone's
 * viewer for its type, by its content address, with read access handed to the viewer.
 */
export const fileStore: FileStore = {
  async pickFolder() {
    try {
      const directory = await Directory.pickDirectoryAsync();
      return directory.uri;
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  },
  async createFile(folderUri, name, mimeType) {
    const folder = new Directory(folderUri);
    return targetFile(folder.createFile(name, mimeType), name);
  },
};
