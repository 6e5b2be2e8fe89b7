/*
 * Shows a confirmation over the dimmed screen after a product goes into the bag and lets the
 * shopper carry on or go to the bag. It keeps no open state of its own: `visible` comes from the
 * parent, and a press only calls back, so the parent has to lower the flag to close it.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import Plus from 'lucide-react-native/icons/plus';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import { colors } from '../../tenant/theme';
import { ActionButton } from '../../widgets/ActionButton';
import { Touchable } from '../../widgets/Touchable';
import { FixedText } from '../../widgets/FixedText';
import { useDialogFocus } from '../../widgets/dialogFocus';

export interface AddedToBagDialogProps {
  visible: boolean;
  /** "Continuar comprando", a touch outside the box and the device's back button. */
  onClose: () => void;
  /** "Ir para o carrinho". */
  onGoToBag: () => void;
}

export function AddedToBagDialog({ visible, onClose, onGoToBag }: AddedToBagDialogProps) {
  // The same flag drives the modal and the focus hook, and the returned ref has to stay on the box
  // for the hook to reach the dialog's content.
  const box = useDialogFocus<View>(visible);
  // The dimmed layer comes before the box as its sibling, so the box is drawn on top and a touch
  // inside it does not close the dialog.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={styles.dim} onPress={onClose} accessibilityLabel="Fechar" testID="added-to-bag-outside" />
        <View style={styles.box} accessibilityViewIsModal testID="added-to-bag-dialog" ref={box}>
          <FixedText size={24} align="center" scalable>
            Produto adicionado com sucesso!
          </FixedText>
          <View style={styles.ring}>
            <Check size={45} color="#A5DC86" strokeWidth={3} />
          </View>
          <Touchable onPress={onClose} style={styles.button}>
            <ActionButton title="Continuar comprando" icon={Plus} />
          </Touchable>
          <Touchable onPress={onGoToBag} style={styles.button}>
            <ActionButton title="Ir para o carrinho" icon={ShoppingBag} />
          </Touchable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `dim` is positioned absolutely, so it covers the whole layer, padding included, without pushing
 * the box off centre. The ring is a circle because its radius, 45, is half its side of 90; change
 * them together.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 15 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  ring: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 4,
    borderColor: '#d7efcb',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 20,
  },
  button: { width: '100%', marginTop: 10 },
});
