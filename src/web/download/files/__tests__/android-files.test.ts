import { Directory, File } from 'expo-file-system';

import { fileStore } from '..';
import { SITE_HOSTS, sandboxOrigin } from '../../../../../sandbox/hosts';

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

type Task = { downloadAsync: jest.Mock };
const createDownloadTask = () => jest.mocked(File.createDownloadTask);
const pickDirectory = () => jest.mocked(Directory.pickDirectoryAsync);

function taskThat(result: () => Promise<unknown>): Task {
  const task = { downloadAsync: jest.fn(result) };
  createDownloadTask().mockReturnValue(task as never);
  return task;
}

beforeEach(() => {
  createDownloadTask().mockReset();
  pickDirectory().mockReset();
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
    expect(options).toEqual({ headers: HEADERS });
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
});
