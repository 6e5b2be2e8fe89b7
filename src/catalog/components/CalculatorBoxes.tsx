/*
 * Draws the card that tells the shopper how many boxes cover the measured surface, ending in a
 * button, a sold-out label or a stock warning according to the offer. The component keeps no
 * state: the count, the offer and the busy flag come in as props, and a press goes out through
 * onAdd. The price total is drawn for every offer except a sold-out product.
 */
import { calculatorCard } from './CalculatorFields';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import { colors } from '../../tenant/theme';
import { formatMoney } from '../../core/common/formats';
import { ERROR_MESSAGES } from '../../core/common/constants';
import { ActionButton, AppText, Touchable } from '../../widgets';
import type { BoxCount } from '../calculator/floorCalculator';
import { decimalText } from '../calculator/settingMaterials';

/** Whether the boxes can be bought: the product page's stock rules. */
export type BoxOffer = 'buy' | 'soldOut' | 'shortOfStock';

/**
 * The caller works out the count and the offer beforehand; nothing here checks that the two agree.
 */
export interface CalculatorBoxesProps {
  productName: string;
  /** Sale unit of the product, shown after the quantity. */
  unit: string;
  /**
   * The box number also picks the plural: 1 reads "1 caixa" and 3 reads "3 caixas". Zero stays
   * singular, because the s is added only above 1.
   */
  count: BoxCount;
  /**
   * The three values exclude one another, so a single ending is drawn below the text.
   */
  offer: BoxOffer;
  /** An add is under way: the button does nothing meanwhile. */
  busy?: boolean;
  /**
   * Reached only while the offer is 'buy' and busy is not set. The card never sets busy itself, so
   * the caller has to raise it to hold back a second press.
   */
  onAdd: () => void;
}

/** The boxes of the covering that cover the surface, with the button that puts them in the bag. */
export function CalculatorBoxes({ productName, unit, count, offer, busy, onAdd }: CalculatorBoxesProps) {
  return (
    <View style={styles.card} testID="calculator-boxes">
      {productName ? (
        <AppText scalable bold size="big" style={styles.title}>
          {productName}
        </AppText>
      ) : null}
      <AppText scalable color={colors.success}>
        Você precisa de
        <AppText scalable bold color={colors.success}>
          {` ${count.boxes} caixa${count.boxes > 1 ? 's' : ''}`}
        </AppText>
        {` (${decimalText(count.quantity, 4)} ${unit})`}
        {offer === 'soldOut' ? null : (
          <AppText scalable bold color={colors.success}>
            {` pelo total de ${formatMoney(count.total)}`}
          </AppText>
        )}
      </AppText>
      {offer === 'buy' ? (
        <Touchable onPress={busy ? undefined : onAdd} disabled={busy} style={styles.button}>
          <ActionButton
            title="ADICIONAR À SACOLA"
            icon={ShoppingCart}
            buttonColor={busy ? colors.lighter : undefined}
          />
        </Touchable>
      ) : null}
      {offer === 'soldOut' ? (
        <View style={styles.button}>
          <ActionButton title="PRODUTO ESGOTADO" isOutline />
        </View>
      ) : null}
      {offer === 'shortOfStock' ? (
        <AppText scalable color={colors.warning} style={styles.button}>
          {ERROR_MESSAGES.NOT_ENOUGHT_STOCK_AVAILABLE}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The card style is shared with the other parts of the calculator, so changing it in
 * CalculatorFields changes them too.
 */
const styles = StyleSheet.create({
  card: calculatorCard,
  title: { marginBottom: 8 },
  button: { marginTop: 15 },
});
