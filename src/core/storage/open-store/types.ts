/** The part of the key-value store the app uses (react-native-mmkv's instance offers it). */
export interface TextStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): boolean;
  getAllKeys(): string[];
  clearAll(): void;
}

export type OpenStore = () => TextStore;
