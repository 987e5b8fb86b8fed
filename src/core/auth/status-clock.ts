import type { AuthStatus } from './index';

let last: AuthStatus = 'idle';
let changedAt: number | null = null;

/** Notes the status each time the store changes; only a change of the status moves the clock. */
export function noteAuthStatus(status: AuthStatus): void {
  if (status === last) return;
  last = status;
  changedAt = Date.now();
}

/**
 * When the authentication status last changed (`Date.now()`), or null while it has never left
 * "idle". The main layout counts its wait from here, not from its own first drawing.
 */
export function authStatusChangedAt(): number | null {
  return changedAt;
}
