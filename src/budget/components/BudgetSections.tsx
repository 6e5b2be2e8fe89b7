/*
 * Draws the body of the budget cart: item cards, delivery, payment, installments, seller, totals
 * and the finish button. The budget, installment plan and tap state come in as props from the
 * screen, while the chosen card and the sign-in flag are read straight from the store. It holds no
 * state of its own and reports taps through callbacks, so navigation, tap locking and the purchase
 * itself stay with the caller. Budget fields may be missing, so each is narrowed or turned into
 * text before it is drawn.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Truck from 'lucide-react-native/icons/truck';
import Store from 'lucide-react-native/icons/store';
import Tag from 'lucide-react-native/icons/tag';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import { useAppSelector } from '../../core/store/hooks';
import type { Budget, BudgetInstallment, BudgetItem } from '../state/BudgetReducer';
import { ActionButton, AppText, SectionLabel, Touchable, styles as shared } from '../../widgets';
import { InstallmentSection, PaymentSection, SellerSection, SummarySection } from '../../widgets/CartSections';
import { colors, metrics } from '../../tenant/theme';
import { addressLine, freightOf, installmentText, moneyText, unitPriceText } from '../screens/budgetTexts';
import { textOf } from '../../core/common/records';

/**
 * The card has a fixed height handed in by the list, so the name is cut at three lines to leave
 * room for the unit price and the line total.
 */
function ItemCard({ item, height }: { item: BudgetItem; height: number }) {
  // An empty or non-string image becomes null, and then the image is left out and the texts take
  // its width.
  const image = typeof item.image === 'string' && item.image ? item.image : null;
  return (
    <View style={[styles.box, styles.itemCard, { height }]}>
      {image ? (
        <Image
          source={{ uri: image }}
          style={styles.itemImage}
          resizeMode="contain"
          accessibilityLabel={textOf(item.name)}
        />
      ) : null}
      <View style={styles.itemTexts}>
        <AppText bold color={colors.primary} numberOfLines={3}>
          {textOf(item.name)}
        </AppText>
        <AppText color={colors.regular}>{unitPriceText(item.price, item.unity)}</AppText>
        <AppText size="big" bold color={colors.primary}>
          {moneyText(item.totalItem)}
        </AppText>
      </View>
      <AppText bold style={styles.itemQuantity}>
        {textOf(item.quantity)}
      </AppText>
    </View>
  );
}

export function BudgetSections({
  budget,
  installments,
  height,
  clicked,
  showErrors,
  onPaymentRow,
  onAddCard,
  onFinish,
}: {
  budget: Budget;
  installments: BudgetInstallment | undefined;
  /**
   * Window height, of which each item card takes a fifth: a window 800 high gives cards of 160.
   */
  height: number;
  /**
   * True while the caller's tap lock is held; it disables the payment row, the add-card action and
   * the finish button together.
   */
  clicked: boolean;
  /**
   * Set by the caller once a finish was tried; the payment section is marked invalid only when no
   * card is chosen as well.
   */
  showErrors: boolean;
  onPaymentRow: () => void;
  onAddCard: () => void;
  onFinish: () => void;
}) {
  // Guests get no card number, even if the slice still holds a chosen card.
  const isClient = useAppSelector((state) => state.AuthReducer.isClient);
  const creditCardId = useAppSelector((state) => state.BudgetReducer.creditCard_Id);
  const creditCard = useAppSelector((state) => state.BudgetReducer.creditCard);
  // Spelled out instead of a truthiness test, so that an id of 0 counts as a chosen card. The
  // screen's finish handler applies the same test, and both must change together, or the error
  // mark and the alert would disagree.
  const hasCard = creditCardId !== null && creditCardId !== undefined && creditCardId !== '';
  // Anything but an array is drawn as no items. A null entry inside the array becomes an empty
  // record below, so its card still renders.
  const items = Array.isArray(budget.items) ? budget.items : [];
  // Only a literal true means delivery. A missing or null flag falls to store pickup, which
  // changes the icon, the address line and the freight label.
  const delivery = budget.delivery === true;
  const freight = freightOf(budget);
  // Decides only whether the installment section appears; its text comes from the installments
  // prop, which the caller takes from the first entry of this same list.
  const plans = Array.isArray(budget.installment) ? budget.installment : [];

  return (
    <>
      {items.map((item, index) => (
        <ItemCard key={index} item={item ?? {}} height={height / 5} />
      ))}

      <SectionLabel>Método de Entrega</SectionLabel>
      <View style={styles.box}>
        <View style={styles.row}>
          {delivery ? (
            <Truck size={metrics.defaultIcon} color={colors.primary} />
          ) : (
            <Store size={metrics.defaultIcon} color={colors.primary} />
          )}
          <AppText bold style={styles.rowText}>
            {delivery ? 'Entrega' : 'Retirada em Loja'}
          </AppText>
        </View>
        <AppText color={colors.regular} style={styles.below}>
          {delivery ? addressLine(budget.shippingAddress) : textOf(budget.storeName)}
        </AppText>
      </View>

      <PaymentSection
        invalid={showErrors && !hasCard}
        cardNumber={isClient && hasCard ? textOf(creditCard.number) : null}
        onChoose={onPaymentRow}
        onAddCard={onAddCard}
        disabled={clicked}
        addCardDisabled={clicked}
        testID="budget-payment-row"
        spacing={paymentSpacing}
      />

      {plans.length > 0 ? (
        <InstallmentSection>
          <View style={[styles.box, styles.row]}>
            <Tag size={metrics.defaultIcon} color={colors.primary} />
            <AppText style={styles.rowText}>{installmentText(installments)}</AppText>
          </View>
        </InstallmentSection>
      ) : null}

      <SellerSection title="Vendedor" name={textOf(budget.seller)} />

      <SummarySection
        layout="columns"
        lines={[
          {
            label: delivery ? 'Frete:' : 'Retirada em Loja:',
            amount: freight.text,
            amountColor: freight.isZero ? colors.primary : colors.dark,
            amountTestID: 'budget-freight',
          },
          { label: 'Total:', amount: moneyText(budget.total ?? 0), labelColor: colors.dark, bold: true },
        ]}
      />

      <Touchable disabled={clicked} onPress={onFinish} style={styles.finish}>
        <ActionButton title="FINALIZAR COMPRA" icon={ShoppingCart} />
      </Touchable>
    </>
  );
}

// The budget's payment panel pads its rows itself.
const paymentSpacing = StyleSheet.create({
  box: { padding: 12 },
  row: { paddingVertical: 10 },
  addCard: { paddingTop: 12, paddingBottom: 0 },
});

/**
 * Read during render, after the module has finished loading, so the declaration may follow the
 * component. The shared shadow box is spread first so that the padding set here wins over one it
 * may carry.
 */
const styles = StyleSheet.create({
  box: { ...shared.shadowBox, padding: 12 },
  itemCard: { flexDirection: 'row', alignItems: 'center', marginBottom: 5, paddingVertical: 8 },
  itemImage: { width: 80, height: 80, marginRight: 10 },
  itemTexts: { flex: 1, justifyContent: 'space-around', alignSelf: 'stretch' },
  itemQuantity: { marginLeft: 10, minWidth: 30, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { marginLeft: 12, flex: 1 },
  below: { marginTop: 8 },
  finish: { marginTop: 20 },
});
