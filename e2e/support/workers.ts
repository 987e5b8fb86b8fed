import { availableParallelism, loadavg } from 'node:os';

/** The fewest workers a run gets, however busy the machine. */
const MIN_WORKERS = 2;

/**
 * How many browser workers a run starts: PLAYWRIGHT_WORKERS when set (a count), else half the
 * machine's cores, fewer when the machine is already busy (its load over the last minute takes
 * cores away), and never fewer than two. `--workers` on the command line overrides both.
 */
export function browserWorkers(
  env: Readonly<Record<string, string | undefined>> = process.env,
  cores: number = availableParallelism(),
  load: number = loadavg()[0],
): number {
  const given = env.PLAYWRIGHT_WORKERS;
  if (given !== undefined && given !== '') {
    const count = Number(given);
    if (!Number.isInteger(count) || count < 1) {
      throw new Error(`PLAYWRIGHT_WORKERS must be a whole number of 1 or more, not "${given}".`);
    }
    return count;
  }
  const half = Math.floor(cores / 2);
  const idle = Math.floor(cores - load);
  return Math.max(MIN_WORKERS, Math.min(half, idle));
}
