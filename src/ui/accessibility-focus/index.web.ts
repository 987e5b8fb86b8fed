import type { View } from 'react-native';

import type { AccessibilityFocusSeam } from './types';

// In the browser a view is its element: the focus a keyboard and a screen reader share.
const elementOf = (view: View | null) => view as unknown as HTMLElement | null;

export const focusOn: AccessibilityFocusSeam['focusOn'] = (target) => {
  elementOf(target)?.focus?.();
};

export const focusFirstIn: AccessibilityFocusSeam['focusFirstIn'] = (container) => {
  elementOf(container)?.querySelector<HTMLElement>('[tabindex="0"], button, a[href]')?.focus();
};
