import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { device, type Connectivity } from '@/core/device';
import { describeError, log } from '@/core/log';

/**
 * What failed: the page could not be reached at all, its server answered with an error, or the
 * page's process kept dying.
 */
export type FailureCause = 'unreachable' | 'server-error' | 'renderer-gone';

/**
 * What the error view tells the user: no connection, a fault on the platform's side, or a page
 * that keeps closing.
 */
export type PageFailure = 'offline' | 'server' | 'crashed';

/**
 * A page that could not be reached is a missing connection while the device is offline, and the
 * platform's fault while it is online; an error answer is always the platform's fault.
 */
export function pageFailureOf(cause: FailureCause, connectivity: Connectivity): PageFailure {
  if (cause === 'renderer-gone') return 'crashed';
  return cause === 'unreachable' && connectivity === 'offline' ? 'offline' : 'server';
}

/** The device's connectivity as last reported; online until the device has said otherwise. */
function useConnectivity(): Connectivity {
  const [connectivity, setConnectivity] = useState<Connectivity>('online');
  useEffect(() => {
    let shown = true;
    let heard = false;
    const unsubscribe = device.onConnectivityChange((now) => {
      heard = true;
      setConnectivity(now);
    });
    // The first answer counts unless the device has reported a change since; online is the start.
    device.getConnectivity().then(
      (now) => {
        if (shown && !heard && now !== 'online') setConnectivity(now);
      },
      (error: unknown) => log.warn('The connectivity could not be read', describeError(error)),
    );
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);
  return connectivity;
}

export interface PageFailureState {
  /** what the error view tells, or null while the page has not failed */
  failure: PageFailure | null;
  cause: FailureCause | null;
  connectivity: Connectivity;
  fail(cause: FailureCause): void;
  clear(): void;
}

/** The failure of the page on screen, told by its cause and the device's connectivity. */
export function usePageFailure(): PageFailureState {
  const [cause, setCause] = useState<FailureCause | null>(null);
  const connectivity = useConnectivity();
  const failure = cause === null ? null : pageFailureOf(cause, connectivity);
  const clear = useCallback(() => setCause(null), []);
  return { failure, cause, connectivity, fail: setCause, clear };
}

/**
 * While the page could not be reached, `retry` runs once each time the connection comes back:
 * one attempt for each change of connectivity, never more.
 */
export function useRetryWhenBackOnline(
  { cause, connectivity }: Pick<PageFailureState, 'cause' | 'connectivity'>,
  retry: () => void,
): void {
  const latestRetry = useRef(retry);
  useLayoutEffect(() => {
    latestRetry.current = retry;
  });

  const previous = useRef(connectivity);
  useEffect(() => {
    const was = previous.current;
    previous.current = connectivity;
    if (was === 'offline' && connectivity === 'online' && cause === 'unreachable') {
      latestRetry.current();
    }
  }, [connectivity, cause]);
}
