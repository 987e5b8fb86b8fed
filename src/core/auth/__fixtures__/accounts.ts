/** Two members of the platform, as their pages name them. */
export const ALEX = { id: '10457', email: 'alex@example.com' };
export const SAM = { id: '10458', email: 'sam@example.com' };

/** A JWT access token with these claims, as the identity provider issues them. */
export function jwt(claims: unknown): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}
