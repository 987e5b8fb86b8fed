import { useSyncExternalStore } from 'react';

/**
 * Whether the kit's texts may draw: the root frame holds them while the app's typeface loads,
 * so that no text is ever drawn in another face and then redrawn. Only the texts wait: the rest of
 * the frame (the web view above all) is drawn at once. Outside a root frame (a screen drawn
 * alone) the texts are never held.
 */
let held = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (held === value) return;
  held = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => !held;

export const fontGate = {
  /** the typeface is loading: texts draw nothing until `release` */
  hold: () => set(true),
  /** the typeface has loaded, or failed to: every text draws */
  release: () => set(false),
};

/** True when the kit's texts may draw. */
export function useTextsMayDraw(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
