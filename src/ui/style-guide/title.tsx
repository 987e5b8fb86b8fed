import { View } from 'react-native';

import { Text } from '../text';

/** A section's title, followed by a rule across the rest of the row. */
export function Title({ text }: { text: string }) {
  return (
    <View className="flex-row items-center justify-center pb-2 pt-4">
      <Text className="me-2 text-2xl leading-8">{text}</Text>
      <View className="h-[2px] flex-1 bg-neutral-300" />
    </View>
  );
}
