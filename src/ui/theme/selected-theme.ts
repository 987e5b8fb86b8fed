import { colorScheme } from 'nativewind';
import { useCallback } from 'react';

import { createPreference } from '@/core/preferences/create-preference';
import { STORAGE_KEYS } from '@/core/storage';

export type ColorSchemeChoice = 'light' | 'dark' | 'system';

const CHOICES: readonly ColorSchemeChoice[] = ['light', 'dark', 'system'];

function isChoice(value: unknown): value is ColorSchemeChoice {
  return typeof value === 'string' && (CHOICES as readonly string[]).includes(value);
}

const themePreference = createPreference<ColorSchemeChoice>(STORAGE_KEYS.theme, isChoice);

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
