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
export { MirroredInRTL } from './mirrored-in-rtl';
export { loadSelectedTheme, useSelectedTheme } from './theme/selected-theme';
export type { ColorSchemeChoice } from './theme/selected-theme';

export { BottomSheet, renderBackdrop, useBottomSheet } from './modal';
export type { BottomSheetController, BottomSheetHandle, BottomSheetProps } from './modal';
export { Checkbox, CheckboxIcon, Radio, RadioIcon, Root, Switch, SwitchIcon } from './checkbox';
export type { IconProps as ToggleIconProps, RootProps } from './checkbox';
export { Image, preloadImages } from './image';
export type { ImgProps } from './image';
export { ControlledInput, Input } from './input';
export type { ControlledInputProps, InputProps } from './input';
export { EmptyList, List } from './list';
export { NoData } from './no-data';
export { ProgressBar } from './progress-bar';
export type { ProgressBarHandle, ProgressBarProps } from './progress-bar';
export { Options, Select } from './select';
export type { OptionsProps, OptionType, SelectProps } from './select';
export { HEIGHT, IS_IOS, WIDTH, extractError, showError, showErrorMessage } from './utils';
export type { FailedRequest } from './utils';
