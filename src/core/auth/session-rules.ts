/**
 * Whether a token that a page hands over may be taken: the rules that keep one person's session
 * apart from the next one's on a shared phone. Every site of the platform holds a token of its
 * own (a different text for the same person), so no list of tokens can know them all: what
 * counts is whose account a token comes with, and that a new session starts only at the identity
 * provider's sign-in.
 */
import type { UserInfo } from './stored-token';

/** What the app knows when a token is offered. */
export interface SessionFacts {
  /** signed in now, with a token held */
  signedIn: boolean;
  /** the token held now ('' when none) */
  heldToken: string;
  /** the session's account: the ids that came with the sign-in (or its token's claims) */
  account: UserInfo | null;
  /** the user signed out, and no sign-in answer has come back from the provider since */
  awaitingSignInAnswer: boolean;
  /** a sign-in answer came back from the provider, and no session has started since */
  answeredSignIn: boolean;
  /** the offered token was held in a session that has ended */
  retired: boolean;
}

export type RefusalReason =
  /** another account than the session's */
  | 'otherAccount'
  /** after the user's sign-out, before a sign-in answer from the provider */
  | 'afterSignOut'
  /** a token of a session that ended */
  | 'retired';

/**
 * The verdict on an offered token. `account` is what the session's account becomes (the ids
 * that came with it, or what they add to those known), or null when it stays as it is.
 */
export type TokenVerdict =
  | { kind: 'held'; account: UserInfo | null }
  | { kind: 'take'; newSession: boolean; account: UserInfo | null }
  | { kind: 'unknownAccount' }
  | { kind: 'refuse'; reason: RefusalReason };

const MEMBERS = ['id', 'email', 'subject'] as const;

function sameText(a: string | number, b: string | number): boolean {
  return String(a).trim().toLowerCase() === String(b).trim().toLowerCase();
}

/**
 * Whether the offered ids name the session's account: every member that both give agrees, and at
 * least one does.
 */
export function sameAccount(account: UserInfo | null, offered: UserInfo): boolean {
  if (account === null) return false;
  let compared = 0;
  for (const member of MEMBERS) {
    const mine = account[member];
    const theirs = offered[member];
    if (mine === undefined || theirs === undefined) continue;
    if (!sameText(mine, theirs)) return false;
    compared += 1;
  }
  return compared > 0;
}

/** Whether the ids give the platform's own "id" or "email". */
export function hasIds(info: UserInfo): boolean {
  return info.id !== undefined || info.email !== undefined;
}

function namesAccount(info: UserInfo | null): info is UserInfo {
  return info !== null && MEMBERS.some((member) => info[member] !== undefined);
}

function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/**
 * The account a JWT access token's own claims name (`sub`, `email`), or null for a token that is
 * no JWT or names none. Read only to tell accounts apart: the signature is not checked, so the
 * claims never grant anything.
 */
export function accountOfToken(token: string): UserInfo | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[1] === '') return null;
  let claims: unknown;
  try {
    claims = JSON.parse(decodeBase64Url(parts[1]));
  } catch {
    return null;
  }
  if (claims === null || typeof claims !== 'object') return null;
  const { sub, email } = claims as Record<string, unknown>;
  const account: UserInfo = {};
  if (typeof sub === 'string' && sub !== '') account.subject = sub;
  if (typeof email === 'string' && email !== '') account.email = email;
  return namesAccount(account) ? account : null;
}

/** The account's members with those the offer adds; null when it adds none. */
function added(account: UserInfo, offered: UserInfo): UserInfo | null {
  const merged: UserInfo = { ...account };
  let more = false;
  for (const member of MEMBERS) {
    if (merged[member] === undefined && offered[member] !== undefined) {
      (merged as Record<string, unknown>)[member] = offered[member];
      more = true;
    }
  }
  return more ? merged : null;
}

/**
 * The verdict on a token offered with the ids of its message. The account it comes with is told
 * by those ids or, where none came, by the token's own claims:
 * - a token of an ended session is refused;
 * - a token whose account cannot be told is neither taken nor refused: nothing changes, and the
 *   page posts again once it writes its ids; only right after a sign-in answer from the provider
 *   does it start the session (as its first token);
 * - while signed in, only the session's own account counts: its token held now changes nothing,
 *   another of its tokens (another site's) is taken, any other account's is refused; a session
 *   whose account is not known yet takes the first account that comes;
 * - signed out, a new session starts with this account, unless the user signed out and no
 *   sign-in answer has come back since: every site's token from before is refused.
 */
export function judgeToken(facts: SessionFacts, token: string, info: UserInfo): TokenVerdict {
  if (facts.retired) return { kind: 'refuse', reason: 'retired' };
  const offered = hasIds(info) ? info : accountOfToken(token);
  const held = token === facts.heldToken;
  if (facts.signedIn) {
    if (!namesAccount(offered))
      return held ? { kind: 'held', account: null } : { kind: 'unknownAccount' };
    if (!namesAccount(facts.account)) {
      return held
        ? { kind: 'held', account: offered }
        : { kind: 'take', newSession: false, account: offered };
    }
    if (!sameAccount(facts.account, offered)) return { kind: 'refuse', reason: 'otherAccount' };
    const account = added(facts.account, offered);
    return held ? { kind: 'held', account } : { kind: 'take', newSession: false, account };
  }
  if (facts.awaitingSignInAnswer) return { kind: 'refuse', reason: 'afterSignOut' };
  if (!namesAccount(offered)) {
    return facts.answeredSignIn
      ? { kind: 'take', newSession: true, account: null }
      : { kind: 'unknownAccount' };
  }
  return { kind: 'take', newSession: true, account: offered };
}
