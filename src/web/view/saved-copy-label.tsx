import type { Connectivity } from '@/core/device';
import { Text, View } from '@/ui/basics';

import type { PageFailure } from './page-failure';

/**
 * While the device is offline and the page on screen came from the view's cache, a small label
 * says that it is a saved copy, which may be out of date.
 */
export function SavedCopyLabel({
  connectivity,
  failure,
  fromCache,
}: {
  connectivity: Connectivity;
  failure: PageFailure | null;
  fromCache: boolean;
}) {
  if (connectivity !== 'offline' || failure !== null || !fromCache) return null;
  return (
    <View
      className="absolute inset-x-0 bottom-0 items-center bg-neutral-800 px-4 py-2"
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      testID="web-view-saved-copy"
    >
      <Text className="text-center text-sm text-white" tx="webview.savedCopy" />
    </View>
  );
}
