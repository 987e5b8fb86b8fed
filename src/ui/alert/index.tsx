// The same extension as index.web.tsx: Metro tries index.web.ts, index.ts, index.web.tsx, ... in
// that order, so an index.ts here would shadow the web form.
import { Alert } from 'react-native';

import { translate } from '@/core/i18n';

import type { AlertAction, AlertSeam } from './types';

/** Android: the system's own dialog with its default button, and the actions after it. */
export const showAlert: AlertSeam['showAlert'] = (title, message, actions) => {
  if (!actions || actions.length === 0) {
    Alert.alert(title, message);
    return;
  }
  Alert.alert(title, message, [
    { text: translate('common.ok') },
    ...actions.map(({ label, onPress }) => ({ text: label, onPress })),
  ]);
};

/** The system draws its dialogs itself. */
export const AlertHost: AlertSeam['AlertHost'] = () => null;

export type { AlertAction, AlertSeam };
