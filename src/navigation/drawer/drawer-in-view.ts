import { useDrawerProgress } from 'expo-router/drawer';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useAnimatedReaction } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/**
 * Tells whether the drawer's panel can be seen: while the drawer is open, and from the first
 * frame a finger or an animation moves it out (its progress above 0) until it is fully back.
 * `onChange` hears each change, in the frame it happens; nothing redraws for it.
 */
export function useDrawerInView(open: boolean, onChange: (inView: boolean) => void): void {
  const progress = useDrawerProgress();
  const isOpen = useRef(open);
  const moving = useRef(false);
  const report = useRef(onChange);
  const update = useCallback(() => report.current(isOpen.current || moving.current), []);
  useLayoutEffect(() => {
    report.current = onChange;
    isOpen.current = open;
    update();
  }, [open, onChange, update]);

  const onMoving = useCallback(
    (out: boolean) => {
      moving.current = out;
      update();
    },
    [update],
  );
  useAnimatedReaction(
    () => progress.value > 0,
    (out, before) => {
      if (out !== before) scheduleOnRN(onMoving, out);
    },
    [progress, onMoving],
  );
}
