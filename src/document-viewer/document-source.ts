/**
 * The document the viewer screen shows: set by whoever opens it, just before the route is
 * pushed, and read by the screen. Kept in memory only: an address or a saved file's location
 * never goes into the route (the web build shows it in the address bar, and a link's query may
 * carry anything).
 */
import { create } from 'zustand';

export type DocumentSource =
  /** a PDF link of a platform page, fetched with the download rules */
  | { kind: 'link'; address: string; name: string }
  /** a file the app saved (My downloads, or "Open" after a download), read from where it is */
  | { kind: 'saved'; location: string; name: string; size?: number };

/** The viewer's route. */
export const DOCUMENT_ROUTE = '/document';

/** Each opening counts: the same file opened again is shown afresh, in a new page. */
const store = create<{ source: DocumentSource | null; opening: number }>(() => ({
  source: null,
  opening: 0,
}));

export function setDocumentSource(source: DocumentSource): void {
  store.setState((state) => ({ source, opening: state.opening + 1 }));
}

export function useDocumentSource(): DocumentSource | null {
  return store((state) => state.source);
}

/** The number of the last opening, to draw each opening's page anew. */
export function useDocumentOpening(): number {
  return store((state) => state.opening);
}

export function documentSource(): DocumentSource | null {
  return store.getState().source;
}
