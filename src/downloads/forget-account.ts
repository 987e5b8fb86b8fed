import type { UserInfo } from '@/core/auth';
import { removeRecordsOf } from './records';
import { describeError, log } from '@/core/log';

import { savedFiles } from './files';

/**
 * A deleted account's downloads: its records go, and the copies the app kept of their files
 * (the web build's); files in the user's own folder stay there, as they are the user's.
 */
export async function forgetDownloadsOf(account: UserInfo): Promise<void> {
  const records = removeRecordsOf(account);
  await Promise.all(
    records.map((record) =>
      savedFiles
        .forget(record.location)
        .catch((error: unknown) =>
          log.warn("A deleted account's saved copy could not be deleted", describeError(error)),
        ),
    ),
  );
}
