import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

import { useTranslate, type TxKeyPath } from '@/core/i18n';
import { Options, useBottomSheet, type OptionType } from '@/ui';

import { Item } from './item';

export interface ChoiceItemProps<T extends string> {
  /** the row's text, a translation key */
  text: TxKeyPath;
  /** the choices, in order */
  options: { label: string; value: T }[];
  /** the current choice; no option is marked when none matches */
  value: string | undefined;
  onChoose(value: T): void;
  testID: string;
}

/** A settings row that shows the current choice and opens a picker of the others. */
export function ChoiceItem<T extends string>({
  text,
  options,
  value,
  onChoose,
  testID,
}: ChoiceItemProps<T>) {
  const { ref, presentBottomSheet, dismissBottomSheet } = useBottomSheet();
  const selected = options.find((option) => option.value === value);
  const translate = useTranslate();
  const row = useRef<View>(null);

  const onSelect = useCallback(
    (option: OptionType) => {
      const picked = options.find((candidate) => candidate.value === option.value);
      if (picked) onChoose(picked.value);
      dismissBottomSheet();
    },
    [options, onChoose, dismissBottomSheet],
  );

  return (
    <>
      <Item
        ref={row}
        text={text}
        value={selected?.label ?? ''}
        onPress={presentBottomSheet}
        testID={testID}
      />
      <Options
        ref={ref}
        options={options}
        value={selected?.value}
        onSelect={onSelect}
        testID={`${testID}-options`}
        label={translate(text)}
        returnFocusTo={row}
      />
    </>
  );
}
