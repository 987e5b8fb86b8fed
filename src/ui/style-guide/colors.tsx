import { View } from 'react-native';

import colors from '../colors';
import { Text } from '../text';
import { Title } from './title';

type Shades = Readonly<Record<number, string>>;

/** The palette's groups in its order; the plain colours (white, black) have no block. */
const GROUPS: [string, Shades][] = [];
for (const [name, value] of Object.entries(colors)) {
  if (typeof value !== 'string') GROUPS.push([name, value]);
}

export function Colors() {
  return (
    <>
      <Title text="Colors" />
      {GROUPS.map(([name, shades]) => (
        <ColorGroup key={name} name={name} shades={shades} />
      ))}
    </>
  );
}

function ColorGroup({ name, shades }: { name: string; shades: Shades }) {
  // Shade names are whole numbers, so the record lists them rising.
  return (
    <View testID={`colors-${name}`} className="pt-2">
      <Text className="font-nunito-medium">{name.toUpperCase()}</Text>
      <View className="flex-row justify-between">
        {Object.entries(shades).map(([shade, color]) => (
          <Swatch key={shade} testID={`colors-${name}-${shade}`} shade={shade} color={color} />
        ))}
      </View>
    </View>
  );
}

function Swatch({ shade, color, testID }: { shade: string; color: string; testID: string }) {
  return (
    <View testID={testID} className="flex-1">
      <View
        testID={`${testID}-fill`}
        className="h-14 w-full rounded-sm"
        style={{ backgroundColor: color }}
      />
      <Text className="text-sm">{shade}</Text>
    </View>
  );
}
