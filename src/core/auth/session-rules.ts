/**
 * Whether a token that a page hands over may be taken: the rules that keep one person's session
 * apart from the next one's on a shared phone. Every site of the platform holds a token of its
 * own (a different text for the same person), so no list of tokens can know them all: what
 * counts is whose account a token comes with, and that a new session starts only at the identity
 * provider's sign-in.
 */
import type { UserInfo } from './utils';

/** What the app knows when a token is offered. */
export interface SessionFacts {
  /** signed in now, with a token held */
  signedIn: boolean;
  /** the token held now ('' when none) */
  heldToken: string;
  /** the session's account: the ids that came with the sign-in */
  account: UserInfo | null;
  /** the user signed out, and the provider's sign-in page has not been shown since */
  awaitingProviderSignIn: boolean;
  /** the offered token was held in a session that has ended */
  retired: boolean;
}

export type RefusalReason =
  /** the message names no account */
  | 'noIds'
  /** another account than the session's */
  | 'otherAccount'
  /** after the user's sign-out, before the provider's sign-in page */
  | 'afterSignOut'
  /** a token of a session that ended */
  | 'retired';

export type TokenVerdict =
  | { kind: 'held' }
  | { kind: 'take'; newSession: boolean }
  | { kind: 'refuse'; reason: RefusalReason };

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
  for (const member of ['id', 'email'] as const) {
    const mine = account[member];
    const theirs = offered[member];
    if (mine === undefined || theirs === undefined) continue;
    if (!sameText(mine, theirs)) return false;
    compared += 1;
  }
  return compared > 0;
}

export function hasIds(info: UserInfo): boolean {
  return info.id !== undefined || info.email !== undefined;
}

/**
 * The verdict on a token offered with the ids of its message:
 * - without ids it names no account and is refused;
 * - a token of an ended session is refused;
 * - while signed in, only the session's own account counts: its token held now changes nothing,
 *   another of its tokens (another site's) is taken, any other account's is refused;
 * - signed out, a new session starts with these ids, unless the user signed out and the
 *   provider's sign-in page has not been shown since: a site's token from before is refused.
 */
export function judgeToken(facts: SessionFacts, token: string, info: UserInfo): TokenVerdict {
  if (!hasIds(info)) return { kind: 'refuse', reason: 'noIds' };
  if (facts.retired) return { kind: 'refuse', reason: 'retired' };
  if (facts.signedIn) {
    // a session restored without its account (stored by an older version) takes the first one
    if (facts.account === null) return { kind: 'take', newSession: true };
    if (!sameAccount(facts.account, info)) return { kind: 'refuse', reason: 'otherAccount' };
    return token === facts.heldToken ? { kind: 'held' } : { kind: 'take', newSession: false };
  }
  if (facts.awaitingProviderSignIn) return { kind: 'refuse', reason: 'afterSignOut' };
  return { kind: 'take', newSession: true };
}
