import { useEffect, useImperativeHandle, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { twMerge } from 'tailwind-merge';

export interface ProgressBarHandle {
  /** moves the fill to `value` percent in 250 ms, from wherever it is now */
  setProgress: (value: number) => void;
}

export interface ProgressBarProps {
  /** percentage shown first; read once */
  initialProgress?: number | null;
  /** no percentage is known: a short fill sweeps across the bar instead */
  indeterminate?: boolean;
  className?: string;
  ref?: Ref<ProgressBarHandle>;
}

/** How long the indeterminate fill takes to cross the bar. */
const SWEEP_MS = 1200;
/** The indeterminate fill's width, in percent of the bar. */
const SWEEP_WIDTH = 30;

/** A thin bar whose fill moves on the animation side only: the bar itself is not redrawn. */
export function ProgressBar({
  initialProgress,
  indeterminate = false,
  className = '',
  ref,
}: ProgressBarProps) {
  const progress = useSharedValue(initialProgress ?? 0);
  const sweep = useSharedValue(0);

  useImperativeHandle(
    ref,
    () => ({
      setProgress: (value: number) => {
        progress.value = withTiming(value, {
          duration: 250,
          easing: Easing.inOut(Easing.quad),
        });
      },
    }),
    [progress],
  );

  useEffect(() => {
    if (!indeterminate) return;
    sweep.value = 0;
    sweep.value = withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }), -1);
    return () => cancelAnimation(sweep);
  }, [indeterminate, sweep]);

  const fillStyle = useAnimatedStyle(() => ({ width: `${progress.value}%` }));
  const sweepStyle = useAnimatedStyle(() => ({
    left: `${sweep.value * (100 + SWEEP_WIDTH) - SWEEP_WIDTH}%`,
  }));

  return (
    <View
      testID="progress-bar"
      className={twMerge('bg-[#EAEAEA]', className)}
      style={indeterminate ? styles.track : undefined}
    >
      {indeterminate ? (
        <Animated.View
          testID="progress-bar-sweep"
          style={[styles.fill, styles.sweep, sweepStyle]}
        />
      ) : (
        <Animated.View testID="progress-bar-fill" style={[styles.fill, fillStyle]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { height: 2, backgroundColor: '#000' },
  track: { height: 2, overflow: 'hidden' },
  sweep: { position: 'absolute', top: 0, width: `${SWEEP_WIDTH}%` },
});
