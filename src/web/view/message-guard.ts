/**
 * What the web build's frame lets through of the window messages that reach the app, before it
 * reads a word of them. A browser hands a message's data over (deserializes it) only when a
 * listener first reads `event.data`, and that is where a flood costs: so the sender is judged by
 * the browser's own `event.origin` first, then by a budget of messages per second, and only then
 * is the data read. A report's address must agree with the origin that sent it.
 */
import { hostOfForLog, isKeptAddress, isKeptOrigin } from '@/core/page-keys';
import { log } from '@/core/log';

import { MAX_BRIDGE_MESSAGE_LENGTH } from '@/web/bridge';

/**
 * Page messages read per second at most. The platform's pages send a handful: a load start and
 * end per page (and an end per in-page route change), a storage snapshot when a token changes,
 * a question per link followed; the budget leaves ten times that room.
 */
export const MESSAGE_BUDGET_PER_SECOND = 50;

/** Addresses longer than a browser takes (2 Mi characters in Chromium) are no report of ours. */
export const MAX_REPORTED_ADDRESS_LENGTH = 2 * 1024 * 1024;

const SECOND_MS = 1000;

/** Whether a window of this origin may speak for the web view: the platform's or the provider's. */
export function isTrustedSender(origin: string): boolean {
  return isKeptOrigin(origin);
}

/**
 * Whether a page's report of its own address agrees with the origin that sent it: the address
 * has that very origin and passes the rule for addresses the app keeps or loads.
 */
export function reportAgreesWithOrigin(address: string, origin: string): boolean {
  if (address.length > MAX_REPORTED_ADDRESS_LENGTH || !isKeptAddress(address)) return false;
  try {
    return new URL(address).origin === origin;
  } catch {
    return false;
  }
}

/** Whether a posted text is short enough to be read at all. */
export function isReadableMessageSize(data: string): boolean {
  return data.length <= MAX_BRIDGE_MESSAGE_LENGTH;
}

type Clock = () => number;
type Schedule = (run: () => void, delayMs: number) => unknown;

/**
 * Counts what is dropped and writes one log line per second for each cause and sender host,
 * instead of one per message: a flood of drops must not become a flood of log lines.
 */
export class DropLog {
  private counts = new Map<string, number>();
  private flushing = false;

  constructor(
    private readonly write: (line: string) => void = (line) => log.warn(line),
    private readonly schedule: Schedule = (run, delayMs) => setTimeout(run, delayMs),
  ) {}

  /** One message dropped, for `cause`, from `origin` (an origin or an address: its host is kept). */
  drop(cause: string, origin: string): void {
    const key = `${cause} (${hostOfForLog(origin)})`;
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    if (this.flushing) return;
    this.flushing = true;
    this.schedule(() => this.flush(), SECOND_MS);
  }

  flush(): void {
    this.flushing = false;
    for (const [key, count] of this.counts) {
      this.write(`Dropped ${count} page message${count === 1 ? '' : 's'}: ${key}.`);
    }
    this.counts.clear();
  }
}

/** At most `perSecond` messages in each second from its first; the rest are refused. */
export class MessageBudget {
  private windowStart = Number.NEGATIVE_INFINITY;
  private used = 0;

  constructor(
    private readonly perSecond: number = MESSAGE_BUDGET_PER_SECOND,
    private readonly now: Clock = () => performance.now(),
  ) {}

  take(): boolean {
    const now = this.now();
    if (now - this.windowStart >= SECOND_MS) {
      this.windowStart = now;
      this.used = 0;
    }
    if (this.used >= this.perSecond) return false;
    this.used += 1;
    return true;
  }
}
