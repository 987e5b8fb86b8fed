import { Text, View } from '@/ui';

/** Stands in for a screen that is not built yet, naming its route. */
export function RoutePlaceholder({ route }: { route: string }) {
  return (
    <View className="flex-1 items-center justify-center bg-white" testID="route-placeholder">
      <Text className="text-lg">{route}</Text>
    </View>
  );
}
