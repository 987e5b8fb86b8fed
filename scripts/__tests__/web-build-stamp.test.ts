import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SANDBOX_PORT } from '../../sandbox/hosts';
import { isBuiltFor, webBuildInputs, writeStamp } from '../../e2e/support/web-build';

let dir: string;
let dist: string;
let stamp: string;
let dotenv: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  dist = path.join(dir, 'dist');
  stamp = path.join(dir, '.expo', 'web-build-stamp.json');
  dotenv = path.join(dir, '.env');
  mkdirSync(dist);
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const inputs = (env: Record<string, string>, port = SANDBOX_PORT) =>
  webBuildInputs(env, dotenv, port);

describe('the web build stamp', () => {
  it('tells a build made for the same settings and port', () => {
    writeStamp(inputs({ API_URL: 'https://api.x.dev' }), stamp);
    expect(
      isBuiltFor(inputs({ API_URL: 'https://api.x.dev', HOME: '/elsewhere' }), stamp, dist),
    ).toBe(true);
  });

  it.each([
    ['another port', {}, SANDBOX_PORT + 1],
    ['a setting given', { DASHBOARD_URL: 'https://app.x.dev/home' }, SANDBOX_PORT],
    ['a release switch', { APP_ENV: 'production' }, SANDBOX_PORT],
  ])('rebuilds for %s', (_case, env, port) => {
    writeStamp(inputs({}), stamp);
    expect(isBuiltFor(inputs(env, port), stamp, dist)).toBe(false);
  });

  it('reads the .env file under the environment, as the build does', () => {
    writeStamp(inputs({}), stamp);
    writeFileSync(dotenv, 'SERVICE_DOMAIN=x.dev\n');
    expect(isBuiltFor(inputs({}), stamp, dist)).toBe(false);
    expect(inputs({ SERVICE_DOMAIN: 'y.dev' }).SERVICE_DOMAIN).toBe('y.dev');
  });

  it('rebuilds without a stamp, with an unreadable one, or without a build', () => {
    expect(isBuiltFor(inputs({}), stamp, dist)).toBe(false);
    mkdirSync(path.dirname(stamp), { recursive: true });
    writeFileSync(stamp, '{not json');
    expect(isBuiltFor(inputs({}), stamp, dist)).toBe(false);
    writeStamp(inputs({}), stamp);
    rmSync(path.join(dist, 'index.html'));
    expect(isBuiltFor(inputs({}), stamp, dist)).toBe(false);
  });
});
