import { createMMKV } from 'react-native-mmkv';

import { STORE_ID } from './open-encrypted-store';
import type { OpenStore } from './types';

// The web build is a development and test target: the browser's local storage serves as is
// (MMKV's web form cannot encrypt).
export const openStore: OpenStore = () => createMMKV({ id: STORE_ID });
