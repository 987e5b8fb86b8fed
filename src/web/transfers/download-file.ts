import { router } from 'expo-router';
import type { RefObject } from 'react';

import { showAlert } from '@/ui/alert';
import { AuthStore, getToken } from '@/core/auth';
import { device } from '@/core/device';
import { fileStore, type KeptFile, type TargetFile } from '@/downloads/files';
import { addDownloadRecord, DOWNLOADS_ROUTE, mimeTypeFor } from '@/downloads/records';
import { translate } from '@/core/i18n';
import { describeError, log } from '@/core/log';
import { logDebug, logError } from '@/core/monitoring';
import { getItem, removeItem, setItem, STORAGE_KEYS } from '@/core/storage';

import { openSavedDocument } from '@/document-viewer/saved-decision';
import { QUERY_TOKEN_AFTER_UNAUTHORIZED } from '@/web/scripts';
import {
  fileRequestAddress,
  originPathOf,
  mayCarryToken,
  originOf,
  originPathForLog,
} from '@/web/url-rules';
import type { WebViewHandle } from '@/web/view/types';
import { beginDownload, downloadKey, endDownload, reportProgress } from './under-way';
import {
  failureMessage,
  failureOfCreate,
  failureOfStatus,
  failureOfTransfer,
  remedyFor,
  type DownloadFailure,
} from './failure-cause';
import { safeFileName } from './file-name';

/** Every file is created with this type, whatever its name. */
export const FILE_MIME_TYPE = 'application/octet-stream';

/** After a 401, the download is tried at most this many more times. */
export const RETRIES_AFTER_UNAUTHORIZED = 2;

/** How long a new attempt waits for the page's token answer (or any newly stored token). */
export const TOKEN_ANSWER_WAIT_MS = 3000;

// The log's words; the user's come from the language tables.
const FAILED_TO_DOWNLOAD = 'Failed to download the file';

type Folder = { kind: 'granted'; uri: string } | { kind: 'refused' } | { kind: 'failed' };

/** The granted folder: the stored one, or one the user grants now (then stored). */
async function folderForDownloads(): Promise<Folder> {
  const stored = getItem(STORAGE_KEYS.directoryUri);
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
  setItem(STORAGE_KEYS.directoryUri, picked);
  return { kind: 'granted', uri: picked };
}

async function removeQuietly(file: TargetFile): Promise<void> {
  try {
    await file.remove();
  } catch (error) {
    log.warn('Could not remove an unfinished download', describeError(error));
  }
}

/** Resolves once a token other than `previous` is signed in, after `ms`, or on a cancel. */
function newTokenOrTimeout(
  previous: string | null,
  ms: number,
  signal: AbortSignal,
): Promise<void> {
  return new Promise((resolve) => {
    const current = getToken();
    if ((current && current !== previous) || signal.aborted) {
      resolve();
      return;
    }
    let unsubscribe = () => {};
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
    unsubscribe = AuthStore.subscribe((state) => {
      if (state.token !== '' && state.token !== previous) done();
    });
  });
}

async function connectivityNow(): Promise<'online' | 'offline'> {
  try {
    return await device.getConnectivity();
  } catch (error) {
    log.warn('The connectivity could not be read', describeError(error));
    return 'online';
  }
}

/**
 * Tells the user why the download of `name` failed, with "Try again" where trying again may help
 * (or "Choose folder" when the granted folder no longer takes files: it is forgotten, and the
 * picker asks for one again).
 */
function tellFailure(failure: DownloadFailure, download: DownloadRequest, name: string): void {
  void logError(`${FAILED_TO_DOWNLOAD}: ${failure.cause}`);
  const { key, values } = failureMessage(failure, name);
  const retry = (): void => {
    void downloadFile(stripped(download));
  };
  const remedy = remedyFor(failure);
  const actions =
    remedy === 'tryAgain'
      ? [{ label: translate('common.try_again'), testID: 'alert-dialog-try-again', onPress: retry }]
      : remedy === 'chooseFolder'
        ? [
            {
              label: translate('download.failure.chooseFolder'),
              testID: 'alert-dialog-choose-folder',
              onPress: () => {
                removeItem(STORAGE_KEYS.directoryUri);
                retry();
              },
            },
          ]
        : [];
  showAlert(translate('download.failure.title'), translate(key, values), actions);
}

/** The request alone, without the state of the attempt that carried it. */
function stripped({ address, fileName, fileId, rootJourneyId, view }: DownloadRequest) {
  return { address, fileName, fileId, rootJourneyId, view };
}

/** Opens a saved file from the tap on "Open", and says so when the phone cannot. */
function openSaved(file: TargetFile, name: string): void {
  file.open().then(
    (result) => {
      if (result === 'noViewer')
        showAlert(translate('common.error'), translate('download.noViewer', { name }));
    },
    (error: unknown) => {
      log.warn('The saved file could not be opened', describeError(error));
      showAlert(translate('common.error'), translate('download.couldNotOpen', { name }));
    },
  );
}

/**
 * Notes the saved file in "My downloads"; a file that cannot be kept there is still saved.
 * Gives where it is kept, or null.
 */
async function recordSaved(
  file: TargetFile,
  name: string,
  address: string,
): Promise<KeptFile | null> {
  try {
    const kept = await file.keep();
    const { location, size } = kept;
    addDownloadRecord({
      name,
      size,
      type: mimeTypeFor(name),
      location,
      // origin and path only; an address without an origin keeps nothing
      sourcePage: originOf(address) === null ? '' : originPathOf(address),
    });
    return kept;
  } catch (error) {
    log.warn('The saved file could not be added to My downloads', describeError(error));
    return null;
  }
}

/** What a download is asked for with. */
export interface DownloadRequest {
  /** the page's address of the file */
  address: string;
  /** the name it is saved under (made safe first) */
  fileName: string;
  /** a course page's file: its id and its journey's, for the API's file endpoint */
  fileId?: string | null;
  rootJourneyId?: string | null;
  /** the web view, asked for a fresh token after a 401 */
  view?: RefObject<WebViewHandle | null>;
}

interface Download extends DownloadRequest {
  /** the download strip's entry */
  id: number;
  /** raised when the user cancels */
  signal: AbortSignal;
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
    showAlert(translate('common.error'), translate('download.failed'));
    return;
  }
  // Only once the address has passed the token check, and only its origin and path: a page
  // chooses the rest, and a query may carry a token.
  await logDebug(`Download File: ${originPathForLog(download.address)} `);

  const { signal } = download;
  if (signal.aborted) return;
  const folder = await folderForDownloads();
  if (folder.kind === 'refused' || signal.aborted) return;
  if (folder.kind === 'failed') {
    showAlert(translate('common.error'), translate('download.could_not_save'));
    return;
  }

  const name = safeFileName(download.fileName);
  let file: TargetFile;
  try {
    file = await fileStore.createFile(folder.uri, name, FILE_MIME_TYPE);
  } catch (error) {
    log.warn('Could not create the file in the granted folder', describeError(error));
    tellFailure(failureOfCreate(error), download, name);
    return;
  }
  if (signal.aborted) {
    await removeQuietly(file);
    return;
  }

  // Read as the request leaves: the folder picker may have been open for a while, and a sign-out
  // or a new token in the meantime must count.
  const token = getToken();
  let status: number;
  try {
    ({ status } = await file.download(
      requestAddress,
      { Authorization: `Bearer ${token ?? 'null'}`, 'Content-Type': 'application/json' },
      {
        signal,
        onProgress: ({ received, total }) => reportProgress(download.id, received, total),
      },
    ));
  } catch (error) {
    await removeQuietly(file);
    // A cancel ends the request on purpose: the user is told nothing.
    if (signal.aborted) return;
    log.error('The file could not be downloaded', describeError(error));
    tellFailure(failureOfTransfer(error, await connectivityNow()), download, name);
    return;
  }

  if (status === 401) {
    await removeQuietly(file);
    if (retriesLeft <= 0) {
      tellFailure(failureOfStatus(status), download, name);
      return;
    }
    download.view?.current?.injectJavaScript(QUERY_TOKEN_AFTER_UNAUTHORIZED);
    await newTokenOrTimeout(token, TOKEN_ANSWER_WAIT_MS, signal);
    if (signal.aborted) return;
    await attempt(download, retriesLeft - 1);
    return;
  }
  if (status < 200 || status > 299) {
    await removeQuietly(file);
    tellFailure(failureOfStatus(status), download, name);
    return;
  }
  // Cancelled as the last bytes arrived: the file goes all the same.
  if (signal.aborted) {
    await removeQuietly(file);
    return;
  }
  const kept = await recordSaved(file, name, download.address);
  endDownload(download.id);
  // Once the alert has closed, "Open" is gone: the app lets go of the file.
  showAlert(
    translate('download.complete'),
    name,
    [
      {
        label: translate('download.open'),
        testID: 'alert-dialog-open',
        onPress: () => {
          if (!kept || !openSavedDocument({ ...kept, name })) openSaved(file, name);
        },
      },
      {
        label: translate('download.allDownloads'),
        testID: 'alert-dialog-all-downloads',
        onPress: () => router.push(DOWNLOADS_ROUTE),
      },
    ],
    () => file.release(),
  );
}

/**
 * Downloads a file with the user's access token into the folder the user granted once
 * ("directoryUri"), and tells the user how it went. Returns at once; the promise settles when the
 * download has ended and never rejects.
 *
 * While it runs, the download strip lists it with its progress and a cancel; a cancelled download
 * leaves no file and no alert. A file (the same request address under the same name) that is
 * downloading already is not asked for again: its entry comes to the front instead. The saved
 * file's "Download Complete" alert offers to open it.
 *
 * After a 401 the page is asked for a fresh token (the request's `view` injects the token query)
 * and the download is tried again, at most RETRIES_AFTER_UNAUTHORIZED more times, each after a
 * short wait for the page's answer. A download that ends without the whole file leaves no file behind.
 */
export function downloadFile(request: DownloadRequest): Promise<void> {
  const { address, fileName, fileId, rootJourneyId } = request;
  const name = safeFileName(fileName);
  const entry = beginDownload(
    downloadKey(fileRequestAddress(address, fileId, rootJourneyId), name),
    name,
  );
  if (entry === null) {
    log.info('That file is downloading already; its entry is brought to the front.');
    return Promise.resolve();
  }
  return attempt({ ...request, ...entry }, RETRIES_AFTER_UNAUTHORIZED)
    .catch((error: unknown) => {
      log.error('The download stopped', describeError(error));
    })
    .finally(() => endDownload(entry.id));
}
