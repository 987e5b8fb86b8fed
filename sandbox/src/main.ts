/**
 * `npm run sandbox`: starts the local platform sandbox and prints its addresses. Ctrl-C stops it.
 * SANDBOX_PORT moves the port; SANDBOX_VERBOSE=1 prints one line per request.
 */
import { describeSandbox } from './describe';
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
  console.log('Press Ctrl-C to stop.');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
