import { useCallback, useState } from 'react';

import { translate } from '@/core/i18n';
import { Options, useBottomSheet, useSelectedTheme, type ColorSchemeChoice } from '@/ui';

import { Item } from './item';

interface ThemeOption {
  label: string;
  value: ColorSchemeChoice;
}

/** The colour-scheme row and its picker; the labels keep the language they were first shown in. */
export function ThemeItem() {
  const { selectedTheme, setSelectedTheme } = useSelectedTheme();
  const { ref, presentBottomSheet, dismissBottomSheet } = useBottomSheet();
  const [options] = useState<ThemeOption[]>(() => [
    { label: `${translate('settings.theme.dark')} \u{1F319}`, value: 'dark' },
    { label: `${translate('settings.theme.light')} \u{1F31E}`, value: 'light' },
    { label: `${translate('settings.theme.system')} \u2699\uFE0F`, value: 'system' },
  ]);
  const selected = options.find((option) => option.value === selectedTheme);

  const onSelect = useCallback(
    ({ value }: { value: string }) => {
      const picked = options.find((option) => option.value === value);
      if (picked) setSelectedTheme(picked.value);
      dismissBottomSheet();
    },
    [options, setSelectedTheme, dismissBottomSheet],
  );

  return (
    <>
      <Item
        text="settings.theme.title"
        value={selected?.label ?? ''}
        onPress={presentBottomSheet}
        testID="settings-theme"
      />
      <Options
        ref={ref}
        options={options}
        value={selected?.value}
        onSelect={onSelect}
        testID="settings-theme-options"
      />
    </>
  );
}
