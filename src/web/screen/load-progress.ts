import { create } from 'zustand';

/**
 * How far the web view has come with the page it loads, from 0 to 1, or null while no load is
 * under way. Held apart from the screen's state: the view may report many times a second, and
 * only the progress bar redraws for it.
 */
const store = create<{ progress: number | null }>(() => ({ progress: null }));

/** The view's word on its load: below 1 while under way; 1 (or more) once the page has painted. */
export function reportLoadProgress({ progress }: { progress: number }): void {
  if (!Number.isFinite(progress)) return;
  const next = progress >= 1 ? null : Math.max(0, progress);
  if (store.getState().progress !== next) store.setState({ progress: next });
}

export function useLoadProgress(): number | null {
  return store((state) => state.progress);
}
