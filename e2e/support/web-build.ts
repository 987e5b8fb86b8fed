import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { parse as parseDotenv } from 'dotenv';

import { SANDBOX_PORT } from '../../sandbox/hosts';
import { ENV_KEYS } from '../../src/core/config/env-keys';

/** The repository root and its web build folder. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DIST_DIR = path.join(REPO_ROOT, 'dist');
/** What the build in dist/ was exported for (see webBuildInputs). */
export const STAMP_FILE = path.join(REPO_ROOT, '.expo', 'web-build-stamp.json');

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

function readDotenvFile(file: string): Record<string, string> {
  try {
    return parseDotenv(readFileSync(file));
  } catch {
    return {};
  }
}

/**
 * What the web build depends on beside the source: the build settings given (the environment,
 * then a .env file, as app.config.ts reads them), the switches of a release, and the sandbox's
 * port, which every setting not given defaults to.
 */
export function webBuildInputs(
  env: Readonly<Record<string, string | undefined>> = process.env,
  dotenvFile: string = path.join(REPO_ROOT, '.env'),
  port: number = SANDBOX_PORT,
): Record<string, string> {
  const given = { ...readDotenvFile(dotenvFile), ...env };
  const inputs: Record<string, string> = { SANDBOX_PORT: String(port) };
  for (const key of [...ENV_KEYS, 'APP_ENV', 'EAS_BUILD_PROFILE']) {
    const value = given[key];
    if (value !== undefined) inputs[key] = value;
  }
  return inputs;
}

/** Whether dist/ holds a build made for these inputs. */
export function isBuiltFor(
  inputs: Record<string, string>,
  stampFile: string = STAMP_FILE,
  distDir: string = DIST_DIR,
): boolean {
  if (!existsSync(path.join(distDir, 'index.html'))) return false;
  try {
    return JSON.stringify(JSON.parse(readFileSync(stampFile, 'utf8'))) === JSON.stringify(inputs);
  } catch {
    return false;
  }
}

export function writeStamp(inputs: Record<string, string>, stampFile: string = STAMP_FILE): void {
  mkdirSync(path.dirname(stampFile), { recursive: true });
  writeFileSync(stampFile, `${JSON.stringify(inputs, null, 2)}\n`);
}

/**
 * Exports the app's web build into dist/ (`expo export --platform web`, offline). The build
 * settings default to the sandbox on SANDBOX_PORT, so the build and the sandbox agree. Metro's
 * cache keeps the build settings of the last export, so when a setting or the port differs from
 * the last build (the stamp beside it), the export starts from a cleared cache.
 */
export async function exportWebBuild(): Promise<number> {
  const inputs = webBuildInputs();
  const sameInputs = isBuiltFor(inputs);
  console.log(
    'Exporting the web build into dist/ (expo export --platform web)' +
      (sameInputs ? ' ...' : ' with a cleared cache: the settings or the port changed ...'),
  );
  rmSync(STAMP_FILE, { force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];
  const code = await run('npx', sameInputs ? args : [...args, '--clear'], {
    ...process.env,
    EXPO_OFFLINE: '1',
  });
  if (code === 0) writeStamp(inputs);
  return code;
}
