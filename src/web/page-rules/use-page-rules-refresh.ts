import { useEffect } from 'react';
import { AppState } from 'react-native';

import { refreshPageRules } from './remote';

/**
 * Asks the platform for its page rules once the first screen shows (never before, so the start
 * does not wait for it) and again whenever the app comes back to the foreground.
 */
export function usePageRulesRefresh(firstScreenShown: boolean): void {
  useEffect(() => {
    if (!firstScreenShown) return;
    void refreshPageRules();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refreshPageRules();
    });
    return () => subscription.remove();
  }, [firstScreenShown]);
}
