/*
 * Shows the modal that confirms a finished order, tells where the order goes, and offers two ways
 * on: the order list or continuing. The destination sentence comes from a pure function that takes
 * untyped values and narrows them itself, which lets it be checked without rendering. The view
 * keeps no state; visibility and both actions belong to the parent.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Truck from 'lucide-react-native/icons/truck';
import Store from 'lucide-react-native/icons/store';
import { colors, metrics } from '../../tenant/theme';
import { AppText, ModalFrame, Touchable } from '../../widgets';
import { isRecord, textOf } from '../../core/common/records';

const text = textOf;

/** The line that says where the finished order goes, or null when the summary names neither place. */
export function destinationLine(address: unknown, storeToPick: unknown): string | null {
  // The address is tested first, so it wins when both an address and a store are given.
  if (isRecord(address)) {
    const { street, number, neighborhood, city, state } = address;
    // Missing fields come out as empty text and the separators stay in place.
    return `ENTREGA NO ENDEREÇO: ${text(street)}, ${text(number)}, ${text(neighborhood)}, ${text(city)}-${text(state)}`;
  }
  if (isRecord(storeToPick)) {
    const { fantasyName, neighborhood, cep } = storeToPick;
    // A store with only a name of "Loja 2" reads "BUSCAR NA LOJA: Loja 2 -  - ", since the dashes
    // are fixed parts of the sentence.
    return `BUSCAR NA LOJA: ${text(fantasyName)} - ${text(neighborhood)} - ${text(cep)}`;
  }
  // Null lets the view leave the text element out altogether instead of drawing an empty one.
  return null;
}

export interface OrderConfirmationViewProps {
  visible: boolean;
  /**
   * Typed as unknown because the value is checked with `isRecord` before a field is read; anything
   * that is not a record counts as absent.
   */
  address?: unknown;
  storeToPick?: unknown;
  onSeeOrders: () => void;
  onContinue: () => void;
}

export function OrderConfirmationView({
  visible,
  address,
  storeToPick,
  onSeeOrders,
  onContinue,
}: OrderConfirmationViewProps) {
  const line = destinationLine(address, storeToPick);
  // Uses the same test, with the same precedence, as `destinationLine`, so the truck goes with the
  // delivery sentence and the shop with the pick-up one. Change both together.
  const PlaceIcon = isRecord(address) ? Truck : Store;
  return (
    <ModalFrame visible={visible}>
      <View style={styles.panel} testID="order-confirmation" accessibilityViewIsModal>
        <View style={styles.body}>
          <CircleCheck size={96} color={colors.primary} />
          <AppText bold size="bigger" align="center" style={styles.title} accessibilityRole="header">
            Pedido confirmado com sucesso
          </AppText>
          <View style={styles.place}>
            <PlaceIcon size={metrics.defaultIcon} color={colors.primary} />
            {line ? (
              <AppText style={styles.placeText} color={colors.dark}>
                {line}
              </AppText>
            ) : null}
          </View>
        </View>
        <View style={styles.bar}>
          <Touchable onPress={onSeeOrders} style={styles.barButton}>
            <AppText bold color={colors.regular}>
              VER PEDIDOS
            </AppText>
          </Touchable>
          <Touchable onPress={onContinue} style={[styles.barButton, styles.continue]}>
            <AppText bold color={colors.white}>
              CONTINUAR
            </AppText>
          </Touchable>
        </View>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: 480, backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  body: { alignItems: 'center', padding: 20 },
  title: { marginTop: 12, marginBottom: 16 },
  place: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  placeText: { flex: 1, marginLeft: 10 },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  continue: { backgroundColor: colors.primary },
});
