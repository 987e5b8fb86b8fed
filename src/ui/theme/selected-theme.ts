import { colorScheme } from 'nativewind';
import { useCallback } from 'react';

import { createPreference } from '@/core/preferences/create-preference';
import { STORAGE_KEYS, type StoredValue } from '@/core/storage';

export type ColorSchemeChoice = StoredValue<typeof STORAGE_KEYS.theme>;

const themePreference = createPreference(STORAGE_KEYS.theme);

/** Applies the remembered colour-scheme choice ("system" until the user chooses). */
export function loadSelectedTheme(): void {
  colorScheme.set(themePreference.read() ?? 'system');
}

export function useSelectedTheme() {
  const selectedTheme = themePreference.useValue() ?? 'system';
  const setSelectedTheme = useCallback((choice: ColorSchemeChoice) => {
    themePreference.write(choice);
    colorScheme.set(choice);
  }, []);
  return { selectedTheme, setSelectedTheme } as const;
}
