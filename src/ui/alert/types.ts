import type { ComponentType } from 'react';

/** A button of an alert beside the platform's OK, which only closes it. */
export interface AlertAction {
  label: string;
  /** runs as the alert closes, straight from the tap */
  onPress(): void;
  /** the web build's test id of the button */
  testID?: string;
}

/** What the app tells the user in a dialog: a title, a message and the platform's OK button. */
export interface AlertSeam {
  /** `onClose` runs once the dialog has closed, by whichever button (after that button's action). */
  showAlert(
    title: string,
    message: string,
    actions?: readonly AlertAction[],
    onClose?: () => void,
  ): void;
  /** the host that draws the dialogs; a layer of the provider stack (nothing on Android) */
  AlertHost: ComponentType;
}
