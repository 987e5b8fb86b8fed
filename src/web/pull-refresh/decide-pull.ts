import type { PullGesture } from '@/web/bridge';
import { pagePropertiesFor } from '@/web/page-rules';
import { isIdentityProviderAddress, isLessonAddress } from '@/web/url-rules';

/** A pull this far down (CSS pixels of the page) and released loads the page again. */
export const PULL_THRESHOLD_PX = 80;

/** What the app knows when a pull is reported. */
export interface PullContext {
  /** the page on screen, as the view last reported it */
  page: string | null;
  /** the view is loading a page */
  loading: boolean;
  /** a refresh asked for earlier is still under way */
  refreshing: boolean;
}

/**
 * What a reported pull does: nothing; the indicator follows the finger (`progress` from 0 to 1,
 * 1 once the threshold is passed); or the page is loaded again.
 */
export type PullDecision =
  { kind: 'none' } | { kind: 'pulling'; progress: number } | { kind: 'refresh' };

const NONE: PullDecision = { kind: 'none' };

/**
 * Whether a page may be pulled to refresh at all: never the identity provider's pages or a
 * lesson (their own menu and scrolling), nor a page the page rules opt out.
 */
export function pullAllowedOn(page: string): boolean {
  return (
    !isIdentityProviderAddress(page) &&
    !isLessonAddress(page) &&
    pagePropertiesFor(page).pullToRefresh
  );
}

/**
 * The pull-to-refresh decision. A pull counts only while the page is at its very top and the
 * finger did not start inside an inner element that can still scroll up (that element scrolls
 * instead); only on a page it is allowed on (`pullAllowedOn`), never while a page loads or a refresh is under way, and never for a gesture that goes more
 * sideways than down. Released past PULL_THRESHOLD_PX, it loads the page again.
 */
export function decidePull(gesture: PullGesture, context: PullContext): PullDecision {
  const { page, loading, refreshing } = context;
  if (page === null || !pullAllowedOn(page)) return NONE;
  if (loading || refreshing) return NONE;
  if (!gesture.atTop || gesture.innerCanScrollUp) return NONE;
  if (gesture.phase === 'cancel' || gesture.distance <= 0) return NONE;
  if (gesture.sideways > gesture.distance) return NONE;
  if (gesture.phase === 'end') {
    return gesture.distance >= PULL_THRESHOLD_PX ? { kind: 'refresh' } : NONE;
  }
  return { kind: 'pulling', progress: Math.min(1, gesture.distance / PULL_THRESHOLD_PX) };
}
