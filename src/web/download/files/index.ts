import { Directory, File } from 'expo-file-system';

import type { FileStore, TargetFile } from './types';

export type { FileStore, TargetFile };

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

function targetFile(file: File): TargetFile {
  return {
    uri: file.uri,
    async download(url, headers) {
      // The body streams from the network into the file natively; none of it passes through here.
      const task = File.createDownloadTask(url, file, { headers: { ...headers } });
      try {
        await task.downloadAsync();
        return { status: 200 };
      } catch (error) {
        const status = statusOf(error);
        if (status !== null) return { status };
        throw error;
      }
    },
    async remove() {
      if (file.exists) file.delete();
    },
  };
}

/**
 * Android: a folder granted through the Storage Access Framework (a content:// tree address),
 * and files created in it by display name and MIME type.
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
    return targetFile(folder.createFile(name, mimeType));
  },
};
