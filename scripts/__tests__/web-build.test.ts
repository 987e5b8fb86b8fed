import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sandboxBuildSettings, SANDBOX_PORT } from '../../sandbox/hosts';
import { builtSettings, isBuiltFor } from '../../e2e/support/web-build';

let dist: string;
const bundles = () => path.join(dist, '_expo', 'static', 'js', 'web');

beforeEach(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  mkdirSync(bundles(), { recursive: true });
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

const ours = sandboxBuildSettings(SANDBOX_PORT);
const others = sandboxBuildSettings(SANDBOX_PORT + 1);

/** A bundle as the web export writes it: the app config inlined as one string literal. */
function writeBundle(name: string, extra: Record<string, unknown> | undefined): void {
  const config = { name: 'VORN (sandbox)', slug: 'vorn-mobile', version: '1.0.0', extra };
  const literal = JSON.stringify(JSON.stringify(config));
  writeFileSync(
    path.join(bundles(), name),
    `__d(function(){var a={"k":"{\\"x\\":1}"};return{get manifest(){return${literal}}}},42);`,
  );
}

describe('the settings a web build carries', () => {
  it('are read from the app config inlined into its bundle, keys in any order', () => {
    writeBundle('entry-1.js', ours);
    expect(builtSettings(dist)).toEqual(ours);
    const reordered = Object.fromEntries(Object.entries(ours).reverse());
    expect(isBuiltFor(reordered, dist)).toBe(true);
  });

  it.each([
    ['another port', others],
    ['another setting', { ...ours, DASHBOARD_URL: 'https://app.x.dev/home' }],
    ['a setting fewer', { ...ours, NAME: undefined }],
  ])('tell a build made with %s', (_case, built) => {
    writeBundle('entry-1.js', built);
    expect(isBuiltFor(ours, dist)).toBe(false);
  });

  it.each([
    ['no build', () => rmSync(dist, { recursive: true })],
    ['no bundle', () => undefined],
    ['a bundle without the app config', () => writeBundle('entry-1.js', undefined)],
    [
      'bundles that disagree',
      () => {
        writeBundle('entry-1.js', ours);
        writeBundle('entry-2.js', others);
      },
    ],
  ])('are unknown with %s, and no settings match', (_case, arrange) => {
    arrange();
    expect(builtSettings(dist)).toBeUndefined();
    expect(isBuiltFor(ours, dist)).toBe(false);
  });
});
