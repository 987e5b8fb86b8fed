import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ENV_KEYS } from '../env-keys';
import { SOUND_RELEASE } from '../__fixtures__/release-settings';

const ROOT = path.resolve(__dirname, '../../../..');

/** `expo config` as a build runs it, with exactly these settings (no .env file is read). */
function expoConfig(settings: Record<string, string>, json = true) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1' };
  for (const key of [...ENV_KEYS, 'APP_ENV', 'EAS_BUILD_PROFILE']) delete env[key];
  // With --json the CLI keeps the config's own output back.
  const args = ['expo', 'config', '--type', 'public', ...(json ? ['--json'] : [])];
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

jest.setTimeout(60_000);

describe('app.config.ts', () => {
  it('builds a sound release with its settings in extra', () => {
    const { status, stdout } = expoConfig({ APP_ENV: 'production', ...SOUND_RELEASE });
    expect(status).toBe(0);
    const config = JSON.parse(stdout) as { name: string; extra: Record<string, string> };
    expect(config.name).toBe('VORN');
    expect(config.extra.SERVICE_DOMAIN).toBe('vorn.com');
  });

  it('refuses a release with unsafe settings, naming each', () => {
    const { status, stderr } = expoConfig({
      APP_ENV: 'production',
      ...SOUND_RELEASE,
      SERVICE_DOMAIN: 'co.uk',
      AUTH_PROVIDER_CLIENT_ID: 'app&redirect_uri=https://evil.example.com',
    });
    expect(status).not.toBe(0);
    expect(stderr).toContain('SERVICE_DOMAIN must not be a public suffix');
    expect(stderr).toContain('AUTH_PROVIDER_CLIENT_ID must hold only letters');
    expect(stderr).toContain('DASHBOARD_URL must lie inside SERVICE_DOMAIN');
  });

  it('lists the pages a release lets lie outside the service domain', () => {
    const community = 'https://vorn.bettermode.io/feed';
    const { status, stdout, stderr } = expoConfig(
      { APP_ENV: 'production', ...SOUND_RELEASE, COMMUNITY: community },
      false,
    );
    expect(status).toBe(0);
    const note = /^These pages lie outside SERVICE_DOMAIN.*\n(  - .*\n)*/m.exec(stdout + stderr);
    expect(note?.[0]).toBe(
      'These pages lie outside SERVICE_DOMAIN (vorn.com): they get no bridge and no token.\n' +
        `  - COMMUNITY: ${community}\n`,
    );
  });

  it.each([
    ['nothing set', {}],
    ['NODE_ENV=production alone', { NODE_ENV: 'production' }],
  ])('counts a build with %s as a release: no sandbox defaults', (_case, settings) => {
    const { status, stderr } = expoConfig(settings);
    expect(status).not.toBe(0);
    expect(stderr).toContain('API_URL is missing');
  });

  it('takes the sandbox for a development build', () => {
    const { status, stdout } = expoConfig({ APP_ENV: 'development' });
    expect(status).toBe(0);
    const config = JSON.parse(stdout) as { extra: Record<string, string> };
    expect(config.extra.SERVICE_DOMAIN).toBe('vorn.localhost');
  });

  it('takes no sandbox default into the preview profile', () => {
    const { status, stderr } = expoConfig({ EAS_BUILD_PROFILE: 'preview' });
    expect(status).not.toBe(0);
    expect(stderr).toContain('API_URL is missing');
  });

  it.each([
    ['1.0.0', 1_000_000],
    ['2.13.4', 2_013_004],
  ])('gives a release of VERSION %s the Android versionCode %d', (version, expected) => {
    const { status, stdout } = expoConfig({
      APP_ENV: 'production',
      ...SOUND_RELEASE,
      VERSION: version,
    });
    expect(status).toBe(0);
    const config = JSON.parse(stdout) as { version: string; android: { versionCode: number } };
    expect(config.version).toBe(version);
    expect(config.android.versionCode).toBe(expected);
  });

  it('refuses a VERSION that gives no versionCode', () => {
    const { status, stderr } = expoConfig({
      APP_ENV: 'production',
      ...SOUND_RELEASE,
      VERSION: '2.1',
    });
    expect(status).not.toBe(0);
    expect(stderr).toContain('VERSION must be MAJOR.MINOR.PATCH');
  });
});
