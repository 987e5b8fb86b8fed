import { mimeTypeFor } from '@/downloads/records';

import { copiesAmong, hasCopy, keepCopy, readCopy, removeCopy } from './browser-copies';
import type {
  FileStore,
  KeptFile,
  OpenResult,
  SavedFiles,
  TargetFile,
  TransferOptions,
} from './types';

export type { FileStore, KeptFile, OpenResult, SavedFiles, TargetFile, TransferOptions };

/**
 * The web build saves into the browser's own downloads. The browser asks for no folder, so the
 * "grant" is always given, and this address stands for it under "directoryUri".
 */
export const BROWSER_DOWNLOADS = 'browser-downloads:';

/** How long a blob address stays valid for the browser to take the file. */
const BLOB_LIFETIME_MS = 60_000;

/** Revokes the address at once or when its time is up, whichever comes first. */
function revokeLater(href: string): () => void {
  let revoked = false;
  const revoke = () => {
    if (revoked) return;
    revoked = true;
    clearTimeout(timer);
    URL.revokeObjectURL(href);
  };
  const timer = setTimeout(revoke, BLOB_LIFETIME_MS);
  return revoke;
}

function save(blob: Blob, name: string): () => void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return revokeLater(href);
}

/** The answer's length, when it gives a usable one. */
function lengthOf(response: Response): number | null {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  const length = Number(header);
  return Number.isSafeInteger(length) ? length : null;
}

/**
 * The body as a blob, its bytes counted as they pass: the browser gathers the blob itself, and
 * keeps a large one out of the page's memory; no part is held here.
 */
async function readBody(response: Response, options: TransferOptions): Promise<Blob> {
  const total = lengthOf(response);
  const { body } = response;
  if (!body || !options.onProgress) {
    const blob = await response.blob();
    options.onProgress?.({ received: blob.size, total });
    return blob;
  }
  let received = 0;
  const counted = body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        received += chunk.byteLength;
        options.onProgress?.({ received, total });
        controller.enqueue(chunk);
      },
    }),
    { signal: options.signal },
  );
  return new Response(counted).blob();
}

function targetFile(name: string, mimeType: string): TargetFile {
  let saved: Blob | null = null;
  let revokeSaved: () => void = () => undefined;
  return {
    uri: BROWSER_DOWNLOADS + name,
    async download(url, headers, options: TransferOptions = {}) {
      const response = await fetch(url, {
        headers: { ...headers },
        credentials: 'omit',
        cache: 'no-store',
        signal: options.signal,
      });
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        return { status: response.status };
      }
      const body = await readBody(response, options);
      // A cancel that came as the last bytes arrived still counts: nothing is saved.
      options.signal?.throwIfAborted();
      saved = new Blob([body], { type: mimeType });
      revokeSaved = save(saved, name);
      return { status: response.status };
    },
    // Nothing reaches the downloads folder before the whole body has arrived.
    async remove() {
      saved = null;
    },
    // The browser took the file as the link was clicked: a large one is not kept in memory after.
    release() {
      saved = null;
      revokeSaved();
    },
    async open(): Promise<OpenResult> {
      if (!saved) throw new Error('Nothing was downloaded to open');
      openInTab(saved, name);
      return 'opened';
    },
    async keep(): Promise<KeptFile> {
      if (!saved) throw new Error('Nothing was downloaded to keep');
      return { location: await keepCopy(saved, name), size: saved.size };
    },
  };
}

/**
 * Shows `blob` in a tab of its own, as its name's type (the table names no type that runs as a
 * page).
 */
function openInTab(blob: Blob, name: string): void {
  const href = URL.createObjectURL(new Blob([blob], { type: mimeTypeFor(name) }));
  window.open(href, '_blank', 'noopener');
  revokeLater(href);
}

/** The browser's share sheet where it has one for files; else the browser's downloads again. */
async function shareBlob(blob: Blob, name: string): Promise<void> {
  const file = new File([blob], name, { type: mimeTypeFor(name) });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file], title: name });
    return;
  }
  save(blob, name);
}

async function copyAt(location: string): Promise<Blob> {
  const blob = await readCopy(location);
  if (!blob) throw new Error('The saved file has gone');
  return blob;
}

/**
 * The web build's saved files: the copies kept in the browser. Sharing uses the browser's share
 * sheet where it has one for files, and else saves the file into the browser's downloads again.
 */
export const savedFiles: SavedFiles = {
  exists: hasCopy,
  existing: copiesAmong,
  async open(location, name) {
    openInTab(await copyAt(location), name);
    return 'opened';
  },
  async share(location, name) {
    await shareBlob(await copyAt(location), name);
  },
  async read(location) {
    return new Uint8Array(await (await copyAt(location)).arrayBuffer());
  },
  async shareBytes(bytes, name) {
    await shareBlob(new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  },
  remove: removeCopy,
  async forget(location) {
    if (await hasCopy(location)) await removeCopy(location);
  },
};

export const fileStore: FileStore = {
  async pickFolder() {
    return BROWSER_DOWNLOADS;
  },
  async createFile(folderUri, name, mimeType) {
    if (folderUri !== BROWSER_DOWNLOADS) {
      throw new Error('The web build saves into the browser downloads only');
    }
    return targetFile(name, mimeType);
  },
};
