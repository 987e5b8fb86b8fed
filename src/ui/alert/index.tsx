// The same extension as index.web.tsx: Metro tries index.web.ts, index.ts, index.web.tsx, ... in
// that order, so an index.ts here would shadow the web form.
import { Alert } from 'react-native';

import { translate } from '@/core/i18n';

import type { AlertAction, AlertSeam } from './types';

/** Android: the system's own dialog with its default button, and the actions after it. */
export const showAlert: AlertSeam['showAlert'] = (title, message, actions = [], onClose) => {
  if (actions.length === 0 && !onClose) {
    Alert.alert(title, message);
    return;
  }
  // Every button closes the dialog: each then tells the sender, after its own action.
  const closing = (onPress?: () => void) =>
    onClose
      ? () => {
          onPress?.();
          onClose();
        }
      : onPress;
  const buttons = [
    { text: translate('common.ok'), ...(onClose ? { onPress: onClose } : {}) },
    ...actions.map(({ label, onPress }) => ({ text: label, onPress: closing(onPress) })),
  ];
  if (onClose) Alert.alert(title, message, buttons, { onDismiss: onClose });
  else Alert.alert(title, message, buttons);
};

/** The system draws its dialogs itself. */
export const AlertHost: AlertSeam['AlertHost'] = () => null;

export type { AlertAction, AlertSeam };
