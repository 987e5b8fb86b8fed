import { View } from 'react-native';

import { Text } from '../text';
import { Title } from './title';

const PARAGRAPH =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Quis autem reprehenderit voluptate velit esse cillum doloremque laudantium fugiat pariatur?';

export function Typography() {
  return (
    <>
      <Title text="Typography" />
      <View className="mb-4 flex-col">
        <Text className="text-3xl leading-9 tracking-tight">H1: Lorem ipsum dolor sit</Text>
        <Text className="text-2xl leading-8">H2: Lorem ipsum dolor sit</Text>
        <Text className="text-xl leading-7">H3: Lorem ipsum dolor sit</Text>
        <Text className="text-lg leading-7">H4: Lorem ipsum dolor sit</Text>
        <Text className="text-base leading-6">{PARAGRAPH}</Text>
      </View>
    </>
  );
}
