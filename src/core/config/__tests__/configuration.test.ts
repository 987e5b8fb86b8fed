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
import {
  IDENTITY_CLIENT_ID,
  IDENTITY_HOST,
  SITE_HOSTS,
  sandboxOrigin,
} from '../../../../sandbox/hosts';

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
      'https://id.example.com/authorize?response_type=token&client_id=abc&redirect_uri=https%3A%2F%2Fapp.example.com%2Fhome',
      'https://id.example.com/v2/logout?returnTo=https%3A%2F%2Fapp.example.com%2Fhome',
    ],
    [
      // The client id and the dashboard are percent-encoded: neither adds a parameter of its own.
      {
        AUTH_PROVIDER_DOMAIN: 'id.example.com:444',
        AUTH_PROVIDER_CLIENT_ID: 'a b&redirect_uri=https://evil.example.com',
        DASHBOARD_URL: 'https://app.example.com/home&redirect_uri=https://evil.example.com',
      },
      'https://id.example.com:444/authorize?response_type=token&client_id=a%20b%26redirect_uri%3Dhttps%3A%2F%2Fevil.example.com&redirect_uri=https%3A%2F%2Fapp.example.com%2Fhome%26redirect_uri%3Dhttps%3A%2F%2Fevil.example.com',
      'https://id.example.com:444/v2/logout?returnTo=https%3A%2F%2Fapp.example.com%2Fhome%26redirect_uri%3Dhttps%3A%2F%2Fevil.example.com',
    ],
  ])('builds sign-in and logout from %o', (settings, signIn, logout) => {
    const configuration = buildConfiguration(readEnv(settings));
    expect(buildRouteLoggedIn(configuration)).toBe(signIn);
    expect(buildLogoutRoute(configuration)).toBe(logout);
    // each address reads back as it was configured, alone
    expect(new URL(signIn).searchParams.getAll('redirect_uri')).toEqual([settings.DASHBOARD_URL]);
    expect(Array.from(new URL(logout).searchParams.keys())).toEqual(['returnTo']);
    expect(new URL(logout).searchParams.get('returnTo')).toBe(settings.DASHBOARD_URL);
  });

  it('points at the sandbox when nothing is configured', () => {
    expect(RouteLoggedIn).toBe(
      `${sandboxOrigin(IDENTITY_HOST)}/authorize?response_type=token&client_id=${IDENTITY_CLIENT_ID}` +
        `&redirect_uri=${encodeURIComponent(`${sandboxOrigin(SITE_HOSTS.app)}/home`)}`,
    );
  });

  it('sends one client id to the provider, whatever the id holds', () => {
    const route = buildRouteLoggedIn(
      buildConfiguration(
        readEnv({ ...Env, AUTH_PROVIDER_CLIENT_ID: 'id&client_id=other&redirect_uri=x' }),
      ),
    );
    const query = new URL(route).searchParams;
    expect(query.getAll('client_id')).toEqual(['id&client_id=other&redirect_uri=x']);
    expect(query.getAll('redirect_uri')).toEqual([Env.DASHBOARD_URL]);
  });
});
