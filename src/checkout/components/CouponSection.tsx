import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { colors } from '../../tenant/theme';
import { useCreators } from '../../core/store/hooks';
import { useAlerts } from '../../core/alerts/useAlerts';
import { AppText, ActionButton, SectionLabel, Touchable, useFontSize } from '../../widgets';
import { Creators as CartCreators, type Order } from '../state/ShoppingCartReducer';
import { CouponRulesModal } from './CouponRulesModal';
import { isPresent } from '../../core/common/records';

export interface CouponSectionProps {
  /** The order the bag shows. */
  order: Order;
  /** The code typed in the bag (its local `coupon`). */
  coupon: string;
  onChangeCoupon: (code: string) => void;
}

/** The bag's coupon field, its "Ok" button and, once a coupon is applied, the link to its rules. */
export function CouponSection({ order, coupon, onChangeCoupon }: CouponSectionProps) {
  const alerts = useAlerts();
  const cart = useCreators(CartCreators);
  const [showModalInfoCoupon, setShowModalInfoCoupon] = useState(false);
  const fontSize = useFontSize('regular');
  const applied = isPresent(order?.coupon_Id);
  const appliedCode = order?.coupon?.code;
  const shown = applied ? (appliedCode === null || appliedCode === undefined ? '' : String(appliedCode)) : coupon;

  const pressOk = () => {
    if (coupon) {
      cart.applyCoupon(coupon);
      return;
    }
    alerts.show('error', 'Minha Sacola', 'Insira um código de cupom para ser aplicado.');
  };

  return (
    <View>
      <SectionLabel>Cupom de desconto</SectionLabel>
      <View style={styles.card}>
        <TextInput
          value={shown}
          onChangeText={onChangeCoupon}
          editable={!applied}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          placeholder="Insira aqui o código do cupom"
          placeholderTextColor={colors.light}
          accessibilityLabel="Código do cupom"
          allowFontScaling={false}
          style={[styles.field, { fontSize, backgroundColor: applied ? colors.lightest : colors.white }]}
          testID="coupon-field"
        />
        <Touchable
          onPress={pressOk}
          disabled={applied}
          style={[styles.ok, applied && styles.okLocked]}
          testID="coupon-ok"
        >
          <ActionButton title="Ok" isOutline />
        </Touchable>
      </View>
      {applied ? (
        <Touchable onPress={() => setShowModalInfoCoupon(true)} accessibilityRole="link" style={styles.link}>
          <AppText color={colors.regular} style={styles.underline}>
            * Clique aqui para ver as regras da utilização do cupom
          </AppText>
        </Touchable>
      ) : null}
      <CouponRulesModal
        visible={showModalInfoCoupon}
        onClose={() => setShowModalInfoCoupon(false)}
        coupon={order?.coupon}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 12,
  },
  field: {
    width: '66%',
    height: 45,
    color: colors.regular,
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
    paddingHorizontal: 8,
  },
  ok: { width: '20%' },
  okLocked: { opacity: 0.5 },
  link: { marginTop: 10 },
  underline: { textDecorationLine: 'underline' },
});
