import { SANDBOX_PORT } from '../../sandbox/hosts';
import { startSandbox } from '../../sandbox/src/server';

/**
 * Starts the sandbox for the browser tests, on SANDBOX_PORT (8443 unless set): the web build
 * the "app" project tests was exported for that port. A port in use fails the run with a message
 * saying so. Gives Playwright the teardown that stops it.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const sandbox = await startSandbox({ port: SANDBOX_PORT });
  return () => sandbox.close();
}
