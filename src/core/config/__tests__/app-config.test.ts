import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ENV_KEYS } from '../env-keys';

const ROOT = path.resolve(__dirname, '../../../..');

/** A sound release, everything on the service's own domain. */
const RELEASE: Record<string, string> = {
  NAME: 'VORN',
  VERSION: '2.4.0',
  API_URL: 'https://api.vorn.example.com',
  DASHBOARD_URL: 'https://app.vorn.example.com/home',
  RESOURCE_LIBRARY_URL: 'https://library.vorn.example.com/resources',
  AI_ASSISTANT_URL: 'https://assistant.vorn.example.com/assistant',
  SOFT_SKILLS_URL: 'https://softskills.vorn.example.com/hub',
  CAREER_CENTER_URL: 'https://career.vorn.example.com/career-map',
  TSHAPE_URL: 'https://assessment.vorn.example.com/t-shaped-hr',
  MICRO_LEARNING_URL: 'https://mini.vorn.example.com/micro-learning',
  COMMUNITY: 'https://community.vorn.example.com/feed',
  EVENTS_URL: 'https://events.vorn.example.com/events',
  ALL_COURSES_URL: 'https://lms.vorn.example.com/courses',
  MINI_COURSES_URL: 'https://mini.vorn.example.com/mini-courses',
  MY_COURSES_URL: 'https://lms.vorn.example.com/my-courses',
  ACCOUNT_URL: 'https://app.vorn.example.com/account',
  SUPPORT_URL: 'https://help.vorn.example.com/help',
  AUTH_PROVIDER_DOMAIN: 'vorn.eu.auth0.com',
  AUTH_PROVIDER_CLIENT_ID: 'Xq7_b-9.Zk',
  SERVICE_DOMAIN: 'vorn.example.com',
  WEB_APP_HOST: 'app.vorn.example.com',
  HELP_CENTER_HOST: 'help.vorn.example.com',
  PUBLIC_SITE_HOST: 'vorn.example.com',
  DATADOG_CLIENT_TOKEN: `pub${'0123456789abcdef'.repeat(2)}`,
  DATADOG_APPLICATION_ID: '4b0b7c39-6a0c-4f3f-9b44-7d0c1c3f2a10',
};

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
    const { status, stdout } = expoConfig({ APP_ENV: 'production', ...RELEASE });
    expect(status).toBe(0);
    const config = JSON.parse(stdout) as { name: string; extra: Record<string, string> };
    expect(config.name).toBe('VORN');
    expect(config.extra.SERVICE_DOMAIN).toBe('vorn.example.com');
  });

  it('refuses a release with unsafe settings, naming each', () => {
    const { status, stderr } = expoConfig({
      APP_ENV: 'production',
      ...RELEASE,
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
