import React from 'react';
import { StyleSheet, View } from 'react-native';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import { colors, metrics } from '../../app/Theme';
import { formatMoney } from '../../core/common/formats';
import { ActionButton, AppText, Touchable } from '../../widgets';
import type { BoxCount } from '../calculator/floorCalculator';

export interface CalculatorBoxesProps {
  productName: string;
  /** Sale unit of the product, shown after the quantity. */
  unit: string;
  count: BoxCount;
  onAdd: () => void;
}

/** The boxes of the covering that cover the surface, with the button that puts them in the bag. */
export function CalculatorBoxes({ productName, unit, count, onAdd }: CalculatorBoxesProps) {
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
        {` (${String(count.quantity)} ${unit})`}
        <AppText scalable bold color={colors.success}>
          {` pelo total de ${formatMoney(count.total)}`}
        </AppText>
      </AppText>
      <Touchable onPress={onAdd} style={styles.button}>
        <ActionButton title="ADICIONAR À SACOLA" icon={ShoppingCart} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: metrics.padding,
    marginBottom: metrics.padding,
  },
  title: { marginBottom: 8 },
  button: { marginTop: 15 },
});
