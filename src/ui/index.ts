// The light parts first: the start path takes them from './basics' alone.
export * from './basics';

export { FocusAwareStatusBar } from './focus-aware-status-bar';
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
export { Options, Select } from './select';
export type { OptionsProps, OptionType, SelectProps } from './select';
export { HEIGHT, IS_IOS, WIDTH, extractError, showError, showErrorMessage } from './utils';
export type { FailedRequest } from './utils';
