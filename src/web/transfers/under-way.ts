import { create } from 'zustand';

/** A download under way, as the download strip shows it. */
export interface ActiveDownload {
  id: number;
  fileName: string;
  /** bytes received so far */
  received: number;
  /** the whole size, or null when the answer gives none */
  total: number | null;
}

/** A download's progress reaches the strip at most this often. */
export const PROGRESS_INTERVAL_MS = 100;

interface State {
  /** newest first */
  downloads: readonly ActiveDownload[];
}

const store = create<State>(() => ({ downloads: [] }));

interface Running {
  /** the file: its request address and name */
  key: string;
  controller: AbortController;
  lastShown: number;
  latest?: { received: number; total: number | null };
  timer?: ReturnType<typeof setTimeout>;
}

const running = new Map<number, Running>();
let nextId = 1;

function update(id: number, change: (download: ActiveDownload) => ActiveDownload): void {
  store.setState((state) => ({
    downloads: state.downloads.map((download) =>
      download.id === id ? change(download) : download,
    ),
  }));
}

function bringToFront(id: number): void {
  store.setState((state) => {
    const download = state.downloads.find((entry) => entry.id === id);
    if (!download || state.downloads[0] === download) return state;
    return { downloads: [download, ...state.downloads.filter((entry) => entry !== download)] };
  });
}

/** The key that tells one file from another: the same address under the same name. */
export function downloadKey(requestAddress: string, fileName: string): string {
  return `${requestAddress}\n${fileName}`;
}

/**
 * Starts showing a download of the file `key`, in front of the others. Gives its id and the signal
 * that its cancel raises; gives null when that file is downloading already (its entry then comes
 * to the front, and nothing else is started).
 */
export function beginDownload(
  key: string,
  fileName: string,
): { id: number; signal: AbortSignal } | null {
  for (const [id, download] of running) {
    if (download.key === key) {
      bringToFront(id);
      return null;
    }
  }
  const id = nextId++;
  const controller = new AbortController();
  running.set(id, { key, controller, lastShown: 0 });
  store.setState((state) => ({
    downloads: [{ id, fileName, received: 0, total: null }, ...state.downloads],
  }));
  return { id, signal: controller.signal };
}

function show(id: number): void {
  const download = running.get(id);
  if (!download?.latest) return;
  const { received, total } = download.latest;
  download.latest = undefined;
  download.lastShown = Date.now();
  update(id, (entry) => ({ ...entry, received, total }));
}

/**
 * A download's progress: shown at once when the last showing is PROGRESS_INTERVAL_MS old, else
 * kept and shown when that time is up (only the latest counts).
 */
export function reportProgress(id: number, received: number, total: number | null): void {
  const download = running.get(id);
  if (!download) return;
  download.latest = { received, total };
  if (download.timer !== undefined) return;
  const wait = download.lastShown + PROGRESS_INTERVAL_MS - Date.now();
  if (wait <= 0) {
    show(id);
    return;
  }
  download.timer = setTimeout(() => {
    download.timer = undefined;
    show(id);
  }, wait);
}

/** The download has ended, however: its entry goes. */
export function endDownload(id: number): void {
  const download = running.get(id);
  if (download?.timer !== undefined) clearTimeout(download.timer);
  running.delete(id);
  store.setState((state) => ({
    downloads: state.downloads.filter((entry) => entry.id !== id),
  }));
}

/** The user cancels a download: its request ends and its entry goes at once. */
export function cancelDownload(id: number): void {
  const download = running.get(id);
  if (!download) return;
  endDownload(id);
  download.controller.abort();
}

/** The downloads under way, newest first. */
export function useActiveDownloads(): readonly ActiveDownload[] {
  return store((state) => state.downloads);
}

/** The same, outside a component. */
export function activeDownloads(): readonly ActiveDownload[] {
  return store.getState().downloads;
}
