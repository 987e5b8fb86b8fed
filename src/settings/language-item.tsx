import { useState } from 'react';

import { translate, useSelectedLanguage, type Language } from '@/core/i18n';

import { ChoiceItem } from './choice-item';

/** The language row and its picker; the labels keep the language they were first shown in. */
export function LanguageItem() {
  const { language, setLanguage } = useSelectedLanguage();
  const [options] = useState<{ label: string; value: Language }[]>(() => [
    { label: translate('settings.english'), value: 'en' },
    { label: translate('settings.arabic'), value: 'ar' },
  ]);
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
