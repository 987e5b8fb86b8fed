import type { ReactNode, Ref } from 'react';
import type { View } from 'react-native';

/** A control of the header bar: a labelled button of 48 by 48 holding an icon. */
export interface HeaderControlProps {
  testID: string;
  /** what a screen reader says */
  label: string;
  /** the control's action */
  onActivate: () => void;
  children: ReactNode;
  /** the control's view, where focus returns to it */
  ref?: Ref<View>;
}
