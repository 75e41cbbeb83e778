// A sheet-like window anchored at the bottom of the screen over a dimmed
// backdrop. The owner keeps the visibility flag; a tap above the sheet and
// the system's back action ask the owner to close it.
import type { ReactNode } from 'react';
import { Modal, TouchableWithoutFeedback, View } from 'react-native';

export interface BottomModalProps {
  visible: boolean;
  close: () => void;
  children?: ReactNode;
}

export function BottomModal({ visible, close, children }: BottomModalProps) {
  return (
    <Modal visible={visible} animationType="fade" transparent onRequestClose={() => close()}>
      <View style={{ flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.2)' }}>
        <TouchableWithoutFeedback testID="bottom_modal.backdrop" onPress={() => close()}>
          <View style={{ flex: 1 }} />
        </TouchableWithoutFeedback>
        {children}
      </View>
    </Modal>
  );
}
