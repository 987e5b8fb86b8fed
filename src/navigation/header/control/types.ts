import type { ReactNode } from 'react';

/** A control of the header bar: a labelled button of 48 by 48 holding an icon. */
export interface HeaderControlProps {
  testID: string;
  /** what a screen reader says */
  label: string;
  /** the control's action */
  onActivate: () => void;
  children: ReactNode;
}
