import { useImperativeHandle, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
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
  className?: string;
  ref?: Ref<ProgressBarHandle>;
}

/** A thin bar whose fill moves on the animation side only: the bar itself is not redrawn. */
export function ProgressBar({ initialProgress, className = '', ref }: ProgressBarProps) {
  const progress = useSharedValue(initialProgress ?? 0);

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

  const fillStyle = useAnimatedStyle(() => ({ width: `${progress.value}%` }));

  return (
    <View testID="progress-bar" className={twMerge('bg-[#EAEAEA]', className)}>
      <Animated.View testID="progress-bar-fill" style={[styles.fill, fillStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { height: 2, backgroundColor: '#000' } });
