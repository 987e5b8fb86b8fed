import { Directory, File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { FLAG_GRANT_READ_URI_PERMISSION, fileStore, VIEW_ACTION } from '..';
import type { TransferProgress } from '../types';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';

// expo-file-system's classes, faked at the native edge: files are records, and a download task
// only notes what it was handed.
jest.mock('expo-file-system', () => {
  class FakeFile {
    static createDownloadTask = jest.fn();
    exists = true;
    delete = jest.fn(() => {
      this.exists = false;
    });
    // whatever reads the body in JavaScript fails the test
    bytes = jest.fn(() => Promise.reject(new Error('the body was read in JavaScript')));
    text = jest.fn(() => Promise.reject(new Error('the body was read in JavaScript')));
    base64 = jest.fn(() => Promise.reject(new Error('the body was read in JavaScript')));
    write = jest.fn(() => {
      throw new Error('the body was written from JavaScript');
    });
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
  }
  class FakeDirectory {
    static pickDirectoryAsync = jest.fn();
    createFile = jest.fn(
      (name: string, mimeType: string) => new FakeFile(`${this.uri}/${name}#${mimeType}`),
    );
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
  }
  return { File: FakeFile, Directory: FakeDirectory };
});

const TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const URL = `${sandboxOrigin(SITE_HOSTS.api)}/lms/api/v1/file?journeyId=j&fileId=f`;
const HEADERS = { Authorization: 'Bearer tok', 'Content-Type': 'application/json' };

type Task = { downloadAsync: jest.Mock; cancel: jest.Mock };
const createDownloadTask = () => jest.mocked(File.createDownloadTask);
const pickDirectory = () => jest.mocked(Directory.pickDirectoryAsync);

function taskThat(result: () => Promise<unknown>): Task {
  const task = { downloadAsync: jest.fn(result), cancel: jest.fn() };
  createDownloadTask().mockReturnValue(task as never);
  return task;
}

/** The progress callback the native task was given. */
const nativeProgress = () =>
  createDownloadTask().mock.calls[0][2]!.onProgress as (event: {
    bytesWritten: number;
    totalBytes: number;
  }) => void;

beforeEach(() => {
  createDownloadTask().mockReset();
  pickDirectory().mockReset();
  jest.mocked(startActivityAsync).mockReset();
});

describe('the Android file store', () => {
  it('hands the native download the address, the headers and the target file, nothing more', async () => {
    const task = taskThat(() => Promise.resolve({}));
    const target = await fileStore.createFile(TREE, 'w.pdf', 'application/octet-stream');
    await expect(target.download(URL, HEADERS)).resolves.toEqual({ status: 200 });

    expect(createDownloadTask()).toHaveBeenCalledTimes(1);
    const [url, destination, options] = createDownloadTask().mock.calls[0];
    expect(url).toBe(URL);
    expect((destination as unknown as File).uri).toBe(`${TREE}/w.pdf#application/octet-stream`);
    expect(options).toEqual({ headers: HEADERS, onProgress: expect.any(Function) });
    expect(task.downloadAsync).toHaveBeenCalledTimes(1);
    const file = destination as unknown as Record<'bytes' | 'text' | 'base64' | 'write', jest.Mock>;
    for (const reader of [file.bytes, file.text, file.base64, file.write]) {
      expect(reader).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['Unable to download a file: HTTP 401', 401],
    ['Unable to download a file: HTTP 503', 503],
  ])('gives the status of an answer that is not a file (%s)', async (message, status) => {
    taskThat(() => Promise.reject(new Error(message)));
    const target = await fileStore.createFile(TREE, 'w.pdf', 'application/octet-stream');
    await expect(target.download(URL, HEADERS)).resolves.toEqual({ status });
  });

  it('rejects when no answer comes', async () => {
    taskThat(() => Promise.reject(new Error('Unable to download a file: timeout')));
    const target = await fileStore.createFile(TREE, 'w.pdf', 'application/octet-stream');
    await expect(target.download(URL, HEADERS)).rejects.toThrow('timeout');
  });

  it('removes the file it created', async () => {
    const target = await fileStore.createFile(TREE, 'w.pdf', 'application/octet-stream');
    const destination = () => createDownloadTask().mock.calls[0][1] as unknown as File;
    taskThat(() => Promise.reject(new Error('Unable to download a file: HTTP 401')));
    await target.download(URL, HEADERS);
    await target.remove();
    expect(destination().exists).toBe(false);
  });

  it.each([
    ['gives the granted folder', () => Promise.resolve({ uri: TREE }), TREE],
    [
      'gives null when the user cancels',
      () =>
        Promise.reject(
          Object.assign(new Error('The file picker was cancelled by the user'), {
            code: 'ERR_PICKER_CANCELLED',
          }),
        ),
      null,
    ],
  ])('the folder picker %s', async (_case, answer, expected) => {
    pickDirectory().mockImplementation(answer as never);
    await expect(fileStore.pickFolder()).resolves.toBe(expected);
  });

  it('passes on a picker that fails', async () => {
    pickDirectory().mockRejectedValue(new Error('No activity'));
    await expect(fileStore.pickFolder()).rejects.toThrow('No activity');
  });

  it("passes the task's progress on, with an unknown length as null", async () => {
    taskThat(() => new Promise(() => undefined));
    const seen: TransferProgress[] = [];
    const target = await fileStore.createFile(TREE, 'w.pdf', 'application/octet-stream');
    void target.download(URL, HEADERS, { onProgress: (progress) => seen.push(progress) });
    nativeProgress()({ bytesWritten: 8192, totalBytes: 65536 });
    nativeProgress()({ bytesWritten: 16384, totalBytes: -1 });
    expect(seen).toEqual([
      { received: 8192, total: 65536 },
      { received: 16384, total: null },
    ]);
  });

  it('cancels the task on the signal, and ends even when the task never settles', async () => {
    const task = taskThat(() => new Promise(() => undefined));
    const controller = new AbortController();
    const target = await fileStore.createFile(TREE, 'w.pdf', 'application/octet-stream');
    const download = target.download(URL, HEADERS, { signal: controller.signal });
    controller.abort();
    await expect(download).rejects.toThrow('cancelled');
    expect(task.cancel).toHaveBeenCalledTimes(1);

    jest.useFakeTimers();
    const removed = target.remove();
    await jest.advanceTimersByTimeAsync(2000);
    await removed;
    jest.useRealTimers();
    expect((createDownloadTask().mock.calls[0][1] as unknown as File).exists).toBe(false);
  });

  it('a cancelled task that rejects as it stops is a cancel, not a failure', async () => {
    const task = taskThat(() => new Promise(() => undefined));
    task.downloadAsync.mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          task.cancel.mockImplementation(() =>
            reject(new Error('Unable to download a file: HTTP 499')),
          );
        }),
    );
    const controller = new AbortController();
    const target = await fileStore.createFile(TREE, 'w.pdf', 'application/octet-stream');
    const download = target.download(URL, HEADERS, { signal: controller.signal });
    controller.abort();
    await expect(download).rejects.toThrow('cancelled');
  });
});

describe('opening a saved file on Android', () => {
  it.each([
    ['w.pdf', 'application/pdf'],
    ['Annual-Report.PDF', 'application/pdf'],
    ['rubric.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['welcome.mp4', 'video/mp4'],
    ['page.html', 'application/octet-stream'],
    ['notes', 'application/octet-stream'],
  ])('%s: a view intent with its content address, %s and read access', async (name, type) => {
    jest.mocked(startActivityAsync).mockResolvedValue({ resultCode: 0 } as never);
    const target = await fileStore.createFile(TREE, name, 'application/octet-stream');
    await expect(target.open()).resolves.toBe('opened');
    expect(startActivityAsync).toHaveBeenCalledWith(VIEW_ACTION, {
      data: `${TREE}/${name}#application/octet-stream`,
      type,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    expect(VIEW_ACTION).toBe('android.intent.action.VIEW');
    expect(FLAG_GRANT_READ_URI_PERMISSION).toBe(1);
  });

  it('tells when no app on the phone opens the type', async () => {
    jest
      .mocked(startActivityAsync)
      .mockRejectedValue(
        new Error(
          'Call to function ExpoIntentLauncher.startActivity has been rejected. ' +
            '→ Caused by: No Activity found to handle Intent { act=android.intent.action.VIEW }',
        ),
      );
    const target = await fileStore.createFile(TREE, 'a.7z', 'application/octet-stream');
    await expect(target.open()).resolves.toBe('noViewer');
  });

  it('passes on other failures', async () => {
    jest.mocked(startActivityAsync).mockRejectedValue(new Error('ActivityAlreadyStarted'));
    const target = await fileStore.createFile(TREE, 'a.pdf', 'application/octet-stream');
    await expect(target.open()).rejects.toThrow('ActivityAlreadyStarted');
  });
});
