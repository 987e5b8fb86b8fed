/**
 * The identity provider's log-out, while it is under way in the web view. The page that the app
 * asks for after a sign-out (the dashboard) waits until the log-out has answered: asked for at
 * once, its load would cancel the log-out's, and the provider's session, still alive, would sign
 * the next visitor in silently as the user who just left.
 */
import { log } from '@/core/log';

import { isProviderLogoutAddress } from '@/web/url-rules';

/** The longest the app waits for the provider's log-out to answer. */
export const LOGOUT_ANSWER_WAIT_MS = 3000;

export class LogoutWait {
  private waiters: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** The view is being sent through the provider's log-out now. */
  expect(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      log.warn(
        `The identity provider's log-out did not answer within ${LOGOUT_ANSWER_WAIT_MS} ms.`,
      );
      this.settle();
    }, LOGOUT_ANSWER_WAIT_MS);
  }

  get underWay(): boolean {
    return this.timer !== null;
  }

  /** Runs `step` once the log-out under way has answered (or at once when none is). */
  afterAnswer(step: () => void): void {
    if (this.timer === null) step();
    else this.waiters.push(step);
  }

  /**
   * The view reported a page (a load under way or finished): any page but the log-out address
   * itself means the provider has answered it.
   */
  viewReported(address: string): void {
    if (this.timer !== null && !isProviderLogoutAddress(address)) this.settle();
  }

  /** Forgets the wait and its waiters, without running them. */
  reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waiters = [];
  }

  private settle(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    const waiters = this.waiters;
    this.waiters = [];
    for (const step of waiters) step();
  }
}
