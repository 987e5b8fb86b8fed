import { randomBytes } from 'node:crypto';

import { SEEDED_ACCOUNTS, type Account } from './accounts';

/** Lifetime of an access token, as the identity provider announces it (`expires_in`). */
export const TOKEN_LIFETIME_SECONDS = 86400;

const LOG_LIMIT = 20000;

/**
 * How the platform's sites and provider treat one account, beyond the defaults: each a habit of
 * a real platform that a test switches on for its own account only (tests share the sandbox).
 */
export interface SiteHabits {
  /** the sites store the token at once and "id"/"email" this many ms later, in another task */
  idsAfterMs?: number;
  /**
   * the sites on these hosts ("*": every site) store no ids at all: only the token, whose claims
   * name the account
   */
  storesNoIdsOn?: string[];
  /** tokens issued for the account live this many seconds (announced in `expires_in` and `exp`) */
  tokenLifetimeSeconds?: number;
}

export interface TokenRecord {
  token: string;
  userId: string;
  issuedAt: number;
  expiresAt: number;
}

/** Which requests a fault or delay applies to; every given field must match. */
export interface RequestMatch {
  /** host name without port, e.g. "api.vorn.localhost" */
  host?: string;
  /** the path (query left out) begins with this */
  pathPrefix?: string;
  /** upper-case method; absent: any method but OPTIONS (preflights stay unharmed) */
  method?: string;
  /** the request carries "Authorization: Bearer <token>" with this token */
  token?: string;
}

/** What a rule is matched against. */
export interface RequestFacts {
  method: string;
  host: string;
  path: string;
  token?: string;
}

export interface FaultRule extends RequestMatch {
  id: string;
  kind: 'fault';
  status: number;
  /** requests still to fail */
  remaining: number;
}

export interface DelayRule extends RequestMatch {
  id: string;
  kind: 'delay';
  ms: number;
  /** requests still to delay; absent: every matching request until the rule is removed */
  remaining?: number;
}

export interface ThrottleRule extends RequestMatch {
  id: string;
  kind: 'throttle';
  /** the body of a streamed (generated) file is paced to about this many bytes a second */
  bytesPerSecond: number;
  /** requests still to throttle; absent: every matching request until the rule is removed */
  remaining?: number;
}

export type Rule = FaultRule | DelayRule | ThrottleRule;

export interface LogEntry {
  /** rising number, for reading the log from a point on (`since`) */
  seq: number;
  /** ISO time the request arrived */
  time: string;
  method: string;
  host: string;
  /** path and query */
  url: string;
  /** a document load: a navigation of a tab or of a frame (Sec-Fetch-Mode "navigate") */
  navigation: boolean;
  /** Sec-Fetch-Dest ("document", "iframe", "empty", "script", ...) or null */
  dest: string | null;
  /** Sec-Fetch-Mode or null */
  mode: string | null;
  origin: string | null;
  authorization: string | null;
  /** the answer's status, once sent */
  status: number | null;
  /** true once the whole answer has gone out, false when the connection closed before; null until then */
  complete: boolean | null;
}

export interface LogQuery {
  since?: number;
  host?: string;
  pathPrefix?: string;
  navigation?: boolean;
}

function randomToken(): string {
  return randomBytes(24).toString('base64url');
}

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * An access token as real providers issue them: a JWT whose claims name the account (`sub`,
 * `email`) and its lifetime. Its signature is random bytes: the sandbox knows its tokens by their
 * text, and nobody checks the signature.
 */
function jwtFor(user: Account, issuedAt: number, expiresAt: number): string {
  const header = base64url({ alg: 'RS256', typ: 'JWT', kid: 'sandbox' });
  const claims = base64url({
    iss: 'https://auth.vorn-id.localhost/',
    sub: `vorn|${user.id}`,
    email: user.email,
    aud: 'vorn-sandbox-mobile',
    iat: Math.floor(issuedAt / 1000),
    exp: Math.floor(expiresAt / 1000),
    jti: randomToken(),
  });
  return `${header}.${claims}.${randomBytes(32).toString('base64url')}`;
}

/** Everything the sandbox remembers; all of it in memory, all of it undone by `reset`. */
export class SandboxState {
  private users = new Map<string, Account>();
  private tokens = new Map<string, TokenRecord>();
  /** identity provider sessions: session id to user id */
  private sessions = new Map<string, string>();
  /** the provider's sign-in transactions, by the id in its cookie */
  private transactions = new Set<string>();
  private habits = new Map<string, SiteHabits>();
  private rules: Rule[] = [];
  private log: LogEntry[] = [];
  private seq = 0;
  private ruleSeq = 0;
  private userSeq = 0;

  /** whether the provider refuses a form posted outside its sign-in transaction */
  readonly checkSignInTransaction: boolean;

  constructor(options: { checkSignInTransaction?: boolean } = {}) {
    this.checkSignInTransaction = options.checkSignInTransaction ?? true;
    this.reset();
  }

  reset(): void {
    this.users = new Map(SEEDED_ACCOUNTS.map((account) => [account.id, { ...account }]));
    this.tokens.clear();
    this.sessions.clear();
    this.transactions.clear();
    this.habits.clear();
    this.rules = [];
    this.log = [];
  }

  // users

  findUserByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (user.email.toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  findUser(id: string): Account | undefined {
    return this.users.get(id);
  }

  checkPassword(email: string, password: string): Account | undefined {
    const user = this.findUserByEmail(email);
    return user && user.password === password ? user : undefined;
  }

  /** A new account with unique id and e-mail address, for a test that must not share one. */
  createUser(given: Partial<Omit<Account, 'id'>> = {}): Account {
    this.userSeq += 1;
    const suffix = `${this.userSeq}.${randomBytes(3).toString('hex')}`;
    const id = String(30000 + this.userSeq);
    const account: Account = {
      id,
      email: given.email ?? `member.${suffix}@example.com`,
      password: given.password ?? `Pass-${suffix}`,
      name: given.name ?? `Member ${this.userSeq}`,
    };
    if (this.findUserByEmail(account.email)) {
      throw new Error(`an account with e-mail ${account.email} exists`);
    }
    this.users.set(id, account);
    return account;
  }

  /** Removes the account with its tokens and provider sessions. */
  deleteUser(id: string): boolean {
    if (!this.users.delete(id)) return false;
    for (const [token, record] of this.tokens) {
      if (record.userId === id) this.tokens.delete(token);
    }
    for (const [session, userId] of this.sessions) {
      if (userId === id) this.sessions.delete(session);
    }
    return true;
  }

  // tokens

  /**
   * A token of its own for one site (or the test controls). It stays good until it expires or its
   * account goes: ending the provider's session does not touch it.
   */
  issueToken(userId: string): TokenRecord {
    const issuedAt = Date.now();
    const expiresAt = issuedAt + this.tokenLifetimeSeconds(userId) * 1000;
    const user = this.users.get(userId);
    const record: TokenRecord = {
      token: user ? jwtFor(user, issuedAt, expiresAt) : randomToken(),
      userId,
      issuedAt,
      expiresAt,
    };
    this.tokens.set(record.token, record);
    return record;
  }

  /** The user a token belongs to, while it is known, unexpired and its user exists. */
  userForToken(token: string): Account | undefined {
    const record = this.tokens.get(token);
    if (!record || record.expiresAt <= Date.now()) return undefined;
    return this.users.get(record.userId);
  }

  /** Expires one token, every token of one user, or all; gives how many were live. */
  expireTokens(which: { token?: string; userId?: string }): number {
    let count = 0;
    const now = Date.now();
    for (const record of this.tokens.values()) {
      const chosen =
        (which.token === undefined || record.token === which.token) &&
        (which.userId === undefined || record.userId === which.userId);
      if (chosen && record.expiresAt > now) {
        record.expiresAt = now;
        count += 1;
      }
    }
    return count;
  }

  /** How long the account's tokens live, in seconds. */
  tokenLifetimeSeconds(userId: string): number {
    return this.habits.get(userId)?.tokenLifetimeSeconds ?? TOKEN_LIFETIME_SECONDS;
  }

  // habits

  setHabits(userId: string, habits: SiteHabits): SiteHabits {
    const merged = { ...this.habits.get(userId), ...habits };
    this.habits.set(userId, merged);
    return merged;
  }

  habitsOf(userId: string): SiteHabits {
    return this.habits.get(userId) ?? {};
  }

  // the provider's sign-in transactions (set in a cookie by its form page)

  startTransaction(): string {
    const id = randomToken();
    this.transactions.add(id);
    return id;
  }

  /** Ends the transaction; true when it was one the provider started. */
  finishTransaction(id: string | undefined): boolean {
    if (!id || !this.transactions.has(id)) return false;
    this.transactions.delete(id);
    return true;
  }

  // identity provider sessions

  startSession(userId: string): string {
    const id = randomToken();
    this.sessions.set(id, userId);
    return id;
  }

  sessionUser(sessionId: string | undefined): Account | undefined {
    if (!sessionId) return undefined;
    const userId = this.sessions.get(sessionId);
    return userId === undefined ? undefined : this.users.get(userId);
  }

  /** Ends a provider session (a log-out); the tokens issued meanwhile stay good. */
  endSession(sessionId: string | undefined): void {
    if (sessionId) this.sessions.delete(sessionId);
  }

  // faults and delays

  addFault(match: RequestMatch, status: number, count: number): FaultRule {
    this.ruleSeq += 1;
    const rule: FaultRule = {
      ...match,
      id: `fault-${this.ruleSeq}`,
      kind: 'fault',
      status,
      remaining: count,
    };
    this.rules.push(rule);
    return rule;
  }

  addDelay(match: RequestMatch, ms: number, count?: number): DelayRule {
    this.ruleSeq += 1;
    const rule: DelayRule = { ...match, id: `delay-${this.ruleSeq}`, kind: 'delay', ms };
    if (count !== undefined) rule.remaining = count;
    this.rules.push(rule);
    return rule;
  }

  addThrottle(match: RequestMatch, bytesPerSecond: number, count?: number): ThrottleRule {
    this.ruleSeq += 1;
    const rule: ThrottleRule = {
      ...match,
      id: `throttle-${this.ruleSeq}`,
      kind: 'throttle',
      bytesPerSecond,
    };
    if (count !== undefined) rule.remaining = count;
    this.rules.push(rule);
    return rule;
  }

  removeRule(id: string): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((rule) => rule.id !== id);
    return this.rules.length < before;
  }

  clearRules(): void {
    this.rules = [];
  }

  listRules(): Rule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /**
   * The rules a request meets, used up as they apply: the first fault whose count is left
   * (consumed by one), the sum of the matching delays and the slowest matching throttle.
   */
  applyRules(request: RequestFacts): { fault?: number; delayMs: number; bytesPerSecond?: number } {
    let fault: number | undefined;
    let delayMs = 0;
    let bytesPerSecond: number | undefined;
    for (const rule of this.rules) {
      if (!matches(rule, request)) continue;
      if (rule.kind === 'fault') {
        if (fault === undefined && rule.remaining > 0) {
          fault = rule.status;
          rule.remaining -= 1;
        }
      } else if (rule.remaining === undefined || rule.remaining > 0) {
        if (rule.kind === 'delay') delayMs += rule.ms;
        else bytesPerSecond = Math.min(bytesPerSecond ?? Infinity, rule.bytesPerSecond);
        if (rule.remaining !== undefined) rule.remaining -= 1;
      }
    }
    this.rules = this.rules.filter((rule) => rule.remaining === undefined || rule.remaining > 0);
    return { fault, delayMs, bytesPerSecond };
  }

  // request log

  record(entry: Omit<LogEntry, 'seq' | 'status' | 'complete'>): LogEntry {
    this.seq += 1;
    const logged: LogEntry = { ...entry, seq: this.seq, status: null, complete: null };
    this.log.push(logged);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return logged;
  }

  /** The log's last sequence number: read the log `since` it to see only later requests. */
  lastSeq(): number {
    return this.seq;
  }

  readLog(query: LogQuery = {}): LogEntry[] {
    return this.log.filter(
      (entry) =>
        (query.since === undefined || entry.seq > query.since) &&
        (query.host === undefined || entry.host === query.host) &&
        (query.pathPrefix === undefined || entry.url.startsWith(query.pathPrefix)) &&
        (query.navigation === undefined || entry.navigation === query.navigation),
    );
  }

  clearLog(): void {
    this.log = [];
  }
}

function matches(rule: RequestMatch, request: RequestFacts): boolean {
  const { method } = request;
  if (rule.method === undefined ? method === 'OPTIONS' : rule.method !== method) return false;
  if (rule.host !== undefined && rule.host !== request.host) return false;
  if (rule.pathPrefix !== undefined && !request.path.startsWith(rule.pathPrefix)) return false;
  if (rule.token !== undefined && rule.token !== request.token) return false;
  return true;
}
