import { sandboxBuildSettings } from '../../../../sandbox/hosts';
import { isReleaseBuild, resolveBuildSettings } from '../build-settings';
import { ENV_KEYS } from '../env-keys';

const defaults = sandboxBuildSettings();

/** A complete, well-formed set of release settings. */
const release: Record<string, string> = {
  ...defaults,
  NAME: 'VORN',
  API_URL: 'https://api.vorn.example',
  AUTH_PROVIDER_DOMAIN: 'login.vorn.example',
  SERVICE_DOMAIN: 'vorn.example',
  WEB_APP_HOST: 'app.vorn.example',
  DATADOG_CLIENT_TOKEN: `pub${'0123456789abcdef'.repeat(2)}`,
  DATADOG_APPLICATION_ID: '4b0b7c39-6a0c-4f3f-9b44-7d0c1c3f2a10',
};

describe('build settings', () => {
  it('fills a development build from the sandbox', () => {
    const result = resolveBuildSettings({ API_URL: 'https://api.elsewhere' }, defaults, false);
    expect(result).toEqual({
      ok: true,
      settings: { ...defaults, API_URL: 'https://api.elsewhere' },
    });
  });

  it('takes a complete release as given', () => {
    expect(resolveBuildSettings(release, defaults, true)).toEqual({ ok: true, settings: release });
  });

  it('names every missing setting of a release', () => {
    const result = resolveBuildSettings({}, defaults, true);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problems).toEqual(ENV_KEYS.map((key) => `${key} is missing`));
  });

  it.each([
    ['API_URL', 'not a url', 'API_URL is not an absolute address'],
    ['API_URL', 'http://api.vorn.example', 'API_URL must use https'],
    ['API_URL', 'https://api.vorn.example/', 'API_URL must not end with "/"'],
    [
      'DASHBOARD_URL',
      'https://app.vorn.example/home?tab=1',
      'DASHBOARD_URL must have no query or fragment',
    ],
    [
      'AUTH_PROVIDER_DOMAIN',
      'https://login.vorn.example',
      'AUTH_PROVIDER_DOMAIN must be a host name without a scheme',
    ],
    [
      'WEB_APP_HOST',
      'app.vorn.example/main',
      'WEB_APP_HOST must be a host name (optionally with a port), no path',
    ],
    ['SERVICE_DOMAIN', 'https://vorn.example', 'SERVICE_DOMAIN must be a domain without a scheme'],
    ['SERVICE_DOMAIN', 'vorn example', 'SERVICE_DOMAIN is not a domain name'],
    [
      'DATADOG_CLIENT_TOKEN',
      `pub${'0123456789ABCDEF'.repeat(2)}`,
      'DATADOG_CLIENT_TOKEN must be "pub" followed by 32 lowercase hexadecimal digits',
    ],
    [
      'DATADOG_CLIENT_TOKEN',
      'pub123',
      'DATADOG_CLIENT_TOKEN must be "pub" followed by 32 lowercase hexadecimal digits',
    ],
    ['DATADOG_APPLICATION_ID', 'not-a-uuid', 'DATADOG_APPLICATION_ID must be a UUID'],
  ])('refuses a release whose %s is %j', (key, value, problem) => {
    const result = resolveBuildSettings({ ...release, [key]: value }, defaults, true);
    expect(result).toEqual({ ok: false, problems: [problem] });
  });

  it.each([
    [{ APP_ENV: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{}, false],
  ])('tells a release build from %o', (environment, expected) => {
    expect(isReleaseBuild(environment)).toBe(expected);
  });
});
