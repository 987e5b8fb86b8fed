/**
 * `npm start`: the whole app in a browser, against the local platform sandbox. Exports the web
 * build, starts the sandbox serving it and prints where to open it, with the seeded account.
 * Where a Chromium and a display are found, opens it there too, in a profile of its own that
 * accepts the sandbox's certificate. Ctrl-C stops everything.
 *
 * The bundler's cache is keyed by the build settings and SANDBOX_PORT (metro.config.js), and the
 * export checks that dist/ carries them (e2e/support/web-build.ts).
 *
 *   --no-export    serve dist/ as it is
 *   --no-browser   open no browser
 */
import './development-build';
import { SITE_HOSTS } from '../sandbox/hosts';
import { SEEDED_ACCOUNT } from '../sandbox/src/accounts';
import { describeSandbox } from '../sandbox/src/describe';
import { runUntilStopped } from '../sandbox/src/run-until-stopped';
import { SandboxPortInUseError, startSandbox, type Sandbox } from '../sandbox/src/server';
import {
  DIST_DIR,
  expectedBuildSettings,
  exportWebBuild,
  isBuiltFor,
} from '../e2e/support/web-build';
import { openChromium } from './open-chromium';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--no-export')) {
    if (!isBuiltFor(expectedBuildSettings())) {
      console.warn(
        'dist/ was not built for these build settings or this SANDBOX_PORT: the app may ask ' +
          'for another port or other pages. Run `npm start` without --no-export to rebuild it.',
      );
    }
  } else {
    const code = await exportWebBuild();
    if (code !== 0) {
      console.error(
        '\nThe web build did not export (see above). `npm run sandbox` starts the platform ' +
          'sandbox alone; `npm start -- --no-export` serves the last build in dist/.',
      );
      process.exit(1);
    }
  }

  let sandbox: Sandbox;
  try {
    sandbox = await startSandbox({ distDir: DIST_DIR });
  } catch (error) {
    if (error instanceof SandboxPortInUseError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
  const address = sandbox.origin(SITE_HOSTS.mobile);
  console.log(describeSandbox(sandbox));
  console.log(`\nOpen ${address}`);
  console.log(`Sign in with ${SEEDED_ACCOUNT.email} / ${SEEDED_ACCOUNT.password}`);

  const browser = args.includes('--no-browser') ? undefined : openChromium(address);
  if (browser) console.log('(opened in Chromium, in a temporary profile)');
  runUntilStopped(() => {
    browser?.close();
    return sandbox.close();
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
