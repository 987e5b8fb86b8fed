import { useSyncExternalStore } from 'react';

import { useTranslate } from '@/core/i18n';
import { Button, Text, View } from '../basics';

import type { AlertAction, AlertSeam } from './types';

// react-native-web's Alert does nothing: the web build draws its own dialog, one at a time,
// in the order the alerts came.

interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  actions: readonly AlertAction[];
  onClose?: () => void;
}

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const showAlert: AlertSeam['showAlert'] = (title, message, actions = [], onClose) => {
  publish([...queue, { id: nextId++, title, message, actions, onClose }]);
};

function dismiss(id: number): void {
  publish(queue.filter((alert) => alert.id !== id));
}

/** Closes the alert; its action, if one was pressed, runs before the alert's own `onClose`. */
function close(alert: QueuedAlert, action?: AlertAction): void {
  dismiss(alert.id);
  action?.onPress();
  alert.onClose?.();
}

/** Draws the first waiting alert as a modal dialog with an OK button and its actions. */
export const AlertHost: AlertSeam['AlertHost'] = function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, () => queue);
  const translate = useTranslate();
  const alert = alerts[0];
  if (!alert) return null;
  return (
    <View
      className="absolute inset-0 items-center justify-center bg-black/40 px-6"
      style={{ zIndex: 1000 }}
    >
      <View
        className="w-full max-w-sm rounded-lg bg-white p-6"
        testID="alert-dialog"
        role="alertdialog"
        aria-modal
        aria-labelledby={`alert-dialog-title-${alert.id}`}
      >
        <Text
          className="mb-2 text-lg font-bold"
          testID="alert-dialog-title"
          nativeID={`alert-dialog-title-${alert.id}`}
        >
          {alert.title}
        </Text>
        <Text className="mb-4" testID="alert-dialog-message">
          {alert.message}
        </Text>
        <Button
          label={translate('common.ok')}
          onPress={() => close(alert)}
          testID="alert-dialog-ok"
        />
        {alert.actions.map((action, index) => (
          <Button
            key={index}
            label={action.label}
            variant="outline"
            onPress={() => close(alert, action)}
            testID={action.testID ?? `alert-dialog-action-${index}`}
          />
        ))}
      </View>
    </View>
  );
};

export type { AlertAction, AlertSeam };
