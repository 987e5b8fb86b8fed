import type * as ExpoCrypto from 'expo-crypto';

import { log } from '../log';
import { getItem, setItem, STORAGE_KEYS } from '../storage';

/** How many signed-out tokens the app remembers; older ones fall off the front. */
export const RETIRED_TOKEN_LIMIT = 20;

const DIGEST = /^[0-9a-f]{64}$/;

/**
 * expo-crypto, loaded at the first digest rather than with the authentication store: it brings
 * the Expo runtime's modules, whose first run costs the start a good part of its time, and the
 * stored sign-in state is restored before anything else runs.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoCrypto = (): typeof ExpoCrypto => require('expo-crypto');

/** The SHA-256 digest of a token, as 64 lower-case hex digits: what the app keeps of it. */
export async function tokenDigest(token: string): Promise<string> {
  const { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } = expoCrypto();
  const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, token, {
    encoding: CryptoEncoding.HEX,
  });
  return digest.toLowerCase();
}

/** The stored digests, oldest first; anything else in the store is dropped (and logged). */
export function readRetiredDigests(): string[] {
  const stored = getItem<unknown>(STORAGE_KEYS.retiredTokens);
  if (stored === null) return [];
  if (!Array.isArray(stored)) {
    log.warn('The stored list of signed-out tokens is not a list; it reads as empty.');
    return [];
  }
  const digests = stored.filter(
    (entry): entry is string => typeof entry === 'string' && DIGEST.test(entry),
  );
  if (digests.length !== stored.length) {
    log.warn(`Dropped ${stored.length - digests.length} unreadable signed-out token entries.`);
  }
  return digests.slice(-RETIRED_TOKEN_LIMIT);
}

/** Adds a digest at the end (once), keeping the newest RETIRED_TOKEN_LIMIT. */
export function rememberRetiredDigest(digest: string): void {
  const kept = readRetiredDigests().filter((entry) => entry !== digest);
  void setItem(STORAGE_KEYS.retiredTokens, [...kept, digest].slice(-RETIRED_TOKEN_LIMIT));
}

export function isRetiredDigest(digest: string): boolean {
  return readRetiredDigests().includes(digest);
}
