import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { systemMessageBox } from '../core/platform/messageBox';

export interface ModalFrameProps {
  visible: boolean;
  transparent?: boolean;
  children?: React.ReactNode;
}

/** A dimmed layer with the dialog centred on it; only the screen that shows it hides it. */
export function ModalFrame({ visible, transparent = true, children }: ModalFrameProps) {
  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType="fade"
      onRequestClose={() => systemMessageBox.show('Modal has been closed.')}
    >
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
