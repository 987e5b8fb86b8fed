import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ENV_KEYS } from '../env-keys';
import { SOUND_RELEASE } from '../__fixtures__/release-settings';

const ROOT = path.resolve(__dirname, '../../../..');

/** `expo config` as a build runs it, with exactly these settings (no .env file). */
function expoConfig(settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', DOTENV_CONFIG_PATH: '/none' };
  for (const key of [...ENV_KEYS, 'APP_ENV', 'EAS_BUILD_PROFILE']) delete env[key];
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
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
    expect(config.extra.SERVICE_DOMAIN).toBe('vorn.example.com');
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

  it('takes no sandbox default into the preview profile', () => {
    const { status, stderr } = expoConfig({ EAS_BUILD_PROFILE: 'preview' });
    expect(status).not.toBe(0);
    expect(stderr).toContain('API_URL is missing');
  });
});
