import { AuthStore, setUserInfo, type UserInfo } from '@/core/auth';
import { getItem, setItem, storage, STORAGE_KEYS } from '@/core/storage';

import {
  addDownloadRecord,
  checkGoneFiles,
  downloadRecords,
  goneDownloads,
  MAX_DOWNLOAD_RECORDS,
  readStoredRecords,
  reloadDownloadRecordsForTests,
  removeDownloadRecord,
  removeRecordsOf,
  type DownloadRecord,
  type NewDownloadRecord,
} from '..';

const FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

function file(name: string, size = 10): NewDownloadRecord {
  return {
    name,
    size,
    type: 'application/pdf',
    location: `${FOLDER}/document/${name}`,
    sourcePage: 'https://library.vorn.localhost/resources',
  };
}

const record = (fields: Partial<DownloadRecord> = {}): DownloadRecord => ({
  id: 'a',
  ...file('a.pdf'),
  savedAt: 1_700_000_000_000,
  account: { id: '10457', email: 'alex@vorn.test' },
  ...fields,
});

const names = () => downloadRecords().map((entry) => entry.name);

let warn: jest.SpyInstance;

/** The warnings logged since the last call: a test takes those it expects, and no other may come. */
function takeWarnings(): unknown[] {
  const texts = warn.mock.calls.map((call: unknown[]) => call[0]);
  warn.mockClear();
  return texts;
}

const ALEX: UserInfo = { id: '10457', email: 'alex@vorn.test' };
const SAM: UserInfo = { id: '10458', email: 'sam@vorn.test' };

function signedInAs(account: UserInfo | null): void {
  if (account === null) {
    AuthStore.setState({ status: 'signOut', token: '' });
    return;
  }
  AuthStore.setState({ status: 'signIn', token: `tok-${String(account.id)}` });
  setUserInfo(account);
}

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  storage.clearAll();
  signedInAs(ALEX);
  reloadDownloadRecordsForTests();
});

afterEach(() => {
  expect(takeWarnings()).toEqual([]);
  warn.mockRestore();
});

describe("each account's own downloads", () => {
  it("lists only the signed-in account's records; A sees them again after signing in again", () => {
    addDownloadRecord(file('alex.pdf'), 1000);
    signedInAs(SAM);
    expect(names()).toEqual([]);
    addDownloadRecord(file('sam.pdf'), 2000);
    expect(names()).toEqual(['sam.pdf']);
    signedInAs(null);
    expect(names()).toEqual([]);
    signedInAs(ALEX);
    reloadDownloadRecordsForTests();
    expect(names()).toEqual(['alex.pdf']);
    // the same account, known by its e-mail alone
    signedInAs({ email: 'ALEX@vorn.test' });
    expect(names()).toEqual(['alex.pdf']);
  });

  it('records stored before records carried an account belong to nobody', () => {
    setItem(STORAGE_KEYS.downloads, [{ ...record({ id: 'old' }), account: undefined }]);
    reloadDownloadRecordsForTests();
    expect(downloadRecords()).toEqual([]);
    // they stay stored: the files they name are the user's
    expect(getItem(STORAGE_KEYS.downloads)).toHaveLength(1);
  });

  it("a deleted account's records go, and only its", () => {
    addDownloadRecord(file('alex.pdf'), 1000);
    signedInAs(SAM);
    addDownloadRecord(file('sam.pdf'), 2000);
    expect(removeRecordsOf(SAM).map((entry) => entry.name)).toEqual(['sam.pdf']);
    expect(names()).toEqual([]);
    signedInAs(ALEX);
    expect(names()).toEqual(['alex.pdf']);
  });

  it('gone files are checked for the signed-in account only', async () => {
    addDownloadRecord(file('alex.pdf'), 1000);
    signedInAs(SAM);
    const asked: string[] = [];
    await checkGoneFiles(async (entry) => {
      asked.push(entry.name);
      return false;
    });
    expect(asked).toEqual([]);
  });
});

describe('the download records', () => {
  it('are written through to the store, newest first, and read back after a restart', () => {
    addDownloadRecord(file('first.pdf'), 1000);
    addDownloadRecord(file('second.pdf', 2048), 2000);
    expect(names()).toEqual(['second.pdf', 'first.pdf']);

    reloadDownloadRecordsForTests();
    expect(downloadRecords()).toEqual([
      expect.objectContaining({ ...file('second.pdf', 2048), savedAt: 2000 }),
      expect.objectContaining({ ...file('first.pdf'), savedAt: 1000 }),
    ]);
    const ids = downloadRecords().map((entry) => entry.id);
    expect(new Set(ids).size).toBe(2);
  });

  it('remove one record by its id, in memory and in the store', () => {
    const kept = addDownloadRecord(file('kept.pdf'));
    const removed = addDownloadRecord(file('removed.pdf'));
    removeDownloadRecord(removed.id);
    removeDownloadRecord('no-such-id');
    expect(names()).toEqual(['kept.pdf']);
    expect(getItem(STORAGE_KEYS.downloads)).toEqual([kept]);
  });

  it(`keep the newest ${MAX_DOWNLOAD_RECORDS}`, () => {
    const many = Array.from({ length: MAX_DOWNLOAD_RECORDS }, (_, i) =>
      record({ id: `r${i}`, name: `r${i}.pdf`, savedAt: 10_000 + i }),
    );
    setItem(STORAGE_KEYS.downloads, many);
    addDownloadRecord(file('newest.pdf'), 99_999);
    expect(downloadRecords()).toHaveLength(MAX_DOWNLOAD_RECORDS);
    expect(names()[0]).toBe('newest.pdf');
    expect(names()).not.toContain('r0.pdf');
  });

  it('refuse a file without a name or a place', () => {
    expect(() => addDownloadRecord({ ...file('x.pdf'), name: '' })).toThrow();
    expect(() => addDownloadRecord({ ...file('x.pdf'), location: '' })).toThrow();
    expect(downloadRecords()).toEqual([]);
  });
});

describe('stored records are checked as they are read', () => {
  it.each<[string, unknown]>([
    ['no list', { downloads: [] }],
    ['a text', 'downloads'],
    ['a number', 42],
  ])('a value that is %s reads as none, with a warning', (_case, stored) => {
    expect(readStoredRecords(stored)).toEqual([]);
    expect(takeWarnings()).toEqual(['The stored downloads are not a list; they read as none.']);
  });

  it.each<[string, unknown]>([
    ['no object', 'a.pdf'],
    ['null', null],
    ['a missing id', { ...record(), id: undefined }],
    ['an empty name', record({ name: '' })],
    ['a size that is text', { ...record(), size: '10' }],
    ['a negative size', record({ size: -1 })],
    ['a fractional time', record({ savedAt: 1.5 })],
    ['a location that is no text', { ...record(), location: 7 }],
    ['no page', { ...record(), sourcePage: undefined }],
  ])('an entry with %s is left out, the rest stay, with a warning', (_case, damaged) => {
    const good = record({ id: 'good', name: 'good.pdf' });
    expect(readStoredRecords([damaged, good])).toEqual([good]);
    expect(takeWarnings()).toEqual(['1 stored download record(s) were damaged and left out.']);
  });

  it('a repeated id keeps its first entry; the list comes out newest first', () => {
    const older = record({ id: 'x', name: 'older.pdf', savedAt: 1 });
    const newer = record({ id: 'y', name: 'newer.pdf', savedAt: 2 });
    const twin = record({ id: 'x', name: 'twin.pdf', savedAt: 3 });
    expect(readStoredRecords([older, newer, twin])).toEqual([newer, older]);
    expect(takeWarnings()).toEqual(['1 stored download record(s) were damaged and left out.']);
  });

  it('a damaged stored value does not stop a new record from being written', () => {
    storage.set(STORAGE_KEYS.downloads, '{not json');
    addDownloadRecord(file('after.pdf'));
    expect(names()).toEqual(['after.pdf']);
    expect(takeWarnings()).toEqual([
      'The local store holds a damaged value under "downloads"; it reads as absent.',
    ]);
  });
});

describe('gone files', () => {
  it('are the records whose file is missing, or whose question fails', async () => {
    const here = addDownloadRecord(file('here.pdf'));
    const deleted = addDownloadRecord(file('deleted.pdf'));
    const revoked = addDownloadRecord(file('revoked.pdf'));
    await checkGoneFiles(async ({ id }) => {
      if (id === revoked.id) throw new Error('permission withdrawn');
      return id === here.id;
    });
    expect([...goneDownloads()].sort()).toEqual([deleted.id, revoked.id].sort());

    // a gone file's record can be removed, and it is no longer counted
    removeDownloadRecord(deleted.id);
    expect([...goneDownloads()]).toEqual([revoked.id]);
    expect(names()).toEqual(['revoked.pdf', 'here.pdf']);
  });

  it('a file that comes back is no longer gone', async () => {
    const entry = addDownloadRecord(file('back.pdf'));
    await checkGoneFiles(async () => false);
    expect([...goneDownloads()]).toEqual([entry.id]);
    await checkGoneFiles(async () => true);
    expect(goneDownloads().size).toBe(0);
  });
});
