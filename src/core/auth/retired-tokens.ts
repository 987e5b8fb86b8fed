import type * as ExpoCrypto from 'expo-crypto';

import { log } from '../log';
import { getItem, removeItem, setItem, STORAGE_KEYS } from '../storage';

/**
 * How long the app remembers a token of an ended session: far longer than any access token
 * lives. Entries go by age only, so no number of later sign-outs pushes one out.
 */
export const RETIRED_TOKEN_DAYS = 30;
const RETENTION_MS = RETIRED_TOKEN_DAYS * 24 * 60 * 60 * 1000;

const DIGEST = /^[0-9a-f]{64}$/;

/**
 * expo-crypto, loaded at the first digest rather than with the authentication store: it brings
 * the Expo runtime's modules, whose first run costs the start a good part of its time, and the
 * stored sign-in state is restored before anything else runs.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoCrypto = (): typeof ExpoCrypto => require('expo-crypto');

/** One remembered token: its digest and when it was retired (ms since the epoch). */
export interface RetiredToken {
  digest: string;
  at: number;
}

/**
 * The last token digested and its digest: the pages offer the token they hold at every route
 * change, nearly always the same one, and it is worked out once. Only in memory, where the
 * signed-in token is anyway.
 */
let lastDigest: { token: string; digest: Promise<string> } | null = null;

/** The SHA-256 digest of a token, as 64 lower-case hex digits: what the app keeps of it. */
export function tokenDigest(token: string): Promise<string> {
  if (lastDigest?.token === token) return lastDigest.digest;
  const digest = digestOf(token);
  const entry = { token, digest };
  lastDigest = entry;
  // A digest that failed is worked out again next time.
  digest.catch(() => {
    if (lastDigest === entry) lastDigest = null;
  });
  return digest;
}

async function digestOf(token: string): Promise<string> {
  const { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } = expoCrypto();
  const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, token, {
    encoding: CryptoEncoding.HEX,
  });
  return digest.toLowerCase();
}

function readEntry(entry: unknown, now: number): RetiredToken | null {
  // a bare digest was stored by an earlier version: it is kept from now on
  if (typeof entry === 'string') return DIGEST.test(entry) ? { digest: entry, at: now } : null;
  if (entry === null || typeof entry !== 'object') return null;
  const { digest, at } = entry as Record<string, unknown>;
  if (typeof digest !== 'string' || !DIGEST.test(digest)) return null;
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  return { digest, at };
}

/** The remembered tokens still within their time, oldest first; anything unreadable is dropped. */
export function readRetiredTokens(now: number = Date.now()): RetiredToken[] {
  const stored = getItem(STORAGE_KEYS.retiredTokens);
  if (stored === null) return [];
  const entries = stored.map((entry) => readEntry(entry, now));
  const readable = entries.filter((entry): entry is RetiredToken => entry !== null);
  if (readable.length !== stored.length) {
    log.warn(`Dropped ${stored.length - readable.length} unreadable signed-out token entries.`);
  }
  return readable.filter((entry) => now - entry.at < RETENTION_MS);
}

/** The digests of the remembered tokens, oldest first. */
export function readRetiredDigests(): string[] {
  return readRetiredTokens().map((entry) => entry.digest);
}

/** Remembers the digests (each once, newest last); entries past their time go. */
export function rememberRetiredDigests(digests: readonly string[], now: number = Date.now()): void {
  if (digests.length === 0) return;
  const fresh = new Set(digests);
  const kept = readRetiredTokens(now).filter((entry) => !fresh.has(entry.digest));
  setItem(STORAGE_KEYS.retiredTokens, [
    ...kept,
    ...[...fresh].map((digest) => ({ digest, at: now })),
  ]);
}

export function isRetiredDigest(digest: string): boolean {
  return readRetiredTokens().some((entry) => entry.digest === digest);
}

// The digests of every token the session now under way has held, so that its end retires all of
// them, also after a restart.

export function readSessionDigests(): string[] {
  const stored = getItem(STORAGE_KEYS.sessionTokens);
  if (stored === null) return [];
  return stored.filter((entry): entry is string => typeof entry === 'string' && DIGEST.test(entry));
}

export function addSessionDigest(digest: string): void {
  const held = readSessionDigests();
  if (!held.includes(digest)) setItem(STORAGE_KEYS.sessionTokens, [...held, digest]);
}

export function forgetSessionDigests(): void {
  removeItem(STORAGE_KEYS.sessionTokens);
}
