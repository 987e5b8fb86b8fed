import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { Connectivity } from '@/core/device';

/**
 * Whether the page on screen came from the view's cache: it finished loading while the device
 * was offline (the view then takes pages from its cache), and no load has started since. A page
 * that loaded online and stays on screen after the connection went is the live page, not a
 * saved copy.
 */
export function usePageFromCache(connectivity: Connectivity): {
  fromCache: boolean;
  /** the view reported a load under way (`loading`) or a finished page */
  notePage(loading: boolean): void;
} {
  const [fromCache, setFromCache] = useState(false);
  const latest = useRef(connectivity);
  useLayoutEffect(() => {
    latest.current = connectivity;
  });
  // Set only when it changes: a report that leaves it as it was (every in-page route change
  // reports a finished page) schedules no drawing.
  const noted = useRef(false);
  const notePage = useCallback((loading: boolean) => {
    const next = !loading && latest.current === 'offline';
    if (next === noted.current) return;
    noted.current = next;
    setFromCache(next);
  }, []);
  return { fromCache, notePage };
}
