import type { FileStore, TargetFile } from './types';

export type { FileStore, TargetFile };

/**
 * The web build saves into the browser's own downloads. The browser asks for no folder, so the
 * "grant" is always given, and this address stands for it under "directoryUri".
 */
export const BROWSER_DOWNLOADS = 'browser-downloads:';

/** How long the saved file's blob address stays valid for the browser to take it. */
const BLOB_LIFETIME_MS = 60_000;

function save(blob: Blob, name: string): void {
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
    setTimeout(() => URL.revokeObjectURL(href), BLOB_LIFETIME_MS);
  }
}

function targetFile(name: string, mimeType: string): TargetFile {
  return {
    uri: BROWSER_DOWNLOADS + name,
    async download(url, headers) {
      const response = await fetch(url, {
        headers: { ...headers },
        credentials: 'omit',
        cache: 'no-store',
      });
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        return { status: response.status };
      }
      // The browser keeps a large body on disk rather than in the page's memory.
      const body = await response.blob();
      save(new Blob([body], { type: mimeType }), name);
      return { status: response.status };
    },
    // Nothing reaches the downloads folder before the whole body has arrived.
    async remove() {},
  };
}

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
