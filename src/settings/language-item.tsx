import { useCallback, useState } from 'react';

import { isLanguage, translate, useSelectedLanguage } from '@/core/i18n';
import { Options, useBottomSheet, type OptionType } from '@/ui';

import { Item } from './item';

/** The language row and its picker; the labels keep the language they were first shown in. */
export function LanguageItem() {
  const { language, setLanguage } = useSelectedLanguage();
  const { ref, presentBottomSheet, dismissBottomSheet } = useBottomSheet();
  const [options] = useState<OptionType[]>(() => [
    { label: translate('settings.english'), value: 'en' },
    { label: translate('settings.arabic'), value: 'ar' },
  ]);
  const selected = options.find((option) => option.value === language);

  const onSelect = useCallback(
    (option: OptionType) => {
      if (isLanguage(option.value)) setLanguage(option.value);
      dismissBottomSheet();
    },
    [setLanguage, dismissBottomSheet],
  );

  return (
    <>
      <Item
        text="settings.language"
        value={selected?.label ?? ''}
        onPress={presentBottomSheet}
        testID="settings-language"
      />
      <Options
        ref={ref}
        options={options}
        value={selected?.value}
        onSelect={onSelect}
        testID="settings-language-options"
      />
    </>
  );
}
