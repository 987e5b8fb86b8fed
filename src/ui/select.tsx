import { BottomSheetView } from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useRef, type Ref, type RefObject } from 'react';
import { Pressable, View } from 'react-native';
import { tv } from 'tailwind-variants';

import { focusFirstIn, focusOn } from './accessibility-focus';
import colors from './colors';
import { BottomSheet, useBottomSheet, type BottomSheetHandle } from './modal';
import { Text } from './text';
import { Tick } from './tick';

export interface OptionType {
  label: string;
  value: string;
}

export interface OptionsProps {
  ref?: Ref<BottomSheetHandle | null>;
  options: OptionType[];
  value?: string;
  onSelect: (option: OptionType) => void;
  testID?: string;
  /** what a screen reader calls the list of options */
  label?: string;
  /** the control that opened the sheet: the focus returns to it when the sheet closes */
  returnFocusTo?: RefObject<View | null>;
}

// Room for the sheet's grabber and close button above the rows.
const OPTION_HEIGHT = 56;
const SHEET_TOP = 80;

/** A sheet listing options by their labels; the current one carries a tick. */
export function Options({
  ref,
  options,
  value,
  onSelect,
  testID,
  label,
  returnFocusTo,
}: OptionsProps) {
  const snapPoints = useMemo(() => [options.length * OPTION_HEIGHT + SHEET_TOP], [options.length]);
  const list = useRef<View>(null);
  // A screen reader's focus goes into the sheet as it opens, and back to its opener as it closes.
  const onChange = useCallback((index: number) => {
    if (index >= 0) focusFirstIn(list.current);
  }, []);
  const onDismiss = () => focusOn(returnFocusTo?.current ?? null);
  return (
    <BottomSheet
      ref={ref}
      snapPoints={snapPoints}
      accessibilityLabel={label}
      onChange={onChange}
      onDismiss={onDismiss}
    >
      <BottomSheetView>
        <View ref={list} testID={testID} accessibilityRole="radiogroup" accessibilityLabel={label}>
          {options.map((option) => (
            <OptionRow
              key={option.value}
              option={option}
              selected={option.value === value}
              onSelect={onSelect}
              testID={testID ? `${testID}-item-${option.value}` : undefined}
            />
          ))}
        </View>
      </BottomSheetView>
    </BottomSheet>
  );
}

function OptionRow({
  option,
  selected,
  onSelect,
  testID,
}: {
  option: OptionType;
  selected: boolean;
  onSelect: (option: OptionType) => void;
  testID?: string;
}) {
  const onPress = useCallback(() => onSelect(option), [onSelect, option]);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // the web build reads the state from the aria prop
      aria-checked={selected}
      className="h-14 flex-row items-center border-b border-neutral-200 px-4"
    >
      <Text className="flex-1">{option.label}</Text>
      {selected ? (
        <Tick testID={testID ? `${testID}-tick` : undefined} color={colors.black} />
      ) : null}
    </Pressable>
  );
}

const field = tv({
  slots: {
    container: 'mb-4',
    label: 'mb-1 text-lg leading-7',
    input:
      'mt-0 min-h-12 flex-row items-center justify-center rounded-xl border-[0.5px] border-neutral-300 bg-neutral-100 px-3 py-3',
    inputValue: 'flex-1 font-nunito-medium text-base leading-5',
  },
  variants: {
    chosen: { false: { inputValue: 'text-neutral-400' } },
  },
});

export interface SelectProps {
  label?: string;
  options: OptionType[];
  value?: string;
  onSelect: (value: string) => void;
  placeholder?: string;
  testID?: string;
}

/** A labelled field for one choice; a press opens the options in a sheet. */
export function Select({
  label,
  options,
  value,
  onSelect,
  placeholder = 'select...',
  testID,
}: SelectProps) {
  const { ref: sheetRef, presentBottomSheet, dismissBottomSheet } = useBottomSheet();
  const chosen = options.find((option) => option.value === value);
  const styles = field({ chosen: chosen !== undefined });

  const onPick = useCallback(
    (option: OptionType) => {
      onSelect(option.value);
      dismissBottomSheet();
    },
    [onSelect, dismissBottomSheet],
  );

  return (
    <>
      <View className={styles.container()}>
        {label ? (
          <Text testID={testID ? `${testID}-label` : undefined} className={styles.label()}>
            {label}
          </Text>
        ) : null}
        <Pressable
          testID={testID ? `${testID}-trigger` : undefined}
          onPress={presentBottomSheet}
          accessibilityRole="button"
          accessibilityLabel={label}
          className={styles.input()}
        >
          <Text className={styles.inputValue()}>{chosen?.label ?? placeholder}</Text>
          <Text className="text-neutral-500" importantForAccessibility="no" aria-hidden>
            ▾
          </Text>
        </Pressable>
      </View>
      <Options
        ref={sheetRef}
        options={options}
        value={value}
        onSelect={onPick}
        testID={testID ? `${testID}-options` : undefined}
      />
    </>
  );
}
