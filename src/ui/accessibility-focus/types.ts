import type { View } from 'react-native';

/** Where a screen reader's focus goes when a panel opens or closes. */
export interface AccessibilityFocusSeam {
  /** moves the screen reader's (and a keyboard's) focus to `target` */
  focusOn(target: View | null): void;
  /** moves it to the first control inside `container` */
  focusFirstIn(container: View | null): void;
}
