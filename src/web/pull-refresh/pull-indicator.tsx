import { StyleSheet } from 'react-native';

import { useTranslate } from '@/core/i18n';
import { ActivityIndicator, colors, View } from '@/ui/basics';

import { usePullState } from './pull-refresh';

/** The indicator's diameter, and how far it travels down with a full pull. */
const SIZE = 40;
const TRAVEL = 72;

/**
 * The refresh indicator at the top of the web view: a round badge that comes down with the
 * finger, and spins where it stopped while the page loads again.
 */
export function PullIndicator() {
  const { pull, refreshing } = usePullState();
  const translate = useTranslate();
  if (pull === null && !refreshing) return null;
  const progress = refreshing ? 1 : (pull ?? 0);
  return (
    <View
      pointerEvents="none"
      style={[styles.badge, { top: progress * TRAVEL - SIZE / 2, opacity: 0.4 + 0.6 * progress }]}
      accessibilityLiveRegion="polite"
      accessibilityLabel={translate(refreshing ? 'webview.refreshing' : 'webview.pullToRefresh')}
      testID={refreshing ? 'web-view-refreshing' : 'web-view-pull-indicator'}
    >
      <ActivityIndicator
        size="small"
        color={colors.primary[500]}
        animating={refreshing || progress >= 1}
        hidesWhenStopped={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
