/*
 * Draws a product's name, codes and manufacturer, followed by its prices, pre-order notice and
 * installments. It holds no state: everything is worked out from the record on each render, and
 * the caller alone decides whether the product counts as sold out. Name, codes and manufacturer
 * that come out empty leave no line behind.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../tenant/theme';
import { formatMoney } from '../../core/common/formats';
import {
  currentUnitPrice,
  isTrue,
  manufacturerName,
  numberOrNull,
  textOf,
  toNumber,
  unitLabel,
  type Product,
} from '../state/productFields';
import { FixedText } from '../../widgets/FixedText';

export interface ProductHeaderProps {
  product: Product;
  /**
   * Hides the prices and the installments. The pre-order notice does not depend on it, and the
   * stock in the record is not consulted here.
   */
  soldOut: boolean;
}

export function ProductHeader({ product, soldOut }: ProductHeaderProps) {
  const name = textOf(product.name);
  const erpCode = textOf(product.erpCode);
  const reference = textOf(product.reference);
  const manufacturer = manufacturerName(product);
  // Decides only whether the regular price is drawn struck through above the current one; the
  // current price itself comes from currentUnitPrice.
  const promo = toNumber(product.pricePromoValidated);
  // When it is not 0, two prices appear: the unit price shrinks to the regular size and is marked
  // as the price per unit, and this one takes the largest size below it. With a unit price of 10
  // and a multiple price of 25, the 25 stands out.
  const multiplePrice = toNumber(product.priceMultipleSale);
  const unit = unitLabel(product);
  const installments = numberOrNull(product.installments);
  // Only a whole number other than 0 makes sense in the "3x de" wording: 3 gives the line, while
  // 0, 2.5 or a missing value leaves it out.
  const showsInstallments = !soldOut && installments !== null && installments !== 0 && Number.isInteger(installments);
  // Kept as text because it goes into the pre-order sentence as it is, with no arithmetic.
  const deliveryDays = textOf(product.shipmentDeliveryDays);

  return (
    <View style={styles.box} testID="product-header">
      {name ? (
        <FixedText size="high" color={colors.dark}>
          {name}
        </FixedText>
      ) : null}
      {erpCode ? (
        <FixedText size={14} color={colors.regular}>
          Cód. {erpCode}
        </FixedText>
      ) : null}
      {reference ? (
        <FixedText size={14} color={colors.regular}>
          Ref. {reference}
        </FixedText>
      ) : null}
      {manufacturer ? <FixedText size={14}>{manufacturer}</FixedText> : null}
      {soldOut ? null : (
        <View style={styles.prices}>
          {promo !== 0 ? (
            <FixedText color={colors.light} style={styles.struck} testID="regular-price">
              {formatMoney(toNumber(product.price))}
            </FixedText>
          ) : null}
          <FixedText
            size={multiplePrice !== 0 ? 'regular' : 'highest'}
            color={colors.primary}
            bold
            testID="current-price"
          >
            {formatMoney(currentUnitPrice(product))}
            {unit ? (
              <FixedText size="smaller" color={colors.primary}>
                {` / ${unit} `}
              </FixedText>
            ) : null}
            {multiplePrice !== 0 ? (
              <FixedText size="smaller" color={colors.primary}>
                {`(PREÇO POR ${unit})`}
              </FixedText>
            ) : null}
          </FixedText>
          {multiplePrice !== 0 ? (
            <FixedText size="highest" color={colors.primary} bold testID="multiple-price">
              {formatMoney(multiplePrice)}
            </FixedText>
          ) : null}
        </View>
      )}
      {isTrue(product.preOrder) ? (
        <FixedText color={colors.primary} bold>
          {`Produto sob encomenda, entrega em: ${deliveryDays} dias úteis.`}
        </FixedText>
      ) : null}
      {showsInstallments ? (
        <FixedText color={colors.light}>
          {`${installments}x de ${formatMoney(toNumber(product.installmentAmount))} sem juros`}
        </FixedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 15, paddingVertical: 10 },
  prices: { marginTop: 8 },
  struck: { textDecorationLine: 'line-through' },
});
