import { useEffect } from 'react';
import { Modal } from 'react-native';

import { device } from '@/core/device';
import { useTranslate } from '@/core/i18n';
import { Button, Text, TouchableOpacity, View } from '@/ui';
import { TriangleExclamationLight } from '@/ui/icons';

export interface DeletionModalProps {
  visible: boolean;
  /** the deletion is under way: the confirmation shows it and takes no press */
  busy?: boolean;
  onDismiss: () => void;
  onConfirm: () => void;
}

/**
 * The confirmation sheet. A press anywhere on it but its two buttons hides it (unless the
 * deletion is under way), and so does the back button, which closes the sheet alone.
 */
export function DeletionModal({ visible, busy = false, onDismiss, onConfirm }: DeletionModalProps) {
  const translate = useTranslate();

  // The phone's modal takes the back press itself (onRequestClose); where no platform modal
  // does (the web build), the sheet is first in line for it.
  useEffect(() => {
    if (!visible) return;
    return device.onBackPress(() => {
      onDismiss();
      return true;
    }, 'sheet');
  }, [visible, onDismiss]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      // the dialog's name, as a screen reader announces it
      aria-label={translate('delete_account.sheet.title')}
    >
      {/* One press area over the whole sheet; a screen reader reads the card and its buttons on
          their own, and closes the sheet with "Go back" or the back button. While the deletion
          is under way a press on the sheet (the busy button among it) does nothing. */}
      <TouchableOpacity
        testID="deletion-modal-backdrop"
        accessible={false}
        disabled={busy}
        onPress={onDismiss}
        className="flex-1 justify-end px-4 pb-10"
        style={{ backgroundColor: '#00000033' }}
      >
        <View className="rounded-2xl bg-white p-6">
          <View className="items-center">
            <TriangleExclamationLight size={40} color="#B50810" />
          </View>
          <Text className="mt-4 font-nunito-bold text-lg">
            {translate('delete_account.sheet.title')}
          </Text>
          <Text className="mt-2 text-sm">{translate('delete_account.sheet.message')}</Text>
          <View className="mt-4 flex-row gap-3">
            <Button
              label={translate('delete_account.sheet.go_back')}
              variant="outline"
              size="sm"
              className="flex-1"
              testID="deletion-modal-go-back"
              onPress={onDismiss}
            />
            <Button
              label={translate('delete_account.sheet.confirm')}
              variant="destructive"
              size="sm"
              className="flex-1"
              testID="deletion-modal-confirm"
              loading={busy}
              accessibilityLabel={busy ? translate('delete_account.sheet.deleting') : undefined}
              onPress={onConfirm}
            />
          </View>
        </View>
      </TouchableOpacity>
    </Modal>
  );
}
