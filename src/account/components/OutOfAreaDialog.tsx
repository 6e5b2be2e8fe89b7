import React from 'react';
import { StyleSheet, View } from 'react-native';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { AppText, ModalFrame, Touchable } from '../../widgets';
import { colors } from '../../app/Theme';

export interface OutOfAreaDialogProps {
  visible: boolean;
  onClose: () => void;
  onPickUp: () => void;
}

/** Shown when the chosen address lies outside the delivery area. */
export function OutOfAreaDialog({ visible, onClose, onPickUp }: OutOfAreaDialogProps) {
  return (
    <ModalFrame visible={visible}>
      <View style={styles.box} accessibilityRole="alert">
        <TriangleAlert size={48} color={colors.primary} />
        <AppText size="bigger" bold align="center" style={styles.title}>
          Ops, não foi possível selecionar.
        </AppText>
        <AppText color={colors.regular} align="center">
          Este endereço está fora do nosso raio de entregas.
        </AppText>
        <View style={styles.buttons}>
          <Touchable onPress={onClose} style={[styles.button, styles.outline]}>
            <AppText bold color={colors.primary}>
              Ok
            </AppText>
          </Touchable>
          <Touchable onPress={onPickUp} style={[styles.button, styles.solid]}>
            <AppText bold color={colors.white} align="center">
              Quero Retirar na loja
            </AppText>
          </Touchable>
        </View>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: colors.white, borderRadius: 8, padding: 20, alignItems: 'center' },
  title: { marginTop: 12, marginBottom: 8 },
  buttons: { flexDirection: 'row', marginTop: 20, width: '100%', justifyContent: 'space-between' },
  button: { width: '48%', minHeight: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center', padding: 8 },
  outline: { borderWidth: 1, borderColor: colors.primary },
  solid: { backgroundColor: colors.primary },
});
