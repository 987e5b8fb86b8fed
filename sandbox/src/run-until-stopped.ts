/**
 * Keeps a command-line process running until Ctrl-C (or SIGTERM), then runs `stop` once and exits
 * with its outcome.
 */
export function runUntilStopped(stop: () => Promise<void>): void {
  console.log('Press Ctrl-C to stop.');
  let stopping = false;
  const onSignal = () => {
    if (stopping) return;
    stopping = true;
    stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}
