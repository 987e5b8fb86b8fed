import { accessSync, constants, readFileSync } from 'node:fs';
import path from 'node:path';

/** Flags for a browser on a machine whose network is closed. */
export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * The browser tests' and the benchmark's flags: the app's page and the page in its web view's
 * frame share one renderer process, as a phone's web view holds its one page.
 *
 * With site isolation, the identity provider's pages (another site) go into a process of their
 * own, and a signed-out start moves the web view's frame between processes four times within a
 * few hundred milliseconds (dashboard, provider, dashboard, provider). On a loaded machine the
 * test driver then loses track of the frame: its address stays on the page it left, and a query
 * into it is never answered. Origins, storage partitioning and the checks of posted messages are
 * the browser's own whatever the process model.
 */
export const TEST_CHROMIUM_FLAGS = [...CHROMIUM_FLAGS, '--disable-site-isolation-trials'];

/** Where Debian's /usr/bin/chromium wrapper script keeps the browser it starts. */
const DEBIAN_BINARY = '/usr/lib/chromium/chromium';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's wrapper is a shell script; Playwright is better off with the browser itself. */
function unwrap(file: string): string {
  try {
    const head = readFileSync(file, { encoding: 'utf8', flag: 'r' }).slice(0, 4096);
    if (
      head.startsWith('#!') &&
      head.includes('/usr/lib/chromium') &&
      isExecutable(DEBIAN_BINARY)
    ) {
      return DEBIAN_BINARY;
    }
  } catch {
    // unreadable: use it as it is
  }
  return file;
}

/**
 * The Chromium to run the browser tests with: CHROMIUM_PATH, else `chromium` or
 * `chromium-browser` on PATH. Playwright's own browser downloads are not used.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROMIUM_PATH;
  if (given) {
    if (!isExecutable(given)) {
      throw new Error(`CHROMIUM_PATH is set to "${given}", which is not an executable file.`);
    }
    return unwrap(given);
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return unwrap(candidate);
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install Debian\'s package ("apt-get install -y ' +
      'chromium") or set CHROMIUM_PATH to a Chromium or Chrome executable. (Playwright\'s own ' +
      'browser downloads are not used: "npx playwright install" cannot work here.)',
  );
}

/** Like findChromium, but undefined instead of an error. */
export function chromiumIfAny(env: NodeJS.ProcessEnv = process.env): string | undefined {
  try {
    return findChromium(env);
  } catch {
    return undefined;
  }
}
