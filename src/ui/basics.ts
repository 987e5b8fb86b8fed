/**
 * The kit's light parts: what the main screen, its header, the drawer and the web view draw with.
 * They import them from here, not from `@/ui`, whose entry also loads the parts that only the
 * secondary screens use (sheets, lists, forms, pickers), so that none of those runs at start.
 * `@/ui` lends all of these too.
 */
import { cssInterop } from 'nativewind';
import Svg from 'react-native-svg';

import colors from './colors';

// Class names on drawings become their style.
cssInterop(Svg, {
  className: {
    target: 'style',
    nativeStyleToProp: { width: true, height: true },
  },
});

export { ActivityIndicator, Pressable, ScrollView, TouchableOpacity, View } from 'react-native';
export { SafeAreaView } from 'react-native-safe-area-context';

export { colors };

export { Button } from './button';
export type { ButtonProps, ButtonSize, ButtonVariant } from './button';
export { MirroredInRTL } from './mirrored-in-rtl';
export { Text } from './text';
export type { TextProps } from './text';
export { ProgressBar } from './progress-bar';
export type { ProgressBarHandle, ProgressBarProps } from './progress-bar';
