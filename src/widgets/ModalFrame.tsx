import React, { useEffect } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { systemMessageBox } from '../core/platform/messageBox';
import { useDialogFocus } from './dialogFocus';

export interface ModalFrameProps {
  visible: boolean;
  transparent?: boolean;
  children?: React.ReactNode;
  /** What Escape does on the web: the dialog's own way out (its "Não", "Fechar" or the like). */
  onClose?: () => void;
}

/** A dimmed layer with the dialog centred on it; only the screen that shows it hides it. */
export function ModalFrame({ visible, transparent = true, children, onClose }: ModalFrameProps) {
  useEscape(visible ? onClose : undefined);
  const box = useDialogFocus<View>(visible);
  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType="fade"
      // The system's back button; on the web, Escape (below) takes the dialog's own way out.
      onRequestClose={onWeb ? NOTHING : () => systemMessageBox.show('Modal has been closed.')}
    >
      <View style={[styles.layer, !transparent && styles.opaque]}>
        <View style={styles.dim} />
        <View style={styles.center} pointerEvents="box-none" ref={box}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const onWeb = Platform.OS === 'web';
const NOTHING = () => undefined;

/** On the web, Escape runs `close` while one is given, from the moment the dialog is shown. */
function useEscape(close: (() => void) | undefined) {
  useEffect(() => {
    if (!onWeb || !close || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [close]);
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  opaque: { backgroundColor: '#FFF' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 15 },
});
