/*
 * Turns the order record into the sections below the bag's lines and reports each choice to the
 * parent through a callback. It keeps no state of its own: the coupon text, the plan picked on
 * screen and the error flag come in as props. What has been chosen is read from the order, so a
 * choice shows up here once the parent passes an updated order.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Truck from 'lucide-react-native/icons/truck';
import StoreIcon from 'lucide-react-native/icons/store';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import { colors } from '../../tenant/theme';
import { formatMoney, formatPattern } from '../../core/common/formats';
import { isPresent, isRecord, numberOrNull, recordsOf, textOf, toNumber } from '../../core/common/records';
import { ActionButton, SectionLabel, Touchable } from '../../widgets';
import {
  InstallmentSection,
  PaymentSection,
  SellerSection,
  SummarySection,
  type SummaryLine,
} from '../../widgets/CartSections';
import type { InstallmentOption, Order } from '../state/ShoppingCartReducer';
import type { Seller } from '../state/SellerReducer';
import { TwoOptionSelector } from './TwoOptionSelector';
import { InstallmentSelector } from './InstallmentSelector';
import { CouponSection } from './CouponSection';

export interface CartFooterProps {
  order: Order;
  /**
   * The order's card number is passed on for display only when this is true, even if the order
   * carries a card.
   */
  isClient: boolean;
  sellers: Seller[] | null;
  seller: Seller | null;
  /** A tap is running: the choices wait for it. */
  clicked: boolean;
  /**
   * Turns on the marks for a missing delivery or payment choice; while false, nothing is marked.
   */
  showErrors: boolean;
  /** The plan chosen on this screen, for an order that does not name one yet. */
  selectedInstallment: number;
  /**
   * The parent owns this text; typing comes back through onChangeCoupon.
   */
  coupon: string;
  onChangeCoupon: (coupon: string) => void;
  onContinueShopping: () => void;
  onChooseDelivery: () => void;
  onChoosePickup: () => void;
  onChoosePayment: () => void;
  onAddCard: () => void;
  onChooseInstallment: (option: InstallmentOption) => void;
  onChooseSeller: () => void;
  onFinish: () => void;
}

/** Everything under the bag's lines: delivery, payment, plan, seller, coupon, summary and the finish button. */
export function CartFooter({
  order,
  isClient,
  sellers,
  seller,
  clicked,
  showErrors,
  selectedInstallment,
  coupon,
  onChangeCoupon,
  onContinueShopping,
  onChooseDelivery,
  onChoosePickup,
  onChoosePayment,
  onAddCard,
  onChooseInstallment,
  onChooseSeller,
  onFinish,
}: CartFooterProps) {
  // The order's nested records may be absent or of another type, so each is narrowed to a record
  // or null before its fields are read.
  const address = isRecord(order.address) ? order.address : null;
  const pickupStore = isRecord(order.store) ? order.store : null;
  const creditCard = isRecord(order.creditCard) ? order.creditCard : null;
  const installments = recordsOf<InstallmentOption>(order.installments);
  // The order's own plan wins over the one picked on screen. With 6 on the order and 3 on screen
  // the result is 6; with 0 on the order, the || falls through and gives 3.
  const chosenInstallment = toNumber(order.creditCardInstallment) || selectedInstallment;
  // Null (no cost known) is kept apart from 0 (free delivery). Both read "R$ 0,00" in the summary,
  // but only a real 0 gets the primary colour.
  const shipment = numberOrNull(order.shipmentCost);
  // Tests for presence and not for size, so a discount of 0 still gets its own line in the
  // summary.
  const hasDiscount = order.totalCouponDiscount !== null && order.totalCouponDiscount !== undefined;
  // The lines appear in this order; the discount is spread in as a list of one or none, which
  // leaves no gap when there is no coupon discount.
  const summary: SummaryLine[] = [
    { label: 'Subtotal:', amount: formatMoney(order.subTotal) },
    ...(hasDiscount ? [{ label: 'Desconto (cupom):', amount: formatMoney(order.totalCouponDiscount) }] : []),
    {
      label: 'Frete:',
      amount: shipment ? formatMoney(shipment) : 'R$ 0,00',
      amountColor: shipment === 0 ? colors.primary : colors.dark,
    },
    { label: 'Total:', amount: formatMoney(order.total), bold: true },
  ];

  // The error marks go by the order's ids, while the values shown come from its nested records.
  // Either a store id or an address id satisfies the delivery section, so it is marked only when
  // both are missing. Plans and sellers are left out altogether when their lists are empty. The
  // seller's name uses || and not ??, so an empty name also falls back to the prompt to select
  // one.
  return (
    <View style={styles.footer}>
      <Touchable onPress={onContinueShopping} disabled={clicked} style={styles.button}>
        <ActionButton title="CONTINUAR COMPRANDO" icon={ShoppingCart} isOutline />
      </Touchable>

      <SectionLabel invalid={showErrors && !isPresent(order.store_Id) && !isPresent(order.address_Id)}>
        Método de Entrega
      </SectionLabel>
      <TwoOptionSelector
        disabled={clicked}
        first={{
          icon: Truck,
          title: 'Selecionar Entrega',
          chosen: !!address,
          value: address ? formatPattern(textOf(address.cep), '99999-999') : null,
          onPress: onChooseDelivery,
          testID: 'choose-delivery',
        }}
        second={{
          icon: StoreIcon,
          title: 'Buscar na Loja',
          chosen: !!pickupStore,
          value: pickupStore ? textOf(pickupStore.displayName) : null,
          onPress: onChoosePickup,
          testID: 'choose-pickup',
        }}
      />

      <PaymentSection
        invalid={showErrors && !isPresent(order.creditCard_Id)}
        cardNumber={isClient && creditCard ? textOf(creditCard.number) : null}
        onChoose={onChoosePayment}
        onAddCard={onAddCard}
        disabled={clicked}
        testID="choose-payment"
      />

      {installments.length > 0 ? (
        <InstallmentSection>
          <InstallmentSelector options={installments} selected={chosenInstallment} onSelect={onChooseInstallment} />
        </InstallmentSection>
      ) : null}

      {Array.isArray(sellers) && sellers.length > 0 ? (
        <SellerSection
          title={`Vendedor ${order.sellerRequired === true ? '' : '(Opcional)'}`}
          name={textOf(seller?.person?.name) || 'Selecione um vendedor'}
          onPress={onChooseSeller}
          testID="choose-seller"
        />
      ) : null}

      <CouponSection order={order} coupon={coupon} onChangeCoupon={onChangeCoupon} />

      <SummarySection lines={summary} testID="summary" />

      <Touchable onPress={onFinish} disabled={clicked} style={styles.button}>
        <ActionButton title="FINALIZAR COMPRA" icon={ShoppingCart} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 4 },
  button: { marginTop: 15 },
});
