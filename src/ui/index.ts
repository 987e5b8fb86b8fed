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
export { Text } from './text';
export type { TextProps } from './text';
export { FocusAwareStatusBar } from './focus-aware-status-bar';
export { loadSelectedTheme, useSelectedTheme } from './theme/selected-theme';
export type { ColorSchemeChoice } from './theme/selected-theme';
