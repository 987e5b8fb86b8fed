import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, deleteMMKV } from 'react-native-mmkv';

import { STORE_KEY_NAME, openEncryptedStore } from './open-encrypted-store';
import type { OpenStore } from './types';

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** 32 characters from 24 random bytes: an AES-256 key as MMKV takes it. */
function newStoreKey(): string {
  const bytes = Crypto.getRandomBytes(24);
  let key = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    key += BASE64URL[(n >> 18) & 63] + BASE64URL[(n >> 12) & 63];
    key += BASE64URL[(n >> 6) & 63] + BASE64URL[n & 63];
  }
  return key;
}

const keyStoreOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const openStore: OpenStore = () =>
  openEncryptedStore({
    readKey: () => SecureStore.getItem(STORE_KEY_NAME, keyStoreOptions),
    writeKey: (key) => SecureStore.setItem(STORE_KEY_NAME, key, keyStoreOptions),
    newKey: newStoreKey,
    create: (id, encryptionKey) => createMMKV({ id, encryptionKey, encryptionType: 'AES-256' }),
    remove: (id) => {
      deleteMMKV(id);
    },
  });
