import Constants from 'expo-constants';

import { SETTING_KEYS, type SettingKey } from './env-keys';

export type EnvRecord = Readonly<Partial<Record<SettingKey, string>>>;

/**
 * Keeps the known keys whose values are texts. The build validates the settings
 * (app.config.ts); here anything else is dropped so the app never reads a non-text.
 */
export function readEnv(extra: unknown): EnvRecord {
  const env: Partial<Record<SettingKey, string>> = {};
  if (extra === null || typeof extra !== 'object') return Object.freeze(env);
  const record = extra as Record<string, unknown>;
  for (const key of SETTING_KEYS) {
    const value = record[key];
    if (typeof value === 'string') env[key] = value;
  }
  return Object.freeze(env);
}

/** The build settings placed in the app (the build configuration's `extra`), read once. */
export const Env: EnvRecord = readEnv(Constants.expoConfig?.extra);
