/** What the pull-to-refresh page script reports of a finger pulling the page down. */
export interface PullGesture {
  /** the finger moved on, lifted ("end"), or the gesture broke off ("cancel") */
  phase: 'move' | 'end' | 'cancel';
  /** how far down the finger has come from where it started, in CSS pixels (up is negative) */
  distance: number;
  /** how far sideways, in CSS pixels */
  sideways: number;
  /** whether the page is (still) scrolled to its very top */
  atTop: boolean;
  /** whether the finger started inside an element that could still scroll up */
  innerCanScrollUp: boolean;
}

/** A pull report: the message's only readable content. */
export interface PullGestureMessage {
  kind: 'pull';
  gesture: PullGesture;
  /** nothing of a pull report is read partly */
  ignored: readonly [];
}

const PHASES: ReadonlySet<string> = new Set(['move', 'end', 'cancel']);

/** The pull report under the message's member, or null when it is not one in every member. */
export function readPullGesture(value: unknown): PullGesture | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { phase, distance, sideways, atTop, innerCanScrollUp } = value as Record<string, unknown>;
  if (typeof phase !== 'string' || !PHASES.has(phase)) return null;
  if (typeof distance !== 'number' || !Number.isFinite(distance)) return null;
  if (typeof sideways !== 'number' || !Number.isFinite(sideways)) return null;
  if (typeof atTop !== 'boolean' || typeof innerCanScrollUp !== 'boolean') return null;
  return { phase: phase as PullGesture['phase'], distance, sideways, atTop, innerCanScrollUp };
}
