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

interface Pending {
  waiters: (() => void)[];
  timer: ReturnType<typeof setTimeout>;
}

let pending: Pending | null = null;

function settle(): void {
  const done = pending;
  if (done === null) return;
  pending = null;
  clearTimeout(done.timer);
  for (const step of done.waiters) step();
}

/** The view is being sent through the provider's log-out now. */
export function expectLogoutAnswer(): void {
  if (pending !== null) clearTimeout(pending.timer);
  const waiters = pending?.waiters ?? [];
  pending = {
    waiters,
    timer: setTimeout(() => {
      log.warn(
        `The identity provider's log-out did not answer within ${LOGOUT_ANSWER_WAIT_MS} ms.`,
      );
      settle();
    }, LOGOUT_ANSWER_WAIT_MS),
  };
}

export function isLogoutUnderWay(): boolean {
  return pending !== null;
}

/** Runs `step` once the log-out under way has answered (or at once when none is). */
export function afterLogoutAnswered(step: () => void): void {
  if (pending === null) step();
  else pending.waiters.push(step);
}

/**
 * The view reported a page (a load under way or finished): any page but the log-out address
 * itself means the provider has answered it.
 */
export function noteViewReport(address: string): void {
  if (pending !== null && !isProviderLogoutAddress(address)) settle();
}
