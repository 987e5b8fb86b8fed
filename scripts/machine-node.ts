/**
 * Runs after each install (package.json's postinstall). The devDependency "node" brings a
 * pinned Node 22 LTS, and npm links it as node_modules/.bin/node, first on the PATH of every
 * script: on a machine whose own Node is older, `npm test` and the rest run under it. A machine
 * whose own Node (the one that runs npm) is one that "engines" names keeps it: the link goes.
 */
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Whether a version ("22.13.1") meets a range of caret alternatives ("^22.13.0 || ^24.0.0"). */
export function meetsRange(version: string, range: string): boolean {
  const [major, minor, patch] = version.split('.').map(Number);
  return range.split('||').some((alternative) => {
    const caret = /^\s*\^(\d+)\.(\d+)\.(\d+)\s*$/.exec(alternative);
    if (!caret) throw new Error(`engines.node: "${alternative.trim()}" is no ^MAJOR.MINOR.PATCH`);
    const [wantMajor, wantMinor, wantPatch] = caret.slice(1).map(Number);
    if (major !== wantMajor) return false;
    return minor > wantMinor || (minor === wantMinor && patch >= wantPatch);
  });
}

/** The version of the Node that runs npm, from npm's user agent ("npm/11.1.0 node/v24.1.0 ..."). */
export function machineNodeVersion(
  env: Readonly<Record<string, string | undefined>>,
): string | undefined {
  return /\bnode\/v(\d+\.\d+\.\d+)\b/.exec(env.npm_config_user_agent ?? '')?.[1];
}

function main(): void {
  const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    engines: { node: string };
  };
  const machine = machineNodeVersion(process.env);
  if (machine !== undefined && meetsRange(machine, manifest.engines.node)) {
    rmSync(path.join(ROOT, 'node_modules', '.bin', 'node'), { force: true });
    console.log(`The scripts run under this machine's Node ${machine}.`);
  }
}

if (require.main === module) main();
