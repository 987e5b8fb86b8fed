import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';

import { AuthStore, authStatusChangedAt } from '@/core/auth';
import { device } from '@/core/device';
import { describeError, log } from '@/core/log';

import { extraTopPaddingFor } from './header-rules';

/** How long the layout waits, after the sign-in state is known, before it first shows. */
export const READINESS_DELAY_MS = 1000;

export interface ReadinessGate {
  /** the content is shown */
  isReady: boolean;
  /** the sign-in state has been known since some drawing: the gate's wait is under way or over */
  isStarted: boolean;
  extraTopPadding: number;
}

/**
 * What is left of the wait at `now`: the wait runs from the moment the status last changed, which
 * at start is when the stored sign-in state was read, before the router drew anything; the time
 * the app took to reach its first drawing is part of the wait, not added to it.
 */
export function readinessDelayLeft(changedAt: number | null, now: number): number {
  if (changedAt === null) return READINESS_DELAY_MS;
  return Math.min(READINESS_DELAY_MS, Math.max(0, READINESS_DELAY_MS - (now - changedAt)));
}

/**
 * The main layout's readiness gate and the header's device-dependent top space. The gate opens
 * 1000 ms after the authentication status has left "idle" (each status change starts the wait
 * again, from that change) and the splash screen has been hidden; once open it stays open.
 * Results that arrive after the layout has gone away are dropped.
 */
export function useReadinessGate(): ReadinessGate {
  const { status } = AuthStore();
  const [isReady, setIsReady] = useState(false);

  const [extraTopPadding, setExtraTopPadding] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (status !== 'idle') {
      timer = setTimeout(
        () => {
          const open = () => {
            if (mounted.current) setIsReady(true);
          };
          // Whether or not the splash screen was still up, the content shows once it is gone.
          SplashScreen.hideAsync().then(open, open);
        },
        readinessDelayLeft(authStatusChangedAt(), Date.now()),
      );
    }

    device.getDeviceName().then(
      (name) => {
        if (mounted.current) setExtraTopPadding(extraTopPaddingFor(name));
      },
      (error: unknown) => log.warn('DeviceInfo error', describeError(error)),
    );

    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [status]);

  // The status never goes back to "idle": once it has left it, the wait has started.
  return { isReady, isStarted: isReady || status !== 'idle', extraTopPadding };
}
