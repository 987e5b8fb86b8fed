import { memo } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { NoData } from './no-data';
import { Text } from './text';

export { FlashList as List } from '@shopify/flash-list';

/** What a list shows with no rows: a spinner while loading, otherwise the empty picture. */
export const EmptyList = memo(function EmptyList({ isLoading }: { isLoading: boolean }) {
  return (
    <View testID="empty-list" className="min-h-[400px] flex-1 items-center justify-center">
      {isLoading ? (
        <ActivityIndicator />
      ) : (
        <View>
          <NoData />
          <Text className="pt-4 text-center" tx="common.no_data" />
        </View>
      )}
    </View>
  );
});
