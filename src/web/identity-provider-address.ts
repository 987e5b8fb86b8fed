import { CONFIGURATION } from '@/core/config';

/** The identity provider's origin, as the sign-in route is built: "https://" and its domain. */
export function identityProviderOrigin(domain = CONFIGURATION.AUTH_PROVIDER_DOMAIN): string | null {
  return domain ? `https://${domain}` : null;
}

/**
 * An address on the identity provider: the text begins with its origin, and the origin ends
 * there (end of text, "/", "?" or "#"), so "https://auth.example.com.evil.test" is not one.
 */
export function isIdentityProviderUrl(
  address: string | null | undefined,
  domain = CONFIGURATION.AUTH_PROVIDER_DOMAIN,
): boolean {
  const prefix = identityProviderOrigin(domain);
  if (prefix === null || typeof address !== 'string' || !address.startsWith(prefix)) return false;
  const next = address.charAt(prefix.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}
