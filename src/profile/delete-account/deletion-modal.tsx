import { Modal } from 'react-native';

import { Button, Text, TouchableOpacity, View } from '@/ui';
import { TriangleExclamationLight } from '@/ui/icons';

export interface DeletionModalProps {
  visible: boolean;
  onDismiss: () => void;
  onConfirm: () => void;
}

/**
 * The confirmation sheet. A press anywhere on it but its two buttons hides it, and so does the
 * hardware back button.
 */
export function DeletionModal({ visible, onDismiss, onConfirm }: DeletionModalProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      {/* One press area over the whole sheet; a screen reader reads the card and its buttons on
          their own, and closes the sheet with "Go back" or the back button. */}
      <TouchableOpacity
        testID="deletion-modal-backdrop"
        accessible={false}
        onPress={onDismiss}
        className="flex-1 justify-end px-4 pb-10"
        style={{ backgroundColor: '#00000033' }}
      >
        <View className="rounded-2xl bg-white p-6">
          <View className="items-center">
            <TriangleExclamationLight size={40} color="#B50810" />
          </View>
          <Text className="mt-4 font-nunito-bold text-lg">Proceed with delete account?</Text>
          <Text className="mt-2 text-sm">
            By continuing your account will be deleted and no longer accessible. You&apos;ll loose
            your progress, posts, and other contributions even if you decide to rejoin. Are you sure
            you wish to continue?
          </Text>
          <View className="mt-4 flex-row gap-3">
            <Button
              label="Go back"
              variant="outline"
              size="sm"
              className="flex-1"
              testID="deletion-modal-go-back"
              onPress={onDismiss}
            />
            <Button
              label="Yes, delete account"
              variant="destructive"
              size="sm"
              className="flex-1"
              testID="deletion-modal-confirm"
              onPress={onConfirm}
            />
          </View>
        </View>
      </TouchableOpacity>
    </Modal>
  );
}
