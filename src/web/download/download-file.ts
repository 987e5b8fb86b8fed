import type { RefObject } from 'react';

import { showAlert } from '@/core/alert';
import { AuthStore, getToken } from '@/core/auth';
import { CONFIGURATION } from '@/core/config';
import { describeError, log } from '@/core/log';
import { logDebug, logError } from '@/core/monitoring';
import { getItem, setItem, STORAGE_KEYS } from '@/core/storage';

import { QUERY_TOKEN_AFTER_UNAUTHORIZED } from '../scripts';
import { getOriginPath, mayCarryToken } from '../url-rules';
import type { WebViewHandle } from '../web-view/types';
import { safeFileName } from './file-name';
import { fileStore } from './files';
import type { TargetFile } from './files/types';

/** Every file is created with this type, whatever its name. */
export const FILE_MIME_TYPE = 'application/octet-stream';

/** After a 401, the download is tried at most this many more times. */
export const RETRIES_AFTER_UNAUTHORIZED = 2;

/** How long a new attempt waits for the page's token answer (or any newly stored token). */
export const TOKEN_ANSWER_WAIT_MS = 3000;

const ERROR = 'Error';
const FAILED_TO_DOWNLOAD = 'Failed to download the file';
const COULD_NOT_SAVE = 'Could not save file';
const DOWNLOAD_COMPLETE = 'Download Complete';

const FILE_AT_END = /\/[^/]+\.[A-Za-z0-9]+$/;

/**
 * A file of the resource library: the address begins with RESOURCE_LIBRARY_URL and ends with "/",
 * a name, "." and one or more ASCII letters or digits, with nothing after them (no query).
 */
export function isResourceLibraryFile(address: string): boolean {
  const library = CONFIGURATION.RESOURCE_LIBRARY_URL;
  return Boolean(library) && address.startsWith(library as string) && FILE_AT_END.test(address);
}

/** The name a resource-library file is saved under: the text after the address's last "/". */
export function resourceLibraryFileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/**
 * Where the file is fetched: a course page's file comes from the API's file endpoint, named by its
 * journey and file ids (an absent id goes as an empty value; ids are percent-encoded, so that a
 * page cannot add query members of its own); any other address is fetched itself.
 */
export function fileRequestAddress(
  address: string,
  fileId: string | null | undefined,
  rootJourneyId: string | null | undefined,
): string {
  if (!address.includes('courses')) return address;
  return (
    `${CONFIGURATION.API_URL ?? ''}/lms/api/v1/file?journeyId=` +
    encodeURIComponent(rootJourneyId ?? '') +
    '&fileId=' +
    encodeURIComponent(fileId ?? '')
  );
}

type Folder = { kind: 'granted'; uri: string } | { kind: 'refused' } | { kind: 'failed' };

/** The granted folder: the stored one, or one the user grants now (then stored). */
async function folderForDownloads(): Promise<Folder> {
  const stored = getItem<unknown>(STORAGE_KEYS.directoryUri);
  if (typeof stored === 'string' && stored !== '') return { kind: 'granted', uri: stored };
  if (stored !== null && stored !== '') {
    log.warn('The stored download folder is not a text; asking for a folder again.');
  }
  let picked: string | null;
  try {
    picked = await fileStore.pickFolder();
  } catch (error) {
    log.warn('The folder picker failed', describeError(error));
    return { kind: 'failed' };
  }
  if (picked === null) return { kind: 'refused' };
  void setItem(STORAGE_KEYS.directoryUri, picked);
  return { kind: 'granted', uri: picked };
}

async function removeQuietly(file: TargetFile): Promise<void> {
  try {
    await file.remove();
  } catch (error) {
    log.warn('Could not remove an unfinished download', describeError(error));
  }
}

/** Resolves once a token other than `previous` is signed in, or after `ms`. */
function newTokenOrTimeout(previous: string | null, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const current = getToken();
    if (current && current !== previous) {
      resolve();
      return;
    }
    let unsubscribe = () => {};
    const timer = setTimeout(() => {
      unsubscribe();
      resolve();
    }, ms);
    unsubscribe = AuthStore.subscribe((state) => {
      if (state.token !== '' && state.token !== previous) {
        clearTimeout(timer);
        unsubscribe();
        resolve();
      }
    });
  });
}

function failedToDownload(): void {
  showAlert(ERROR, FAILED_TO_DOWNLOAD);
  void logError(FAILED_TO_DOWNLOAD);
}

interface Download {
  address: string;
  fileName: string;
  fileId: string | null | undefined;
  rootJourneyId: string | null | undefined;
  view: RefObject<WebViewHandle | null> | undefined;
}

async function attempt(download: Download, retriesLeft: number): Promise<void> {
  const requestAddress = fileRequestAddress(
    download.address,
    download.fileId,
    download.rootJourneyId,
  );
  // The token goes to the platform only: any other address is not asked at all.
  if (!mayCarryToken(requestAddress)) {
    log.warn('A file request for an address outside the platform was refused.');
    showAlert(ERROR, FAILED_TO_DOWNLOAD);
    return;
  }
  // Only once the address has passed the token check, and only its origin and path: a page
  // chooses the rest, and a query may carry a token.
  await logDebug(`Download File: ${getOriginPath(download.address)} `);

  const folder = await folderForDownloads();
  if (folder.kind === 'refused') return;
  if (folder.kind === 'failed') {
    showAlert(ERROR, COULD_NOT_SAVE);
    return;
  }

  const name = safeFileName(download.fileName);
  let file: TargetFile;
  try {
    file = await fileStore.createFile(folder.uri, name, FILE_MIME_TYPE);
  } catch (error) {
    log.warn('Could not create the file in the granted folder', describeError(error));
    showAlert(ERROR, COULD_NOT_SAVE);
    return;
  }

  // Read as the request leaves: the folder picker may have been open for a while, and a sign-out
  // or a new token in the meantime must count.
  const token = getToken();
  let status: number;
  try {
    ({ status } = await file.download(requestAddress, {
      Authorization: `Bearer ${token ?? 'null'}`,
      'Content-Type': 'application/json',
    }));
  } catch (error) {
    await removeQuietly(file);
    log.error('The file could not be downloaded', describeError(error));
    showAlert(ERROR, FAILED_TO_DOWNLOAD);
    return;
  }

  if (status === 401) {
    await removeQuietly(file);
    if (retriesLeft <= 0) {
      failedToDownload();
      return;
    }
    download.view?.current?.injectJavaScript(QUERY_TOKEN_AFTER_UNAUTHORIZED);
    await newTokenOrTimeout(token, TOKEN_ANSWER_WAIT_MS);
    await attempt(download, retriesLeft - 1);
    return;
  }
  if (status < 200 || status > 299) {
    await removeQuietly(file);
    failedToDownload();
    return;
  }
  showAlert(DOWNLOAD_COMPLETE, name);
}

/**
 * Downloads a file with the user's access token into the folder the user granted once
 * ("directoryUri"), and tells the user how it went. Returns at once; the promise settles when the
 * download has ended and never rejects.
 *
 * After a 401 the page is asked for a fresh token (`view` injects the token query) and the
 * download is tried again, at most RETRIES_AFTER_UNAUTHORIZED more times, each after a short wait
 * for the page's answer. A download that ends without the whole file leaves no file behind.
 */
export function downloadFile(
  address: string,
  fileName: string,
  fileId?: string | null,
  rootJourneyId?: string | null,
  view?: RefObject<WebViewHandle | null>,
): Promise<void> {
  return attempt(
    { address, fileName, fileId, rootJourneyId, view },
    RETRIES_AFTER_UNAUTHORIZED,
  ).catch((error: unknown) => {
    log.error('The download stopped', describeError(error));
  });
}
