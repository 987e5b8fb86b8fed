import { createMemoryStore } from '../memory-store';
import {
  openEncryptedStore,
  STORE_CHECK_KEY,
  type EncryptedStoreDeps,
} from '../open-encrypted-store';
import type { TextStore } from '../types';

const READ_FAILED = 'The local store could not be read; it is made anew.';

/**
 * A fake of the platform: one key slot and encrypted stores that only give their content to
 * the key they were written with (as an encrypted file does).
 */
function fakePlatform() {
  let keySlot: string | null = null;
  const files = new Map<string, { key: string; store: TextStore }>();
  let keys = 0;
  const deps: EncryptedStoreDeps = {
    readKey: () => keySlot,
    writeKey: (key) => {
      keySlot = key;
    },
    newKey: () => `key-${++keys}`,
    create: (id, key) => {
      const file = files.get(id);
      if (file && file.key === key) return file.store;
      if (file) {
        // Opened with another key: the content reads as garbage.
        const garbage = createMemoryStore();
        garbage.set('token', '\u0000\u0013');
        return garbage;
      }
      const store = createMemoryStore();
      files.set(id, { key, store });
      return store;
    },
    remove: (id) => {
      files.delete(id);
    },
  };
  return {
    deps,
    setKeySlot: (key: string | null) => {
      keySlot = key;
    },
    keySlot: () => keySlot,
  };
}

describe('opening the encrypted store', () => {
  it('keeps its content from one start to the next', () => {
    const platform = fakePlatform();
    openEncryptedStore(platform.deps).set('token', '"abc"');
    expect(openEncryptedStore(platform.deps).getString('token')).toBe('"abc"');
  });

  it('starts afresh when the key store lost its key (data restored onto another phone)', () => {
    const platform = fakePlatform();
    openEncryptedStore(platform.deps).set('token', '"abc"');
    platform.setKeySlot(null);

    const store = openEncryptedStore(platform.deps);

    expect(store.getString('token')).toBeUndefined();
    expect(platform.keySlot()).toBe('key-2');
    store.set('token', '"new"');
    expect(openEncryptedStore(platform.deps).getString('token')).toBe('"new"');
  });

  it('starts afresh when the key does not open the store', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const platform = fakePlatform();
    openEncryptedStore(platform.deps).set('token', '"abc"');
    platform.setKeySlot('some-other-key');

    const store = openEncryptedStore(platform.deps);

    expect(store.getString('token')).toBeUndefined();
    expect(store.getString(STORE_CHECK_KEY)).toBe('ok');
    expect(warn).toHaveBeenCalledWith(READ_FAILED);
    warn.mockRestore();
  });

  it('starts afresh when the store cannot be opened with its key', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const platform = fakePlatform();
    openEncryptedStore(platform.deps);
    const create = platform.deps.create;
    let calls = 0;
    platform.deps.create = (id, key) => {
      calls += 1;
      if (calls === 1) throw new Error('corrupt file');
      return create(id, key);
    };
    expect(openEncryptedStore(platform.deps).getString(STORE_CHECK_KEY)).toBe('ok');
    expect(warn).toHaveBeenCalledWith(READ_FAILED);
    warn.mockRestore();
  });

  it('runs on a store in memory when nothing can be stored', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const platform = fakePlatform();
    platform.deps.writeKey = () => {
      throw new Error('key store unavailable');
    };
    const store = openEncryptedStore(platform.deps);
    store.set('a', '"b"');
    expect(store.getString('a')).toBe('"b"');
  });
});
