import type { Connectivity } from '@/core/device';
import type { TxKeyPath } from '@/core/i18n';

/**
 * Why a download failed, as the user is told it: no connection, the file is gone from the
 * platform, the platform answered with an error (with its status when it gave one), the phone
 * has no room for the file, or the granted folder can no longer be written to.
 */
export type DownloadFailure =
  | { cause: 'offline' }
  | { cause: 'notFound' }
  | { cause: 'platform'; status: number | null }
  | { cause: 'noSpace' }
  | { cause: 'folderGone' };

/** What the user can do about it: try again, choose the folder again, or nothing. */
export type FailureRemedy = 'tryAgain' | 'chooseFolder' | null;

/** A full disk, as Android (ENOSPC), the storage framework and browsers (quota) word it. */
const NO_SPACE =
  /ENOSPC|no space left|not enough (free )?space|insufficient (storage|space)|quota ?exceeded|disk (is )?full/i;

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : '';
}

/** Whether `error` says the device's storage is full. */
export function isNoSpace(error: unknown): boolean {
  return NO_SPACE.test(messageOf(error));
}

/** An answer outside 200 to 299: a file that is not there (404, 410), else the platform's error. */
export function failureOfStatus(status: number): DownloadFailure {
  return status === 404 || status === 410 ? { cause: 'notFound' } : { cause: 'platform', status };
}

/**
 * The request failed without an answer, or the body broke off: offline when the device says so,
 * a full disk when the error says so, else the platform's error (no status to give).
 */
export function failureOfTransfer(error: unknown, connectivity: Connectivity): DownloadFailure {
  if (isNoSpace(error)) return { cause: 'noSpace' };
  if (connectivity === 'offline') return { cause: 'offline' };
  return { cause: 'platform', status: null };
}

/**
 * The file could not be created in the granted folder: a full disk when the error says so, else
 * the folder itself is no longer usable (its grant withdrawn, or the folder gone).
 */
export function failureOfCreate(error: unknown): DownloadFailure {
  return isNoSpace(error) ? { cause: 'noSpace' } : { cause: 'folderGone' };
}

/** A file that is gone stays gone; the folder needs the user's choice; the rest may pass later. */
export function remedyFor(failure: DownloadFailure): FailureRemedy {
  switch (failure.cause) {
    case 'notFound':
      return null;
    case 'folderGone':
      return 'chooseFolder';
    default:
      return 'tryAgain';
  }
}

/** The language table's key and values of the message for `failure` about the file `name`. */
export function failureMessage(
  failure: DownloadFailure,
  name: string,
): { key: TxKeyPath; values: Record<string, string | number> } {
  switch (failure.cause) {
    case 'platform':
      return failure.status === null
        ? { key: 'download.failure.platformNoStatus', values: { name } }
        : { key: 'download.failure.platform', values: { name, status: failure.status } };
    case 'offline':
      return { key: 'download.failure.offline', values: { name } };
    case 'notFound':
      return { key: 'download.failure.notFound', values: { name } };
    case 'noSpace':
      return { key: 'download.failure.noSpace', values: { name } };
    case 'folderGone':
      return { key: 'download.failure.folderGone', values: { name } };
  }
}
