import { SANDBOX_PORT } from '../../sandbox/hosts';
import { startSandbox } from '../../sandbox/src/server';
import { testWebBuildDir } from './web-build';

/**
 * Starts the sandbox for the browser tests, on SANDBOX_PORT (8443 unless set): the web build
 * the "app" project tests was exported for that port into the tests' own folder, which it
 * serves (never dist/, which `npm start` may be serving). A port in use fails the run with a
 * message saying so. Gives Playwright the teardown that stops it.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const sandbox = await startSandbox({
    port: SANDBOX_PORT,
    distDir: testWebBuildDir(SANDBOX_PORT),
  });
  return () => sandbox.close();
}
