import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';

import { FLAG_GRANT_READ_URI_PERMISSION, fileStore, savedFiles, VIEW_ACTION } from '..';

// expo-file-system faked at the native edge: a phone whose documents are entries of `mockDisk`
// (address to bytes). A document whose grant was withdrawn throws on every question.
const mockDisk = new Map<string, number>();
const mockRevoked = new Set<string>();

jest.mock('expo-file-system', () => {
  const pathOf = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  const check = (uri: string) => {
    if (mockRevoked.has(uri)) throw new Error(`Missing READ permission for ${uri}`);
  };
  class FakeFile {
    static createDownloadTask = jest.fn();
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = pathOf(parts);
    }
    get exists() {
      check(this.uri);
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri) ?? null;
    }
    delete = jest.fn(() => {
      check(this.uri);
      if (!mockDisk.delete(this.uri)) throw new Error('no such file');
    });
    copy = jest.fn(async (to: FakeFile) => {
      check(this.uri);
      if (!mockDisk.has(this.uri)) throw new Error('no such file');
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
    });
  }
  class FakeDirectory {
    static pickDirectoryAsync = jest.fn();
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = pathOf(parts);
    }
    get exists() {
      return [...mockDisk.keys()].some((uri) => uri.startsWith(`${this.uri}/`));
    }
    create = jest.fn();
    delete = jest.fn(() => {
      for (const uri of [...mockDisk.keys()])
        if (uri.startsWith(`${this.uri}/`)) mockDisk.delete(uri);
    });
    createFile = jest.fn((name: string) => {
      const file = new FakeFile(this.uri, name);
      mockDisk.set(file.uri, 0);
      return file;
    });
  }
  return { File: FakeFile, Directory: FakeDirectory, Paths: { cache: { uri: 'file:///cache' } } };
});

const TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const DOC = `${TREE}/report.pdf`;

beforeEach(() => {
  mockDisk.clear();
  mockRevoked.clear();
  jest.mocked(startActivityAsync).mockReset();
  jest.mocked(shareAsync).mockClear();
});

describe('saved files on Android', () => {
  it('a downloaded file is kept by its content address, with the size the phone gives', async () => {
    const target = await fileStore.createFile(TREE, 'report.pdf', 'application/octet-stream');
    mockDisk.set(target.uri, 4096);
    await expect(target.keep()).resolves.toEqual({ location: DOC, size: 4096 });
  });

  it.each<[string, () => void, boolean]>([
    ['is there', () => mockDisk.set(DOC, 1), true],
    ['was deleted in a files app', () => undefined, false],
    ['lost its grant', () => mockRevoked.add(DOC), false],
  ])('a file that %s', async (_case, arrange, exists) => {
    arrange();
    await expect(savedFiles.exists(DOC)).resolves.toBe(exists);
  });

  it('asked about many files at once, names those that are there', async () => {
    const [here, deleted, withdrawn] = ['here.pdf', 'deleted.pdf', 'withdrawn.pdf'].map(
      (name) => `${TREE}/${name}`,
    );
    mockDisk.set(here, 1);
    mockDisk.set(withdrawn, 1);
    mockRevoked.add(withdrawn);
    await expect(savedFiles.existing([here, deleted, withdrawn])).resolves.toEqual(new Set([here]));
  });

  it('opens in the viewer for its type, by its content address, with read access', async () => {
    jest.mocked(startActivityAsync).mockResolvedValue({ resultCode: 0 });
    await expect(savedFiles.open(DOC, 'report.pdf')).resolves.toBe('opened');
    expect(startActivityAsync).toHaveBeenCalledWith(VIEW_ACTION, {
      data: DOC,
      type: 'application/pdf',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  });

  it("shares a copy in the app's cache (the share sheet takes only the app's files)", async () => {
    mockDisk.set(DOC, 10);
    mockDisk.set('file:///cache/shared-downloads/old.pdf', 5);
    await savedFiles.share(DOC, 'report.pdf');
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/shared-downloads/report.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: 'report.pdf',
    });
    // the last share's copy has gone; the document itself stays
    expect([...mockDisk.keys()].sort()).toEqual([DOC, 'file:///cache/shared-downloads/report.pdf']);
  });

  it('a file that has gone cannot be shared', async () => {
    await expect(savedFiles.share(DOC, 'report.pdf')).rejects.toThrow('no such file');
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('deletes the document; one that has gone already is no failure', async () => {
    mockDisk.set(DOC, 10);
    await savedFiles.remove(DOC);
    expect(mockDisk.has(DOC)).toBe(false);
    await expect(savedFiles.remove(DOC)).resolves.toBeUndefined();
  });

  it('a document whose grant was withdrawn cannot be deleted', async () => {
    mockRevoked.add(DOC);
    await expect(savedFiles.remove(DOC)).rejects.toThrow('READ permission');
  });
});
