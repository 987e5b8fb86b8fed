import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { colors, View } from '@/ui/basics';

import { useLoadProgress } from './load-progress';

/** How long the fill takes to reach a reported value. */
const CATCH_UP_MS = 200;
/** After it, the fill creeps on towards the end for this long, so that a slow page still moves. */
const CREEP_MS = 8000;
/** The share of the rest that the creep covers: it never reaches the end by itself. */
const CREEP_SHARE = 0.6;

/**
 * A thin bar along the top of the web view, right under the header, while the view loads a page;
 * it goes once the page has painted. Between two reports the fill creeps on slowly, so a slow
 * page (whose view has little to report) shows that it is still on its way.
 */
export function LoadProgressBar() {
  const progress = useLoadProgress();
  if (progress === null) return null;
  return <Bar progress={progress} />;
}

function Bar({ progress }: { progress: number }) {
  const fill = useSharedValue(0);
  useEffect(() => {
    const from = Math.max(progress, fill.value);
    fill.value = withSequence(
      withTiming(from, { duration: CATCH_UP_MS, easing: Easing.out(Easing.quad) }),
      withTiming(from + (1 - from) * CREEP_SHARE, {
        duration: CREEP_MS,
        easing: Easing.out(Easing.quad),
      }),
    );
  }, [progress, fill]);
  const fillStyle = useAnimatedStyle(() => ({ width: `${fill.value * 100}%` }));

  return (
    <View
      style={styles.track}
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
      testID="web-view-progress"
    >
      <Animated.View style={[styles.fill, fillStyle]} testID="web-view-progress-fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  fill: { height: 3, backgroundColor: colors.primary[500] },
});
