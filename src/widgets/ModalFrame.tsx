import React from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { systemMessageBox } from '../core/platform/messageBox';

export interface ModalFrameProps {
  visible: boolean;
  transparent?: boolean;
  children?: React.ReactNode;
  /** What Escape does on the web: the dialog's own way out (its "Não", "Fechar" or the like). */
  onClose?: () => void;
}

/** A dimmed layer with the dialog centred on it; only the screen that shows it hides it. */
export function ModalFrame({ visible, transparent = true, children, onClose }: ModalFrameProps) {
  // On the web the frame's close request is the Escape key; elsewhere the system's back button.
  const requestClose =
    Platform.OS === 'web' ? () => onClose?.() : () => systemMessageBox.show('Modal has been closed.');
  return (
    <Modal visible={visible} transparent={transparent} animationType="fade" onRequestClose={requestClose}>
      <View style={[styles.layer, !transparent && styles.opaque]}>
        <View style={styles.dim} />
        <View style={styles.center} pointerEvents="box-none">
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  opaque: { backgroundColor: '#FFF' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 15 },
});
