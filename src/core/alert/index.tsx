// The same extension as index.web.tsx: Metro tries index.web.ts, index.ts, index.web.tsx, ... in
// that order, so an index.ts here would shadow the web form.
import { Alert } from 'react-native';

import type { AlertSeam } from './types';

/** Android: the system's own dialog with its default button. */
export const showAlert: AlertSeam['showAlert'] = (title, message) => {
  Alert.alert(title, message);
};

/** The system draws its dialogs itself. */
export const AlertHost: AlertSeam['AlertHost'] = () => null;

export type { AlertSeam };
