import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { colors } from '../../tenant/theme';
import { formatMoney } from '../../core/common/formats';
import type { ApiRecord } from '../../core/common/records';
import { ActionButton, AppText, Touchable } from '../../widgets';
import { CouponDialog } from './CouponDialog';

dayjs.extend(customParseFormat);

export type Coupon = ApiRecord;

const DISCOUNT_TAIL = 'de desconto nos itens que não possuem valor promocional do pedido';

const amountOf = (value: unknown) => {
  const amount = typeof value === 'string' ? Number(value.trim().replace(',', '.')) : Number(value);
  return Number.isFinite(amount) ? amount : 0;
};

/** "DD/MM/YYYY" from a text that begins with "YYYY-MM-DD"; what cannot be read stays as it came. */
export function couponDate(value: unknown): string {
  const textValue = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  const day = dayjs(textValue.slice(0, 10), 'YYYY-MM-DD', true);
  return day.isValid() ? day.format('DD/MM/YYYY') : textValue;
}

/** The rule lines of an applied coupon, in the order they are shown. */
export function couponRuleLines(coupon: Coupon): string[] {
  const lines: string[] = [];
  const discount = amountOf(coupon.discount);
  lines.push(
    coupon.type === 'PERCENTUAL'
      ? `* Este cupom aplica ${discount.toFixed(2)}% ${DISCOUNT_TAIL}`
      : `* Este cupom aplica ${formatMoney(discount)} ${DISCOUNT_TAIL}`,
  );
  if (coupon.firstOrder === true) lines.push('* Este cupom só poderá ser utilizado para a primeira compra do cliente');
  lines.push('* O desconto só é aplicado em produtos que não estão com preço promocional.');
  if (coupon.freeShipping === true) lines.push('* Este cupom aplica frete grátis no pedido.');
  const uses = coupon.usesCustomer === null || coupon.usesCustomer === undefined ? '' : String(coupon.usesCustomer);
  const plural = amountOf(coupon.usesCustomer) > 1 ? 'es' : '';
  lines.push(`* Este cupom só poderá ser utilizado ${uses} vez${plural} por cliente.`);
  lines.push(
    `* Este cupom é válido entre o período de ${couponDate(coupon.startDate)} a ${couponDate(coupon.endDate)}`,
  );
  return lines;
}

export interface CouponRulesModalProps {
  visible: boolean;
  onClose: () => void;
  coupon: Coupon | null | undefined;
}

export function CouponRulesModal({ visible, onClose, coupon }: CouponRulesModalProps) {
  const record = coupon ?? {};
  const code = record.code === null || record.code === undefined ? '' : String(record.code);
  return (
    <CouponDialog visible={visible} onClose={onClose} testID="coupon-rules">
      <ScrollView>
        <AppText bold size="bigger" align="center">
          Regras da aplicação do cupom
        </AppText>
        <AppText bold style={styles.code}>
          {`Código: ${code}`}
        </AppText>
        <View style={styles.rules}>
          {couponRuleLines(record).map((line) => (
            <AppText key={line} color={colors.regular} style={styles.line}>
              {line}
            </AppText>
          ))}
        </View>
        <Touchable onPress={onClose}>
          <ActionButton title="Fechar" isOutline />
        </Touchable>
      </ScrollView>
    </CouponDialog>
  );
}

const styles = StyleSheet.create({
  code: { marginTop: 12 },
  rules: { backgroundColor: colors.lightest, borderRadius: 8, padding: 12, marginVertical: 14 },
  line: { marginBottom: 8 },
});
