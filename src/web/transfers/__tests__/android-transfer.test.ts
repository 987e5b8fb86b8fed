/*
 * Runs `downloadFile` to its end over a download task that the test drives by hand. `beforeEach`
 * stores a token and a folder, and installs a task factory that puts each new task into `tasks`. A
 * task's promise settles only through `finish()`, so a test starts the download without awaiting
 * it, lets it reach the task with `settle()`, acts on the task or on the list of active downloads,
 * and awaits the download last. The clock is faked too: whatever waits for time goes on only when
 * a test advances it.
 */
import { Directory, File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { showAlert } from '@/ui/alert';
import { AuthStore } from '@/core/auth';
import { setItem, storage, STORAGE_KEYS } from '@/core/storage';

import { activeDownloads, cancelDownload, PROGRESS_INTERVAL_MS } from '../under-way';
import { downloadFile } from '../download-file';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';

// The whole download on the phone's path, with expo-file-system faked at its download task: the
// task hands out progress events and settles when the test says.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/monitoring', () => ({
  logDebug: jest.fn(() => Promise.resolve()),
  logError: jest.fn(() => Promise.resolve()),
}));
// Jest hoists this call above the imports, so both classes are declared inside the factory: at
// that moment nothing declared further down exists yet.
jest.mock('expo-file-system', () => {
  class FakeFile {
    static createDownloadTask = jest.fn();
    exists = true;
    /**
     * Deleting turns `exists` off, which is how the cancel test sees on the task's `destination`
     * that the file has gone.
     */
    delete = jest.fn(() => {
      this.exists = false;
    });
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
  }
  class FakeDirectory {
    static pickDirectoryAsync = jest.fn();
    /**
     * A created file's address is the folder's plus "/document/" and the name: `checklist.docx` in
     * `TREE` becomes `${TREE}/document/checklist.docx`, the address that the "Open" test expects
     * to be sent on.
     */
    createFile = jest.fn((name: string) => new FakeFile(`${this.uri}/document/${name}`));
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
  }
  return { File: FakeFile, Directory: FakeDirectory };
});

const TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const LIBRARY_FILE = `${sandboxOrigin(SITE_HOSTS.library)}/resources/files/checklist.pdf`;

interface FakeTask {
  destination: File;
  progress(bytesWritten: number, totalBytes: number): void;
  finish(): void;
  /** the native transfer's own end after a cancel: here it never comes */
  cancel: jest.Mock;
}

const tasks: FakeTask[] = [];
const createDownloadTask = () => jest.mocked(File.createDownloadTask);

beforeEach(() => {
  storage.clearAll();
  tasks.length = 0;
  AuthStore.setState({ status: 'signIn', token: 'tok-1' });
  setItem(STORAGE_KEYS.token, 'tok-1');
  setItem(STORAGE_KEYS.directoryUri, TREE);
  jest.mocked(showAlert).mockClear();
  jest.mocked(startActivityAsync).mockReset();
  jest.mocked(Directory.pickDirectoryAsync).mockReset();
  createDownloadTask()
    .mockReset()
    .mockImplementation((_url, destination, options) => {
      // Does nothing until `downloadAsync` runs and puts the promise's resolver here. The task
      // calls it through an arrow function, so it reaches the resolver and not this first value.
      let finish = () => undefined as void;
      const task: FakeTask = {
        destination: destination as File,
        progress: (bytesWritten, totalBytes) => options?.onProgress?.({ bytesWritten, totalBytes }),
        finish: () => finish(),
        cancel: jest.fn(),
      };
      tasks.push(task);
      return {
        downloadAsync: () =>
          new Promise((resolve) => {
            finish = () => resolve(destination);
          }),
        cancel: task.cancel,
      } as never;
    });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by zero runs the waiting promise steps and the timers already due without moving the
 * clock, so no part of a progress interval is used up.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const percents = () => activeDownloads().map(({ received, total }) => [received, total]);

describe('a download on the phone', () => {
  it("the task's progress events reach the strip, at most every PROGRESS_INTERVAL_MS", async () => {
    const done = downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    await settle();
    expect(tasks).toHaveLength(1);
    // Ten events in one instant: the first (100) shows at once, the other nine are held back, and
    // when the interval has passed only the latest (1000) appears.
    for (let i = 1; i <= 10; i += 1) tasks[0].progress(i * 100, 1000);
    expect(percents()).toEqual([[100, 1000]]);
    await jest.advanceTimersByTimeAsync(PROGRESS_INTERVAL_MS);
    expect(percents()).toEqual([[1000, 1000]]);
    tasks[0].progress(1000, -1); // no Content-Length
    await jest.advanceTimersByTimeAsync(PROGRESS_INTERVAL_MS);
    // The native total of -1 reaches the list as null, an unknown length, and not as a number.
    expect(percents()).toEqual([[1000, null]]);

    tasks[0].finish();
    await done;
    expect(activeDownloads()).toEqual([]);
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
      'Download Complete',
      'checklist.pdf',
    ]);
  });

  it("cancel calls the task's cancel, deletes the file and alerts nothing", async () => {
    const done = downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    await settle();
    tasks[0].progress(300, 1000);
    cancelDownload(activeDownloads()[0].id);
    // the task never settles: the file goes once it has had its time to let go
    await jest.advanceTimersByTimeAsync(2_000);
    await done;
    expect(tasks[0].cancel).toHaveBeenCalledTimes(1);
    expect(tasks[0].destination.exists).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a second request for a running file starts no task', async () => {
    const first = downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    await settle();
    // Awaited while the first task is still open, so the repeated call has to return without
    // waiting for that download; otherwise the test would hang here.
    await downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.pdf' });
    await settle();
    expect(createDownloadTask()).toHaveBeenCalledTimes(1);
    tasks[0].finish();
    await first;
  });

  it('"Open" sends the saved document to the viewer for its type, with read access', async () => {
    // (a PDF opens in the app's own viewer instead)
    const done = downloadFile({ address: LIBRARY_FILE, fileName: 'checklist.docx' });
    await settle();
    tasks[0].finish();
    await done;
    jest.mocked(startActivityAsync).mockResolvedValue({ resultCode: 0 } as never);
    const [, , actions] = jest.mocked(showAlert).mock.calls[0];
    // `onPress` is not awaited, so the `settle()` after it gives the opening time to reach the
    // intent launcher.
    actions![0].onPress();
    await settle();
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: `${TREE}/document/checklist.docx`,
      type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      flags: 1,
    });
  });
});
