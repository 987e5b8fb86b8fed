import { useMemo } from 'react';

import { useTranslate } from '@/core/i18n';
import { useSelectedTheme, type ColorSchemeChoice } from '@/ui';

import { ChoiceItem } from './choice-item';

/** The colour-scheme row and its picker; the labels follow the language choice at once. */
export function ThemeItem() {
  const { selectedTheme, setSelectedTheme } = useSelectedTheme();
  const translate = useTranslate();
  const options = useMemo<{ label: string; value: ColorSchemeChoice }[]>(
    () => [
      { label: `${translate('settings.theme.dark')} \u{1F319}`, value: 'dark' },
      { label: `${translate('settings.theme.light')} \u{1F31E}`, value: 'light' },
      { label: `${translate('settings.theme.system')} \u2699\uFE0F`, value: 'system' },
    ],
    [translate],
  );
  return (
    <ChoiceItem
      text="settings.theme.title"
      options={options}
      value={selectedTheme}
      onChoose={setSelectedTheme}
      testID="settings-theme"
    />
  );
}
