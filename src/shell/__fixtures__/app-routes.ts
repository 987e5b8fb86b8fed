import { readdirSync } from 'node:fs';
import path from 'node:path';

/** The app's route folder, as `renderRouter` takes it. */
export const APP_DIRECTORY = path.resolve(__dirname, '../../app');

/**
 * Loads every route module of the app (and all they import) at once. Called as a test file
 * loads, it takes the seconds of transforming and evaluating the whole app out of the tests'
 * own time, so that a test's time is the rendering it checks, on a busy machine as on an idle
 * one. `renderRouter(APP_DIRECTORY)` then finds each module loaded.
 */
export function loadAppRoutes(directory: string = APP_DIRECTORY): string {
  for (const entry of readdirSync(directory, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.[jt]sx?$/.test(entry.name)) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require(path.join(entry.parentPath, entry.name));
    }
  }
  return directory;
}
