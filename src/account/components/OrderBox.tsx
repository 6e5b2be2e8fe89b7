import React, { lazy, Suspense } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import { ActionButton, AppText, Touchable } from '../../widgets';
import { colors } from '../../tenant/theme';
import type { PastOrder, PastOrderItem } from '../state/ClientReducer';
import { isPresent, textOf } from '../../core/common/records';
import { loadQrCode } from './loadQrCode';
import { emissionDateOf, moneyOf, progressOf, stepsOf } from './orderSteps';

const OrderQrCode = lazy(loadQrCode);

export const SMALL_QR = 50;

export function LazyQrCode({ value, size }: { value: string; size: number }) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <OrderQrCode value={value} size={size} />
    </Suspense>
  );
}

function Amount({ caption, value }: { caption: string; value: string }) {
  return (
    <AppText size="small" color={colors.regular}>
      {caption}{' '}
      <AppText size="small" bold color={colors.primary}>
        {value}
      </AppText>
    </AppText>
  );
}

function ItemLine({ item }: { item: PastOrderItem }) {
  const images = Array.isArray(item.productImages) ? item.productImages : [];
  const picture = textOf(images[0]?.image);
  return (
    <View style={styles.item}>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.picture} accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.itemTexts}>
        <AppText size="small">{textOf(item.productName)}</AppText>
        <AppText size="small" color={colors.primary}>
          {`${textOf(item.quantity)} un x ${moneyOf(item.unityPrice)}`}
        </AppText>
      </View>
    </View>
  );
}

export interface OrderBoxProps {
  order: PastOrder;
  position: number;
  itemsOpen: boolean;
  onPress: (position: number) => void;
  onPressCode: (order: PastOrder) => void;
  /** "Comprar novamente": puts the order's lines back into the bag. */
  onBuyAgain?: (order: PastOrder) => void;
  /** The order's lines are going into the bag. */
  buying?: boolean;
}

export function OrderBox({
  order,
  position,
  itemsOpen,
  onPress,
  onPressCode,
  onBuyAgain,
  buying = false,
}: OrderBoxProps) {
  const erpCode = textOf(order.erpCode);
  const id = textOf(order.id);
  const items = Array.isArray(order.items)
    ? order.items.filter((i): i is PastOrderItem => !!i && typeof i === 'object')
    : [];
  const coupon = order.coupon && typeof order.coupon === 'object' ? order.coupon : null;
  const progress = progressOf(order);
  return (
    <Touchable
      onPress={() => onPress(position)}
      style={styles.box}
      testID={`order-${position}`}
      accessibilityState={{ expanded: itemsOpen }}
    >
      <View style={styles.top}>
        <View style={styles.status}>
          <AppText bold>{textOf(order.orderStatusDescription)}</AppText>
          {erpCode !== '' ? (
            <AppText size="highest" color={colors.primary} style={styles.number}>
              {`nº ${erpCode}`}
            </AppText>
          ) : null}
        </View>
        {id !== '' ? (
          <Touchable onPress={() => onPressCode(order)} label="Ampliar QR do pedido" testID={`order-${position}-qr`}>
            <LazyQrCode value={id} size={SMALL_QR} />
          </Touchable>
        ) : null}
      </View>

      <View style={styles.bar} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: progress }}>
        <View style={[styles.fill, { width: `${progress}%` }]} testID={`order-${position}-progress`} />
      </View>

      <View style={styles.steps}>
        {stepsOf(order).map((step) => (
          <AppText key={step.code} size="smaller" align="center" bold={step.bold} style={styles.step}>
            {step.label}
          </AppText>
        ))}
      </View>

      <View style={styles.amounts}>
        <View style={styles.left}>
          {isPresent(order.coupon_Id) ? (
            <>
              <Amount caption="Cupom utilizado:" value={textOf(coupon?.code)} />
              <Amount caption="Desconto (cupom):" value={moneyOf(order.totalCouponDiscount)} />
            </>
          ) : null}
          <Amount caption="Total Itens:" value={moneyOf(order.subTotal)} />
          <Amount caption="Total Pedido:" value={moneyOf(order.total)} />
          <Amount caption="Data:" value={emissionDateOf(order)} />
        </View>
        <View style={styles.right}>
          {isPresent(order.store_Id) ? (
            <AppText size="small" bold color={colors.primary}>
              Retirada na Loja
            </AppText>
          ) : (
            <AppText size="small" bold color={colors.primary}>
              {`Frete: ${moneyOf(order.shipmentCost)}`}
            </AppText>
          )}
        </View>
      </View>

      {onBuyAgain && items.length > 0 ? (
        <Touchable
          onPress={() => onBuyAgain(order)}
          disabled={buying}
          style={styles.again}
          accessibilityLabel={erpCode !== '' ? `Comprar novamente o pedido nº ${erpCode}` : 'Comprar novamente'}
          testID={`order-${position}-again`}
        >
          <ActionButton title={buying ? 'Colocando na sacola…' : 'Comprar novamente'} icon={RotateCcw} isOutline />
        </Touchable>
      ) : null}

      {itemsOpen ? (
        <View style={styles.items} testID={`order-${position}-items`}>
          {items.map((item, index) => (
            <ItemLine key={index} item={item} />
          ))}
        </View>
      ) : null}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 8, padding: 12, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  status: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  number: { marginLeft: 8 },
  bar: { height: 10, borderRadius: 5, backgroundColor: colors.shadow, marginTop: 10, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5, backgroundColor: colors.primary },
  steps: { flexDirection: 'row', marginTop: 6 },
  step: { flex: 1 },
  amounts: { flexDirection: 'row', marginTop: 10 },
  left: { flex: 1 },
  right: { alignItems: 'flex-end', justifyContent: 'flex-start' },
  again: { marginTop: 10 },
  items: { marginTop: 10, borderTopWidth: 1, borderTopColor: colors.primary, paddingTop: 6 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  picture: { width: 40, height: 40, marginRight: 8 },
  itemTexts: { flex: 1 },
});
