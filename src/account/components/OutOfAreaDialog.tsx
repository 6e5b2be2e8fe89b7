/*
 * Draws a modal notice that an address cannot be delivered to, with one button to dismiss it and
 * another to choose store pickup. It keeps no state of its own: the parent's flag decides whether
 * it shows, and each press only calls back. The parent therefore has to change that flag itself to
 * close the dialog.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { AppText, ModalFrame, Touchable } from '../../widgets';
import { colors } from '../../tenant/theme';

export interface OutOfAreaDialogProps {
  visible: boolean;
  onClose: () => void;
  onPickUp: () => void;
}

// Both texts are written with combining accents (a letter followed by its accent), as the
// tenant's texts have them; screen readers and fonts draw them as the precomposed letters.
export const OUT_OF_AREA_TITLE = 'Ops, na\u0303o foi possi\u0301vel selecionar.';
export const OUT_OF_AREA_TEXT = 'Este enderec\u0327o esta\u0301 fora do nosso raio de entregas.';

/** Shown when the chosen address lies outside the delivery area. */
export function OutOfAreaDialog({ visible, onClose, onPickUp }: OutOfAreaDialogProps) {
  return (
    <ModalFrame visible={visible}>
      <View style={styles.box} accessibilityRole="alert">
        <TriangleAlert size={48} color={colors.primary} />
        <AppText size="bigger" bold align="center" style={styles.title}>
          {OUT_OF_AREA_TITLE}
        </AppText>
        <AppText color={colors.regular} align="center">
          {OUT_OF_AREA_TEXT}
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

/**
 * At 48% each, the two buttons leave 4% of the row, which `space-between` turns into the gap in
 * the middle.
 */
const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: colors.white, borderRadius: 8, padding: 20, alignItems: 'center' },
  title: { marginTop: 12, marginBottom: 8 },
  buttons: { flexDirection: 'row', marginTop: 20, width: '100%', justifyContent: 'space-between' },
  button: { width: '48%', minHeight: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center', padding: 8 },
  outline: { borderWidth: 1, borderColor: colors.primary },
  solid: { backgroundColor: colors.primary },
});
