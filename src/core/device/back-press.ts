import type { BackPressRank, Unsubscribe } from './types';

/** Who answers a back press first: an open sheet, then the app's own chrome, then the page. */
export const BACK_PRESS_RANKS: readonly BackPressRank[] = ['sheet', 'chrome', 'content'];

interface Entry {
  handler: () => boolean;
  rank: BackPressRank;
}

/**
 * The app's back-press handlers in one list, asked in rank order and, within a rank, the one
 * added last first; the first that answers true has used the press. `attach` connects the list
 * to the device's back control while the list holds any handler.
 */
export function createBackPressHandlers(attach: (dispatch: () => boolean) => Unsubscribe) {
  const entries: Entry[] = [];
  let detach: Unsubscribe | null = null;

  function dispatch(): boolean {
    for (const rank of BACK_PRESS_RANKS) {
      for (let i = entries.length - 1; i >= 0; i--) {
        const entry = entries[i];
        if (entry.rank === rank && entry.handler()) return true;
      }
    }
    return false;
  }

  function add(handler: () => boolean, rank: BackPressRank): Unsubscribe {
    const entry: Entry = { handler, rank };
    entries.push(entry);
    detach ??= attach(dispatch);
    return () => {
      const index = entries.indexOf(entry);
      if (index !== -1) entries.splice(index, 1);
      if (entries.length === 0 && detach !== null) {
        detach();
        detach = null;
      }
    };
  }

  return { add, dispatch };
}
