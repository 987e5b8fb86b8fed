import { useMemo } from 'react';

import { useSelectedLanguage, useTranslate, type Language } from '@/core/i18n';

import { ChoiceItem } from './choice-item';

/** The language row and its picker; the labels follow the language choice at once. */
export function LanguageItem() {
  const { language, setLanguage } = useSelectedLanguage();
  const translate = useTranslate();
  const options = useMemo<{ label: string; value: Language }[]>(
    () => [
      { label: translate('settings.english'), value: 'en' },
      { label: translate('settings.arabic'), value: 'ar' },
    ],
    [translate],
  );
  return (
    <ChoiceItem
      text="settings.language"
      options={options}
      value={language}
      onChoose={setLanguage}
      testID="settings-language"
    />
  );
}
