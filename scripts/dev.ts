/**
 * `npm run dev`: the app with fast refresh, in a browser, against the local platform sandbox.
 * Starts the app's development server (`expo start --web`) and the sandbox beside it; the
 * sandbox's mobile host passes the app's page on to the development server, so the app keeps
 * the origin it has in the exported build, same-site with the platform's pages. An edit to a
 * screen shows in the open page at once. Ctrl-C stops both.
 *
 *   DEV_SERVER_PORT   the development server's own port (8081 unless set)
 *   --no-browser      open no browser
 */
import './development-build';
import { spawn } from 'node:child_process';

import { SITE_HOSTS } from '../sandbox/hosts';
import { SEEDED_ACCOUNT } from '../sandbox/src/accounts';
import { runUntilStopped } from '../sandbox/src/run-until-stopped';
import { SandboxPortInUseError, startSandbox, type Sandbox } from '../sandbox/src/server';
import { REPO_ROOT } from '../e2e/support/web-build';
import { openChromium } from './open-chromium';

function devServerPort(): number {
  const given = process.env.DEV_SERVER_PORT;
  if (given === undefined || given === '') return 8081;
  const port = Number(given);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`DEV_SERVER_PORT must be a port number, not "${given}".`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = devServerPort();
  let sandbox: Sandbox;
  try {
    sandbox = await startSandbox({ devServer: `http://127.0.0.1:${port}` });
  } catch (error) {
    if (error instanceof SandboxPortInUseError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }

  // Expo's own CLI, not through npx, so that stopping this stops it. It sets up no TypeScript
  // (it would rewrite tsconfig.json) and opens no browser: the address to open is the
  // sandbox's, not the development server's own.
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(port)],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, BROWSER: 'none', EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
      stdio: 'inherit',
    },
  );
  const address = sandbox.origin(SITE_HOSTS.mobile);
  console.log(`\nOpen ${address} (the development server runs on port ${port})`);
  console.log(`Sign in with ${SEEDED_ACCOUNT.email} / ${SEEDED_ACCOUNT.password}\n`);

  const browser = process.argv.includes('--no-browser') ? undefined : openChromium(address);
  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= (async () => {
      browser?.close();
      if (expo.exitCode === null && expo.signalCode === null) {
        const exited = new Promise((resolve) => expo.once('exit', resolve));
        expo.kill('SIGINT');
        await exited;
      }
      await sandbox.close();
    })());
  expo.once('exit', (code) => {
    console.log(`The development server stopped${code ? ` (exit code ${code})` : ''}.`);
    void close().then(() => process.exit(code ?? 0));
  });
  runUntilStopped(close);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
