import {
  buildConfiguration,
  buildLogoutRoute,
  buildRouteLoggedIn,
  CONFIGURATION,
  CONFIGURATION_KEYS,
  Env,
  readEnv,
  RouteLoggedIn,
} from '..';

describe('build settings in the app', () => {
  it('reads an absent or unusable extra section as empty', () => {
    for (const extra of [undefined, null, 'text', 42]) {
      expect(readEnv(extra)).toEqual({});
    }
    const configuration = buildConfiguration(readEnv(undefined));
    for (const key of CONFIGURATION_KEYS) expect(configuration[key]).toBeUndefined();
  });

  it('keeps known texts and drops everything else', () => {
    const env = readEnv({ API_URL: 'https://api.x', DASHBOARD_URL: 42, OTHER: 'x', NAME: '' });
    expect(env).toEqual({ API_URL: 'https://api.x', NAME: '' });
  });

  it('copies the 17 entries in their order', () => {
    expect(Object.keys(CONFIGURATION)).toEqual([...CONFIGURATION_KEYS]);
    expect(CONFIGURATION.API_URL).toBe(Env.API_URL);
  });
});

describe('derived routes', () => {
  it.each([
    [
      {
        AUTH_PROVIDER_DOMAIN: 'id.example.com',
        AUTH_PROVIDER_CLIENT_ID: 'abc',
        DASHBOARD_URL: 'https://app.example.com/home',
      },
      'https://id.example.com/authorize?response_type=token&client_id=abc&redirect_uri=https://app.example.com/home',
      'https://id.example.com/v2/logout?returnTo=https://app.example.com/home',
    ],
    [
      // Values go in as they stand, without percent-encoding.
      {
        AUTH_PROVIDER_DOMAIN: 'id.example.com:8443',
        AUTH_PROVIDER_CLIENT_ID: 'a b&c',
        DASHBOARD_URL: 'https://app.example.com/home?x=1',
      },
      'https://id.example.com:8443/authorize?response_type=token&client_id=a b&c&redirect_uri=https://app.example.com/home?x=1',
      'https://id.example.com:8443/v2/logout?returnTo=https://app.example.com/home?x=1',
    ],
  ])('builds sign-in and logout from %o', (settings, signIn, logout) => {
    const configuration = buildConfiguration(readEnv(settings));
    expect(buildRouteLoggedIn(configuration)).toBe(signIn);
    expect(buildLogoutRoute(configuration)).toBe(logout);
  });

  it('points at the sandbox when nothing is configured', () => {
    expect(RouteLoggedIn).toBe(
      'https://auth.vorn-id.localhost:8443/authorize?response_type=token&client_id=vorn-sandbox-mobile&redirect_uri=https://app.vorn.localhost:8443/home',
    );
  });
});
