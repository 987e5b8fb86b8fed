import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CHROMIUM_FLAGS, chromiumIfAny } from '../e2e/support/chromium';

/**
 * Opens an address in Chromium, where one and a display are found, in a profile of its own that
 * accepts the sandbox's certificate. Gives what closes it again, or undefined when none opened.
 */
export function openChromium(address: string): { close(): void } | undefined {
  const executable = chromiumIfAny();
  if (!executable || !(process.env.DISPLAY || process.env.WAYLAND_DISPLAY)) return undefined;
  const profile = mkdtempSync(path.join(tmpdir(), 'vorn-chromium-'));
  const child: ChildProcess = spawn(
    executable,
    [...CHROMIUM_FLAGS, `--user-data-dir=${profile}`, '--ignore-certificate-errors', address],
    { stdio: 'ignore' },
  );
  child.once('error', (error) => console.warn(`Could not open Chromium: ${error.message}`));
  return {
    close() {
      child.kill();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
