import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ENV_KEYS } from '../env-keys';
import { SOUND_RELEASE } from '../__fixtures__/release-settings';

const ROOT = path.resolve(__dirname, '../../../..');

jest.setTimeout(60_000);

interface IntentFilter {
  action: string;
  autoVerify?: boolean;
  category: string[];
  data: { scheme?: string; host?: string }[];
}

it("a release's App Links name the configured pages' hosts inside its domain, over https", () => {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', DOTENV_CONFIG_PATH: '/none' };
  for (const key of [...ENV_KEYS, 'APP_ENV', 'EAS_BUILD_PROFILE']) delete env[key];
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: ROOT,
    // the provider inside the service domain: still never a link host
    env: {
      ...env,
      ...SOUND_RELEASE,
      APP_ENV: 'production',
      AUTH_PROVIDER_DOMAIN: 'login.vorn.com',
    },
    encoding: 'utf8',
  });
  expect(result.stderr).not.toContain('Error');
  const config = JSON.parse(result.stdout) as { android: { intentFilters: IntentFilter[] } };
  expect(config.android.intentFilters).toEqual([
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        'app.vorn.com',
        'library.vorn.com',
        'assistant.vorn.com',
        'softskills.vorn.com',
        'career.vorn.com',
        'assessment.vorn.com',
        'mini.vorn.com',
        'community.vorn.com',
        'events.vorn.com',
        'lms.vorn.com',
        'help.vorn.com',
      ].map((host) => ({ scheme: 'https', host })),
    },
  ]);
});
