import { spawnSync } from 'node:child_process';
import { openSync, readSync, closeSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

jest.setTimeout(60_000);

describe('the install scripts of the dependencies', () => {
  it('are each approved or denied in package.json (allowScripts), so an install asks about none', () => {
    const result = spawnSync('npm', ['approve-scripts', '--allow-scripts-pending', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(result.status).toBe(0);
    expect((JSON.parse(result.stdout) as { allowScripts: unknown[] }).allowScripts).toEqual([]);
  });

  // tsx (the scripts, the sandbox, app.config.ts) runs on esbuild, whose install script puts the
  // platform's binary in place of its JavaScript launcher and checks its version. (The other
  // approved script, @datadog/mobile-react-native's, changes nothing on React 16.14 and later.)
  const unixLike = process.platform !== 'win32';
  (unixLike ? it : it.skip)('ran for esbuild: its binary is the native one', () => {
    const launcher = require.resolve('esbuild/bin/esbuild', { paths: [ROOT] });
    const head = Buffer.alloc(2);
    const file = openSync(launcher, 'r');
    readSync(file, head, 0, 2, 0);
    closeSync(file);
    expect(head.toString('latin1')).not.toBe('#!');
  });
});
