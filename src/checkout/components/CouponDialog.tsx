import React, { useCallback, useContext, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import X from 'lucide-react-native/icons/x';
import { NavigationContext } from '@react-navigation/native';
import { colors } from '../../tenant/theme';
import { Touchable } from '../../widgets';

export interface CouponDialogProps {
  visible: boolean;
  onClose: () => void;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * Whether the scene that draws the window is the one on top. A modal window lies over the whole
 * app, so one left open by a covered scene would block the scenes above it.
 */
function useSceneOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const onTop = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, onTop, onTop);
}

/** The window of the coupon offer and of the coupon rules: it closes on its icon and on the system's back request. */
export function CouponDialog({ visible, onClose, children, testID }: CouponDialogProps) {
  const onTop = useSceneOnTop();
  return (
    <Modal visible={visible && onTop} transparent animationType="fade" onRequestClose={onClose}>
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
