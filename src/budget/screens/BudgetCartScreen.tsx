/*
 * Shows one seller's budget as a cart and lets the customer choose a card and finish the order. On
 * mount the screen compares the code in its parameters with the budget in the slice, and loads it,
 * keeps it or returns to the list. What is drawn comes from a local copy of the slice's budget
 * that changes only with its content. Payment row, card button and confirmation share one tap
 * lock, whose state also disables the buttons in the sections. Handlers read the card from the
 * store at the moment of the press.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Truck from 'lucide-react-native/icons/truck';
import Store from 'lucide-react-native/icons/store';
import Tag from 'lucide-react-native/icons/tag';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { useAppSelector, useCreators, useStore } from '../../core/store/hooks';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useSceneParams } from '../../core/navigation/useSceneParams';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';
import { useAlerts } from '../../core/alerts/useAlerts';
import {
  Creators as BudgetCreators,
  type Budget,
  type BudgetInstallment,
  type BudgetItem,
} from '../state/BudgetReducer';
import {
  ActionButton,
  AppText,
  BusyIndicator,
  ModalFrame,
  ScreenTitle,
  SectionLabel,
  Touchable,
  styles as shared,
} from '../../widgets';
import { useTapLock } from '../../widgets/useTapLock';
import { InstallmentSection, PaymentSection, SellerSection, SummarySection } from '../../widgets/CartSections';
import { colors, metrics } from '../../tenant/theme';
import { addressLine, firstInstallment, freightOf, installmentText, moneyText, unitPriceText } from './budgetTexts';
import { sameContent, textOf } from '../../core/common/records';

export { TAP_LOCK_MS } from '../../widgets/useTapLock';
/**
 * Time the list gets to be laid out before the scroll to the payment part.
 */
export const SCROLL_DELAY_MS = 500;
export const NO_ITEMS_TEXT = 'Este orçamento não possui itens. Entre em contato com seu vendedor!';

/**
 * The screen stands in `{}` for a budget it does not have, so "no keys" is its test for "nothing
 * to show yet".
 */
const isEmptyRecord = (value: object) => Object.keys(value).length === 0;

/**
 * One row of the cart. Without a usable image the picture is left out and the texts take up its
 * room; the name is cut after three lines because the height is fixed by the caller.
 */
function ItemCard({ item, height }: { item: BudgetItem; height: number }) {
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

/**
 * Draws the body of a cart that has items. It keeps no state: budget, lock and error flag come
 * from the screen, while sign-in and card are read from the store. Each item card is a fifth of
 * the window high, so 160 in a window of 800.
 */
function BudgetSections({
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
  height: number;
  clicked: boolean;
  showErrors: boolean;
  onPaymentRow: () => void;
  onAddCard: () => void;
  onFinish: () => void;
}) {
  const isClient = useAppSelector((state) => state.AuthReducer.isClient);
  const creditCardId = useAppSelector((state) => state.BudgetReducer.creditCard_Id);
  const creditCard = useAppSelector((state) => state.BudgetReducer.creditCard);
  // Null, undefined and the empty text all mean that no card is chosen. The payment section turns
  // invalid on a missing card only after a try to finish, and shows the card number only to a
  // signed-in customer.
  const hasCard = creditCardId !== null && creditCardId !== undefined && creditCardId !== '';
  // The list comes from the API, so anything but an array is treated as empty instead of failing
  // in `map`.
  const items = Array.isArray(budget.items) ? budget.items : [];
  // Only a literal `true` is a delivery; a missing flag shows the store name and the pickup label.
  const delivery = budget.delivery === true;
  const freight = freightOf(budget);
  // Decides merely whether the section appears. Its text is made from `installments`, which the
  // screen worked out when it took its copy.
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

export default function BudgetCartScreen() {
  const params = useSceneParams<'budgetCart'>();
  const navigator = useNavigator();
  // The store itself is needed besides the selectors: the effects and handlers below read values
  // at the time they run, not those of the render that created them.
  const store = useStore();
  const alerts = useAlerts();
  const budgets = useCreators(BudgetCreators);
  const page = useCreators(PageCreators);
  const sliceBudget = useAppSelector((state) => state.BudgetReducer.budget);
  const isLoading = useAppSelector((state) => state.BudgetReducer.isLoading);
  const isClient = useAppSelector((state) => state.AuthReducer.isClient);
  const { height } = useWindowDimensions();

  // Budget and first instalment sit in one state value, so they change together and cannot belong
  // to different budgets.
  const [copy, setCopy] = useState<{ budget: Budget; installments?: BudgetInstallment }>({ budget: {} });
  const [showErrors, setShowErrors] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  // Keeps one identity across renders, as it is handed to the tap lock as its change callback.
  const clearErrors = useCallback(() => setShowErrors(false), []);
  // `lock()` answers false while an earlier press still holds it, so handlers test it first.
  // `clicked` is the same lock as seen by the buttons. A change of the lock also clears the error
  // colouring.
  const { locked: clicked, lock } = useTapLock({ onChange: clearErrors });
  const scroll = useRef<ScrollView>(null);

  const erpCode = params.erpCode;
  // Decides once, on mount, between three cases: the wanted budget is already held, no code was
  // given, or it has to be loaded.
  useEffect(() => {
    // Without its budget the cart has nothing to show: back to the list, which tells a guest to sign in.
    const toList = () => {
      // Going back is preferred; a scene opened directly by its address has nothing beneath it,
      // and then the list takes its place.
      if (!navigator.pop()) navigator.replace('budgetScreen', { hideTabBar: false, buttonLeft: false });
    };
    // Codes are compared as text, so 5501 and '5501' are the same budget. An absent or empty code
    // counts as none.
    const wanted = erpCode !== null && erpCode !== undefined && erpCode !== '' ? String(erpCode) : null;
    const held = store.getState().BudgetReducer.budget;
    const heldCode = held?.erpCode;
    if (wanted !== null && heldCode !== null && heldCode !== undefined && String(heldCode) === wanted) return undefined;
    if (wanted === null) {
      // Without a code, a budget already held is good enough. After a finished order an empty
      // slice is accepted too, since leaving would take the success dialog away.
      if ((!held || isEmptyRecord(held)) && params.orderSuccessFinished !== true) toList();
      return undefined;
    }
    // Cleared on unmount, so that a late reply cannot navigate away from whatever scene the
    // customer has moved on to.
    let live = true;
    // `Promise.resolve` accepts a plain value as well as a promise. A falsy result means that no
    // budget came, and the list is shown.
    Promise.resolve(budgets.getBudget(wanted)).then((found) => {
      if (live && !found) toList();
    });
    return () => {
      live = false;
    };
    // Loaded once, when the scene is first shown, and only when the slice holds another budget.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The shown copy follows the slice only when the content changes, as a state update during render.
  const held = sliceBudget ?? {};
  // The comparison by content is what ends the loop: with no budget in the slice, `held` is a new
  // `{}` on each render, and comparing identity alone would set state again without end. The
  // identity test in front spares the deeper comparison when nothing was replaced.
  if (held !== copy.budget && !sameContent(held, copy.budget)) {
    setCopy({ budget: held, installments: firstInstallment(held) });
  }
  const { budget, installments } = copy;

  const refToScroll = params.refToScroll;
  // There is no dependency list on purpose of the timing: every render cancels the timer and
  // starts a new one, so the scroll comes 500 ms after the last drawing, not the first.
  useEffect(() => {
    if (!refToScroll) return undefined;
    const timer = setTimeout(() => {
      // Asked when the timer fires, as loading may have begun since the render.
      if (!store.getState().BudgetReducer.isLoading) {
        // In a window 800 high this scrolls to 600. The ref is null while the list is not drawn,
        // and the call is then skipped.
        scroll.current?.scrollTo({ y: height - 200, animated: true });
      }
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  });

  // The mark has to be set before sign-in: `clientSignIn` reads it and continues with the budget's
  // cards instead of the user tab.
  const toSignIn = () => {
    page.setActual('PAYMENTBUDGET');
    navigator.open('loginWithEmailAndPassword');
  };

  // Taking the lock first makes a double tap open one scene, for guests and signed-in customers
  // alike.
  const onPaymentRow = () => {
    if (!lock()) return;
    if (isClient) navigator.open('paymentBudget');
    else toSignIn();
  };

  const onAddCard = () => {
    if (!lock()) return;
    if (isClient) navigator.open('card', { cardChoice: 'paymentBudget' });
    else toSignIn();
  };

  // Finishing only asks the question or reports the missing card; the order goes out from
  // `onConfirm`. It does not take the lock, which leaves "Sim" free to take it.
  const onFinish = () => {
    setShowErrors(true);
    setShowConfirm(false);
    const cardId = store.getState().BudgetReducer.creditCard_Id;
    if (cardId !== null && cardId !== undefined && cardId !== '') setShowConfirm(true);
    else alerts.show('error', 'Ops!', 'Selecione um meio de pagamento');
  };

  // A second tap on "Sim" can arrive before the dialog has closed. The lock stops it, so the order
  // is sent once.
  const onConfirm = () => {
    if (!lock()) return;
    budgets.finishOrder();
    setShowConfirm(false);
  };

  // The cart scene is reset before home opens, so the finished order's parameters do not bring the
  // success dialog back.
  const onContinue = () => {
    navigator.reset('budgetCart');
    navigator.open('homeScreen');
  };

  const items = Array.isArray(budget.items) ? budget.items : [];
  // An empty budget counts as waiting, so the "no items" text is kept for budgets that have
  // arrived and really hold none.
  const waiting = isLoading || isEmptyRecord(budget);

  return (
    <View style={styles.screen} testID="budget-cart">
      <ScreenTitle title="Minha Sacola" />
      {waiting ? (
        <BusyIndicator />
      ) : items.length > 0 ? (
        <ScrollView ref={scroll} contentContainerStyle={styles.content} testID="budget-cart-scroll">
          <BudgetSections
            budget={budget}
            installments={installments}
            height={height}
            clicked={clicked}
            showErrors={showErrors}
            onPaymentRow={onPaymentRow}
            onAddCard={onAddCard}
            onFinish={onFinish}
          />
        </ScrollView>
      ) : (
        <AppText align="center" color={colors.regular} style={styles.noItems}>
          {NO_ITEMS_TEXT}
        </AppText>
      )}

      <ModalFrame visible={showConfirm}>
        <View style={styles.dialog}>
          <SectionLabel>Deseja concluir essa compra?</SectionLabel>
          <View style={styles.dialogButtons}>
            <Touchable onPress={onConfirm} style={styles.dialogButton}>
              <ActionButton title="Sim" />
            </Touchable>
            <Touchable onPress={() => setShowConfirm(false)} style={styles.dialogButton}>
              <ActionButton title="Não" isOutline />
            </Touchable>
          </View>
        </View>
      </ModalFrame>

      <ModalFrame visible={params.orderSuccessFinished === true}>
        <View style={styles.success}>
          <View style={styles.successBadge}>
            <CircleCheck size={100} color={colors.primary} />
          </View>
          <AppText size="bigger" bold align="center" color={colors.primary} style={styles.successText}>
            Pedido confirmado com sucesso!
          </AppText>
          <View style={styles.successBar}>
            <Touchable onPress={onContinue} style={styles.continue}>
              <AppText bold color={colors.white} align="center">
                CONTINUAR
              </AppText>
            </Touchable>
          </View>
        </View>
      </ModalFrame>
    </View>
  );
}

// The budget's payment panel pads its rows itself.
const paymentSpacing = StyleSheet.create({
  box: { padding: 12 },
  row: { paddingVertical: 10 },
  addCard: { paddingTop: 12, paddingBottom: 0 },
});

/**
 * The success badge is a circle: 120 wide with a radius of 60. Its top margin of -60 lifts half of
 * it above the white panel, and the panel's own margin of 60 makes room for that half; the three
 * numbers have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  content: { padding: metrics.padding, paddingBottom: 40 },
  box: { ...shared.shadowBox, padding: 12 },
  itemCard: { flexDirection: 'row', alignItems: 'center', marginBottom: 5, paddingVertical: 8 },
  itemImage: { width: 80, height: 80, marginRight: 10 },
  itemTexts: { flex: 1, justifyContent: 'space-around', alignSelf: 'stretch' },
  itemQuantity: { marginLeft: 10, minWidth: 30, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { marginLeft: 12, flex: 1 },
  below: { marginTop: 8 },
  finish: { marginTop: 20 },
  noItems: { marginTop: 40, paddingHorizontal: 30 },
  dialog: { backgroundColor: colors.white, borderRadius: 8, padding: metrics.padding, width: '100%' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-between' },
  dialogButton: { width: '48%' },
  success: { backgroundColor: colors.white, borderRadius: 8, width: '100%', marginTop: 60, alignItems: 'center' },
  successBadge: {
    marginTop: -60,
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: colors.lightest,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successText: { marginVertical: 20, paddingHorizontal: metrics.padding },
  successBar: { alignSelf: 'stretch', borderTopWidth: 1, borderTopColor: colors.lightest },
  continue: { backgroundColor: colors.primary, padding: 15, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
});
