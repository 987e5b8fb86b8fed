import type { Account } from '../../sandbox/src/accounts';
import type {
  DelayRule,
  FaultRule,
  LogEntry,
  RequestMatch,
  SiteHabits,
  ThrottleRule,
} from '../../sandbox/src/state';
import { CONTROL_ORIGIN } from './addresses';
import { request, type RequestOptions } from './node-request';

export type { DelayRule, FaultRule, LogEntry, RequestMatch, SiteHabits, ThrottleRule };

export interface IssuedToken {
  accessToken: string;
  tokenType: 'Bearer';
  expiresIn: number;
  userId: string;
  email: string;
}

export interface LogFilter {
  since?: number;
  host?: string;
  pathPrefix?: string;
  navigation?: boolean;
}

/**
 * The sandbox's test controls (sandbox/README.md). Tests run side by side against one sandbox,
 * so a test keeps to what is its own: a fresh account (`createUser`), its own tokens, faults and
 * delays matched to its host and path, and the request log read from its own start (`since`).
 * `reset`, `expireAllTokens` and `clearRequests` touch every test: keep them to a sandbox of
 * your own (startSandbox({port: 0})) or a run of one worker.
 */
export class SandboxControl {
  constructor(readonly baseUrl: string = CONTROL_ORIGIN) {}

  private async call<T>(path: string, options: RequestOptions = {}): Promise<T> {
    const res = await request(`${this.baseUrl}${path}`, options);
    if (res.status >= 300) {
      throw new Error(
        `sandbox control ${options.method ?? 'GET'} ${path}: ${res.status} ${res.text()}`,
      );
    }
    return res.json<T>();
  }

  health() {
    return this.call<{ ok: boolean; port: number; settings: Record<string, string> }>('/health');
  }

  reset() {
    return this.call<{ ok: true }>('/reset', { method: 'POST', body: {} });
  }

  /** A new account that no other test uses. */
  createUser(given: Partial<Omit<Account, 'id'>> = {}) {
    return this.call<Account>('/users', { method: 'POST', body: given });
  }

  /** A token for an account, as if it had signed in. */
  issueToken(email: string) {
    return this.call<IssuedToken>('/tokens', { method: 'POST', body: { email } });
  }

  /** How the platform's sites and provider treat one account from now on (merged with before). */
  setHabits(email: string, habits: SiteHabits) {
    return this.call<SiteHabits>('/habits', { method: 'POST', body: { email, ...habits } });
  }

  async expireToken(token: string): Promise<number> {
    return (
      await this.call<{ expired: number }>('/tokens/expire', { method: 'POST', body: { token } })
    ).expired;
  }

  async expireTokensOf(email: string): Promise<number> {
    return (
      await this.call<{ expired: number }>('/tokens/expire', { method: 'POST', body: { email } })
    ).expired;
  }

  async expireAllTokens(): Promise<number> {
    return (
      await this.call<{ expired: number }>('/tokens/expire', {
        method: 'POST',
        body: { all: true },
      })
    ).expired;
  }

  /** The next `count` (default 1) matching requests are answered with `status`. */
  failNext(rule: RequestMatch & { status: number; count?: number }) {
    return this.call<FaultRule>('/faults', { method: 'POST', body: rule });
  }

  /** Matching requests wait `ms` first: the next `count`, or all until the rule is removed. */
  delay(rule: RequestMatch & { ms: number; count?: number }) {
    return this.call<DelayRule>('/delays', { method: 'POST', body: rule });
  }

  /**
   * The streamed bodies of matching requests (generated files) come at about `bytesPerSecond`:
   * the next `count`, or all until the rule is removed.
   */
  throttle(rule: RequestMatch & { bytesPerSecond: number; count?: number }) {
    return this.call<ThrottleRule>('/throttles', { method: 'POST', body: rule });
  }

  removeRule(id: string) {
    return this.call<{ ok: true }>(`/rules/${encodeURIComponent(id)}`, { method: 'DELETE' });
  }

  rules() {
    return this.call<(FaultRule | DelayRule | ThrottleRule)[]>('/rules');
  }

  async requests(filter: LogFilter = {}): Promise<LogEntry[]> {
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(filter)) {
      if (value !== undefined) query.set(key, String(value));
    }
    const qs = query.toString();
    return (await this.call<{ entries: LogEntry[] }>(`/requests${qs ? `?${qs}` : ''}`)).entries;
  }

  /** The log's position now: pass it as `since` to read only what comes after. */
  async mark(): Promise<number> {
    return (await this.call<{ last: number }>('/requests/last')).last;
  }

  clearRequests() {
    return this.call<{ ok: true }>('/requests', { method: 'DELETE' });
  }
}
