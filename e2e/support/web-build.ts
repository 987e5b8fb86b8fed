import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';
import { buildViewer } from '../../scripts/build-pdf-viewer';

/** The repository root and the web build folder that `npm start` serves. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DIST_DIR = path.join(REPO_ROOT, 'dist');

/**
 * The web build the browser tests and the bench export and serve, one folder per sandbox port:
 * never dist/, which a running `npm start` may be serving, nor a build made for another port.
 */
export function testWebBuildDir(port: number): string {
  return path.join(REPO_ROOT, 'dist-test', String(port));
}

/** Runs a command with the terminal attached (in the repository's root unless told); gives its exit code. */
export function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
  cwd: string = REPO_ROOT,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

type Settings = Record<string, unknown>;

/**
 * The build settings an export made now would carry: the `extra` of the app's public config,
 * as app.config.ts resolves it from the environment, a .env file and SANDBOX_PORT.
 */
export function expectedBuildSettings(root: string = REPO_ROOT): Settings {
  const { exp } = getConfig(root, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return (exp.extra ?? {}) as Settings;
}

/** Double-quoted string literals holding a JSON object, as a minified bundle writes them. */
const JSON_OBJECT_LITERAL = /"(\{\\"(?:[^"\\]|\\.)*\})"/g;

/** The app configs a bundle's source inlines (the web export puts one into expo-constants). */
function inlinedAppConfigs(source: string): Settings[] {
  const configs: Settings[] = [];
  for (const [, literal] of source.matchAll(JSON_OBJECT_LITERAL)) {
    try {
      const value: unknown = JSON.parse(JSON.parse(`"${literal}"`) as string);
      if (isObject(value) && typeof value.slug === 'string' && isObject(value.extra)) {
        configs.push(value.extra);
      }
    } catch {
      // another JSON-like text
    }
  }
  return configs;
}

function isObject(value: unknown): value is Settings {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON with the keys of every object in order, so that equal settings give equal texts. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, member: unknown) =>
    isObject(member)
      ? Object.fromEntries(Object.entries(member).sort(([a], [b]) => (a < b ? -1 : 1)))
      : member,
  );
}

/**
 * The build settings the web build in a folder carries: the `extra` of the app config that the
 * export inlined into its bundle. Undefined when the folder holds no build, or bundles that
 * disagree, or none that can be read.
 */
export function builtSettings(distDir: string = DIST_DIR): Settings | undefined {
  const bundles = path.join(distDir, '_expo', 'static', 'js', 'web');
  let files: string[];
  try {
    files = readdirSync(bundles).filter((file) => file.endsWith('.js'));
  } catch {
    return undefined;
  }
  const found = new Map<string, Settings>();
  for (const file of files) {
    for (const settings of inlinedAppConfigs(readFileSync(path.join(bundles, file), 'utf8'))) {
      found.set(canonical(settings), settings);
    }
  }
  return found.size === 1 ? [...found.values()][0] : undefined;
}

/** Whether the web build in a folder carries these build settings. */
export function isBuiltFor(expected: Settings, distDir: string = DIST_DIR): boolean {
  const built = builtSettings(distDir);
  return built !== undefined && canonical(built) === canonical(expected);
}

/**
 * `expo export --platform web` into a folder, offline. The bundler's cache is keyed by the build
 * settings (metro.config.js), so no --clear is needed when they change.
 */
export async function exportWeb(
  outputDir: string,
  { clear = false, env = process.env }: { clear?: boolean; env?: NodeJS.ProcessEnv } = {},
): Promise<number> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  await buildViewer();
  return run('npx', clear ? [...args, '--clear'] : args, { ...env, EXPO_OFFLINE: '1' });
}

/**
 * Exports the app's web build into a folder (dist/ unless given). The build settings default to
 * the sandbox on SANDBOX_PORT, so the build and the sandbox agree. Then reads the settings the
 * bundle carries: should they differ from this build's (a cache written by a bundler not keyed
 * by them), it exports again from a cleared cache, and fails when they still differ.
 */
export async function exportWebBuild(distDir: string = DIST_DIR): Promise<number> {
  const folder = `${path.relative(REPO_ROOT, distDir)}/`;
  console.log(`Exporting the web build into ${folder} (expo export --platform web) ...`);
  const code = await exportWeb(distDir);
  if (code !== 0) return code;
  const expected = expectedBuildSettings();
  if (isBuiltFor(expected, distDir)) return 0;
  console.warn(
    `${folder} does not carry this build's settings (a stale bundler cache?): exporting again ` +
      'with a cleared cache ...',
  );
  const again = await exportWeb(distDir, { clear: true });
  if (again !== 0) return again;
  if (isBuiltFor(expected, distDir)) return 0;
  console.error(`${folder} still does not carry this build's settings after a clean export.`);
  return 1;
}
