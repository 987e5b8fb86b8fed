import { useCallback } from 'react';

import { createPreference } from '@/core/preferences/create-preference';
import { STORAGE_KEYS } from '@/core/storage';

const firstTime = createPreference(STORAGE_KEYS.isFirstTime);

/** The first-time flag (true until the welcome page's button clears it) and its setter. */
export function useIsFirstTime() {
  const isFirstTime = firstTime.useValue() ?? true;
  const setIsFirstTime = useCallback((value: boolean) => firstTime.write(value), []);
  return [isFirstTime, setIsFirstTime] as const;
}
