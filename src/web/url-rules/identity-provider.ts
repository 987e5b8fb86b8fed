/** The identity provider's addresses: its origin, its sign-in and its log-out. */
import { CONFIGURATION } from '@/core/config';

/** The identity provider's origin, as the sign-in route is built: "https://" and its domain. */
function identityProviderOrigin(domain = CONFIGURATION.AUTH_PROVIDER_DOMAIN): string | null {
  return domain ? `https://${domain}` : null;
}

/**
 * An address on the identity provider: the text begins with its origin, and the origin ends
 * there (end of text, "/", "?" or "#"), so "https://auth.example.com.evil.test" is not one.
 */
export function isIdentityProviderAddress(
  address: string | null | undefined,
  domain = CONFIGURATION.AUTH_PROVIDER_DOMAIN,
): boolean {
  const prefix = identityProviderOrigin(domain);
  if (prefix === null || typeof address !== 'string' || !address.startsWith(prefix)) return false;
  const next = address.charAt(prefix.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/**
 * Whether a page that finished loading at this address signs the user out: any page on the
 * identity provider but "bettermode" ones.
 */
export function signsOutWhenLoaded(address: string): boolean {
  return isIdentityProviderAddress(address) && !address.includes('bettermode');
}

/**
 * The identity provider's log-out address: its path "/v2/logout", whatever it returns to. Loading
 * it ends the provider's session, which is a sign-out whoever asked for it.
 */
export function isProviderLogoutAddress(address: string): boolean {
  if (!isIdentityProviderAddress(address)) return false;
  try {
    return new URL(address).pathname === '/v2/logout';
  } catch {
    return false;
  }
}

/**
 * A finished provider page that shows its sign-in: any page that signs out
 * (`signsOutWhenLoaded`) but the log-out address.
 */
export function isProviderSignInAddress(address: string): boolean {
  return signsOutWhenLoaded(address) && !isProviderLogoutAddress(address);
}
