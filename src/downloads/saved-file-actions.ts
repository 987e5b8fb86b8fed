import {
  checkGoneFiles,
  downloadRecords,
  removeDownloadRecord,
  type DownloadRecord,
} from './records';
import { translate } from '@/core/i18n';
import { describeError, log } from '@/core/log';
import { openSavedDocument } from '@/document-viewer/saved-decision';
import { showAlert } from '@/ui/alert';
import { savedFiles } from './files';

/**
 * Looks again at every record's file, all of them in one question: the ones that have gone show
 * as such. A record added while the question is out is asked about alone.
 */
export function checkSavedFiles(): Promise<void> {
  const asked = new Set(downloadRecords().map((record) => record.location));
  const found = savedFiles.existing([...asked]).catch((error: unknown) => {
    log.warn('The saved files could not be looked at', describeError(error));
    return new Set<string>();
  });
  return checkGoneFiles(async ({ location }) =>
    asked.has(location) ? (await found).has(location) : savedFiles.exists(location),
  );
}

/** Opens a saved file from the user's tap; says so when it cannot, and looks for gone files. */
export async function openSavedFile(record: DownloadRecord): Promise<void> {
  const { name } = record;
  if (openSavedDocument(record)) return;
  try {
    const result = await savedFiles.open(record.location, name);
    if (result === 'noViewer')
      showAlert(translate('common.error'), translate('download.noViewer', { name }));
  } catch (error) {
    log.warn('A saved file could not be opened', describeError(error));
    showAlert(translate('common.error'), translate('download.couldNotOpen', { name }));
    await checkSavedFiles();
  }
}

/** Hands a saved file to the platform's share sheet. */
export async function shareSavedFile(record: DownloadRecord): Promise<void> {
  try {
    await savedFiles.share(record.location, record.name);
  } catch (error) {
    log.warn('A saved file could not be shared', describeError(error));
    showAlert(
      translate('common.error'),
      translate('downloads.couldNotShare', { name: record.name }),
    );
    await checkSavedFiles();
  }
}

/**
 * Deletes a saved file and its record. A file that has gone already leaves only its record to
 * remove; a file that is there but cannot be deleted keeps its record, and the user is told.
 */
export async function deleteSavedFile(record: DownloadRecord, gone: boolean): Promise<void> {
  try {
    await savedFiles.remove(record.location);
  } catch (error) {
    if (!gone) {
      log.warn('A saved file could not be deleted', describeError(error));
      showAlert(
        translate('common.error'),
        translate('downloads.couldNotDelete', { name: record.name }),
      );
      return;
    }
  }
  removeDownloadRecord(record.id);
}
