import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import X from 'lucide-react-native/icons/x';
import { colors } from '../../app/Theme';
import { Touchable } from '../../widgets';

export interface CouponDialogProps {
  visible: boolean;
  onClose: () => void;
  children?: React.ReactNode;
  testID?: string;
}

/** The window of the coupon offer and of the coupon rules: it closes on its icon and on the system's back request. */
export function CouponDialog({ visible, onClose, children, testID }: CouponDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <View style={styles.box} testID={testID} accessibilityViewIsModal>
          <Touchable onPress={onClose} label="Fechar janela" style={styles.close} hitSlop={8}>
            <X size={26} color={colors.primary} />
          </Touchable>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '90%', backgroundColor: colors.white, borderRadius: 12, padding: 20, paddingTop: 36 },
  close: { position: 'absolute', top: 8, right: 8, zIndex: 1, padding: 4 },
});
