import type { ComponentType } from 'react';

/** What the app tells the user in a dialog: a title, a message and the platform's OK button. */
export interface AlertSeam {
  showAlert(title: string, message: string): void;
  /** the host that draws the dialogs; a layer of the provider stack (nothing on Android) */
  AlertHost: ComponentType;
}
