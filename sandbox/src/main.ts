/**
 * `npm run sandbox`: starts the local platform sandbox and prints its addresses. Ctrl-C stops it.
 * SANDBOX_PORT moves the port; SANDBOX_VERBOSE=1 prints one line per request.
 */
import { describeSandbox } from './describe';
import { runUntilStopped } from './run-until-stopped';
import { SandboxPortInUseError, startSandbox, type Sandbox } from './server';

async function main(): Promise<void> {
  const verbose = process.env.SANDBOX_VERBOSE === '1';
  let sandbox: Sandbox;
  try {
    sandbox = await startSandbox({
      onRequest: verbose
        ? (e) =>
            console.log(
              `${e.status ?? '-'} ${e.method} ${e.host}${e.url}${e.navigation ? ' (page)' : ''}`,
            )
        : undefined,
    });
  } catch (error) {
    if (error instanceof SandboxPortInUseError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
  console.log(describeSandbox(sandbox));
  runUntilStopped(() => sandbox.close());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
