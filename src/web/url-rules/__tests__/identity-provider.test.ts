/*
 * Pins two rules that work on an address's text: whether it belongs to the identity provider, and
 * whether finishing a load there signs the user out. The addresses are built from the configured
 * domain, so the cases follow the configuration.
 */
import { CONFIGURATION } from '@/core/config';

import { isIdentityProviderAddress, signsOutWhenLoaded } from '../identity-provider';

describe('isIdentityProviderAddress', () => {
  const origin = `https://${CONFIGURATION.AUTH_PROVIDER_DOMAIN}`;
  it.each([
    [`${origin}/authorize?response_type=token`, true],
    [origin, true],
    [`${origin}?x`, true],
    [`${origin}#x`, true],
    [`${origin}.evil.localhost/authorize`, false], // the origin must end where the prefix does
    [`${origin}0/authorize`, false], // another port
    [`http://${CONFIGURATION.AUTH_PROVIDER_DOMAIN}/authorize`, false],
    [CONFIGURATION.DASHBOARD_URL, false],
    [null, false],
  ])('%s -> %s', (address, expected) => {
    expect(isIdentityProviderAddress(address)).toBe(expected);
  });

  it('is never true without a configured domain', () => {
    expect(isIdentityProviderAddress('https:///authorize', '')).toBe(false);
    expect(isIdentityProviderAddress('https://undefined/x', undefined)).toBe(false);
  });
});

describe('signsOutWhenLoaded', () => {
  const origin = `https://${CONFIGURATION.AUTH_PROVIDER_DOMAIN}`;
  it.each([
    [`${origin}/authorize`, true],
    [`${origin}/authorize?redirect=bettermode`, false],
    [`${origin}.evil.localhost/authorize`, false],
    [CONFIGURATION.DASHBOARD_URL as string, false],
  ])('%s -> %s', (address, expected) => {
    // The "bettermode" address passes the provider check and is refused by the second condition
    // alone, which searches the whole text, query included.
    expect(signsOutWhenLoaded(address)).toBe(expected);
  });
});
