import type { Account } from '../../sandbox/src/accounts';

/** The app's local store in the web build: MMKV's web form keeps "<store id>\<key>" there. */
export const DOWNLOAD_RECORDS_KEY = 'vorn.app\\downloads';

/** The name of the `i`th saved file. */
export const downloadNameOf = (i: number) => `Course file ${i + 1}.pdf`;

/**
 * `count` records of My downloads saved by `account`, newest first, a minute apart; each says its
 * copy is in the browser under `browser-copy:<prefix>-<i>`.
 */
export function downloadRecords(count: number, account: Account, prefix: string): unknown[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${i}`,
    name: downloadNameOf(i),
    size: 1024 * (i + 1),
    type: 'application/pdf',
    location: `browser-copy:${prefix}-${i}`,
    sourcePage: 'https://lms.vorn.localhost/courses/',
    savedAt: now - i * 60_000,
    account: { id: account.id, email: account.email },
  }));
}
