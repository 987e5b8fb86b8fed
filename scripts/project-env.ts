/**
 * The project's `.env` files for the scripts that read the app's config in their own process
 * (the Android check and the web build's settings check): the same files, parsed by the same
 * package, as Expo's CLI loads for its own commands; a value already in the environment wins.
 * The load is not marked as done, so each Expo command these scripts start still reads the
 * files of its own mode (`.env.production` for an export) as it would from a shell.
 */
import path from 'node:path';

import { parseProjectEnv } from '@expo/env';

const { env } = parseProjectEnv(path.resolve(__dirname, '..'), { silent: true });
for (const [key, value] of Object.entries(env)) {
  process.env[key] ??= value;
}

export {};
