import { spawn } from 'node:child_process';
import path from 'node:path';

/** The repository root and its web build folder. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DIST_DIR = path.join(REPO_ROOT, 'dist');

/** Runs a command with the terminal attached; gives its exit code. */
export function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: REPO_ROOT, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Exports the app's web build into dist/ (`expo export --platform web`, offline). The build
 * settings default to the sandbox on SANDBOX_PORT, so the build and the sandbox agree.
 */
export function exportWebBuild(): Promise<number> {
  console.log('Exporting the web build into dist/ (expo export --platform web) ...');
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    ...process.env,
    EXPO_OFFLINE: '1',
  });
}
