/**
 * Imported first by the commands that run against the local sandbox (`npm start`, the tests, the
 * bench, `npm run check:android`): their builds are development builds, which take the sandbox's
 * settings. Every other build is a release (src/core/config/build-settings.ts). An APP_ENV given
 * by hand stays. The project's .env files are read first, as Expo's CLI reads them.
 */
import './project-env';

process.env.APP_ENV ??= 'development';

export {};
