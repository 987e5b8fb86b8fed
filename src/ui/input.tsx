import { forwardRef, useCallback, useState } from 'react';
import type { Control, FieldPath, FieldValues, RegisterOptions } from 'react-hook-form';
import { useController } from 'react-hook-form';
import { StyleSheet, TextInput as NativeTextInput, View, type TextInputProps } from 'react-native';
import { tv } from 'tailwind-variants';

import { device } from '../core/device';
import { useLanguageInForce } from '../core/i18n';
import colors from './colors';
import { inArabicFace } from './fonts/faces';
import { Text } from './text';

const input = tv({
  slots: {
    container: 'mb-2',
    label: 'mb-1 text-lg leading-7',
    field:
      'mt-0 rounded-xl border-[0.5px] border-neutral-300 bg-neutral-100 px-4 py-3 font-nunito-medium text-base leading-5',
  },
  // Later flags win where two set the same property: an error's border beats the focus border.
  variants: {
    focused: { true: { field: 'border-neutral-400' } },
    error: { true: { field: 'border-danger-600', label: 'text-danger-600' } },
    disabled: { true: { field: 'bg-neutral-200' } },
  },
  defaultVariants: { focused: false, error: false, disabled: false },
});

export interface InputProps extends TextInputProps {
  label?: string;
  error?: string;
  disabled?: boolean;
}

/** A labelled one-line text field with focus, error and disabled looks. */
export const Input = forwardRef<NativeTextInput, InputProps>(function Input(
  { label, error, disabled = false, testID, ...inputProps },
  ref,
) {
  const [isFocused, setIsFocused] = useState(false);
  const arabic = useLanguageInForce() === 'ar';
  const onFocus = useCallback(() => setIsFocused(true), []);
  const onBlur = useCallback(() => setIsFocused(false), []);
  const styles = input({ focused: isFocused, error: Boolean(error), disabled });
  // The field writes in the layout's direction (right to left in Arabic) unless told otherwise.
  const style = StyleSheet.flatten([
    { writingDirection: device.isLayoutRTL() ? 'rtl' : 'ltr' } as const,
    inputProps.style,
  ]);

  return (
    <View className={styles.container()}>
      {label ? (
        <Text testID={testID ? `${testID}-label` : undefined} className={styles.label()}>
          {label}
        </Text>
      ) : null}
      <NativeTextInput
        ref={ref}
        testID={testID}
        // readable on the field's grey (7:1)
        placeholderTextColor={colors.neutral[600]}
        className={arabic ? inArabicFace(styles.field()) : styles.field()}
        onFocus={onFocus}
        onBlur={onBlur}
        editable={!disabled}
        aria-disabled={disabled}
        // the label above names the field for a screen reader
        accessibilityLabel={label || undefined}
        {...inputProps}
        style={style}
      />
      {error ? (
        <Text
          testID={testID ? `${testID}-error` : undefined}
          className="text-sm leading-5 text-danger-400"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});

export type ControlledInputProps<T extends FieldValues> = Omit<InputProps, 'error'> & {
  name: FieldPath<T>;
  control: Control<T>;
  rules?: Omit<
    RegisterOptions<T, FieldPath<T>>,
    'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'
  >;
};

/** An `Input` bound to one field of a react-hook-form form; it shows the field's error. */
export function ControlledInput<T extends FieldValues>({
  name,
  control,
  rules,
  ...inputProps
}: ControlledInputProps<T>) {
  const {
    field: { ref, onChange, value },
    fieldState: { error },
  } = useController({ control, name, rules });
  return (
    <Input
      ref={ref}
      autoCapitalize="none"
      onChangeText={onChange}
      value={value === undefined || value === null ? '' : String(value)}
      {...inputProps}
      error={error?.message}
    />
  );
}
