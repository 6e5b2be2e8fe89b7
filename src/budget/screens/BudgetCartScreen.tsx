/*
 * Shows one budget as a cart and takes the customer through paying for it. On first show it loads
 * the budget named by the scene parameter unless the slice already holds it, and leaves for the
 * list when there is nothing to show. The slice is mirrored into a local copy, which feeds the
 * sections below. Finishing needs a chosen card, then a confirmation, and then hands over to the
 * reducer's finishOrder, which on success reopens this scene with the parameter that shows the
 * success dialog.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { useAppSelector, useCreators, useStore } from '../../core/store/hooks';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useSceneParams } from '../../core/navigation/useSceneParams';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';
import { useAlerts } from '../../core/alerts/useAlerts';
import { Creators as BudgetCreators, type Budget, type BudgetInstallment } from '../state/BudgetReducer';
import { ActionButton, AppText, BusyIndicator, ModalFrame, ScreenTitle, SectionLabel, Touchable } from '../../widgets';
import { useTapLock } from '../../widgets/useTapLock';
import { colors, metrics } from '../../tenant/theme';
import { firstInstallment } from './budgetTexts';
import { sameContent } from '../../core/common/records';
import { BudgetSections } from '../components/BudgetSections';

export { TAP_LOCK_MS } from '../../widgets/useTapLock';
export const SCROLL_DELAY_MS = 500;
export const NO_ITEMS_TEXT = 'Este orçamento não possui itens. Entre em contato com seu vendedor!';

/**
 * A budget without keys is the slice's initial value, so it stands for "not loaded" and not for a
 * budget without items.
 */
const isEmptyRecord = (value: object) => Object.keys(value).length === 0;

export default function BudgetCartScreen() {
  const params = useSceneParams<'budgetCart'>();
  const navigator = useNavigator();
  const store = useStore();
  const alerts = useAlerts();
  const budgets = useCreators(BudgetCreators);
  const page = useCreators(PageCreators);
  const sliceBudget = useAppSelector((state) => state.BudgetReducer.budget);
  const isLoading = useAppSelector((state) => state.BudgetReducer.isLoading);
  const isClient = useAppSelector((state) => state.AuthReducer.isClient);
  const { height } = useWindowDimensions();

  // Starts empty, so a budget already in the slice is copied during the first render. The plan is
  // stored with its budget so the two change together.
  const [copy, setCopy] = useState<{ budget: Budget; installments?: BudgetInstallment }>({ budget: {} });
  const [showErrors, setShowErrors] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  // Kept stable across renders because it is handed to the tap lock hook as a callback.
  const clearErrors = useCallback(() => setShowErrors(false), []);
  const { locked: clicked, lock } = useTapLock({ onChange: clearErrors });
  const scroll = useRef<ScrollView>(null);

  const erpCode = params.erpCode;
  useEffect(() => {
    // Without its budget the cart has nothing to show: back to the list, which tells a guest to sign in.
    const toList = () => {
      // When there is no earlier scene to pop to, the cart is replaced by the list instead.
      if (!navigator.pop()) navigator.replace('budgetScreen', { hideTabBar: false, buttonLeft: false });
    };
    // Codes are compared as text, so a numeric 123 in the budget matches "123" from a link. A code
    // of 0 is a real code; null, undefined and the empty text mean none was given.
    const wanted = erpCode !== null && erpCode !== undefined && erpCode !== '' ? String(erpCode) : null;
    const held = store.getState().BudgetReducer.budget;
    const heldCode = held?.erpCode;
    if (wanted !== null && heldCode !== null && heldCode !== undefined && String(heldCode) === wanted) return undefined;
    if (wanted === null) {
      // Without a code the scene shows whatever the slice holds. It leaves only if that is empty,
      // and not while the success dialog is due, since leaving would take the dialog away.
      if ((!held || isEmptyRecord(held)) && params.orderSuccessFinished !== true) toList();
      return undefined;
    }
    // Cleared on unmount, so a load that fails after the customer has left does not navigate away
    // from the scene they are on by then.
    let live = true;
    // getBudget answers false for a guest as well as for a failed load, and both lead to the list.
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
  // Setting state during render makes React render again at once, so this condition must turn
  // false afterwards. The identity test settles the usual case. The content test is needed when
  // the slice is null, because held is then a new object on every render, and it also keeps the
  // old copy when a reload brings equal data.
  if (held !== copy.budget && !sameContent(held, copy.budget)) {
    setCopy({ budget: held, installments: firstInstallment(held) });
  }
  const { budget, installments } = copy;

  const refToScroll = params.refToScroll;
  // Has no dependency list, so each render clears the timer and starts the wait again: the scroll
  // comes 500 ms after the last render, when the layout has settled. Loading is checked when the
  // timer fires, because the scroll view is not mounted while the busy indicator shows. A window
  // 800 high scrolls to 600.
  useEffect(() => {
    if (!refToScroll) return undefined;
    const timer = setTimeout(() => {
      if (!store.getState().BudgetReducer.isLoading) {
        scroll.current?.scrollTo({ y: height - 200, animated: true });
      }
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  });

  // The page marker is set before the sign-in scene opens, so it is already in place when that
  // scene first renders.
  const toSignIn = () => {
    page.setActual('PAYMENTBUDGET');
    navigator.open('loginWithEmailAndPassword');
  };

  // A refused lock means a tap is still being handled, so a quick second tap cannot open the scene
  // twice.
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

  // Opens the confirmation but orders nothing, so it takes no lock. The error mark is switched on
  // first and shows only if the card is missing. The card id is read from the store at the time of
  // the tap, not from the last render.
  const onFinish = () => {
    setShowErrors(true);
    setShowConfirm(false);
    const cardId = store.getState().BudgetReducer.creditCard_Id;
    if (cardId !== null && cardId !== undefined && cardId !== '') setShowConfirm(true);
    else alerts.show('error', 'Ops!', 'Selecione um meio de pagamento');
  };

  // The lock keeps a double tap on "Sim" from starting two orders. The order is not awaited: the
  // dialog closes at once, and finishOrder raises the loading flag that brings up the busy
  // indicator.
  const onConfirm = () => {
    if (!lock()) return;
    budgets.finishOrder();
    setShowConfirm(false);
  };

  // Resets the cart scene before going home, the same order of steps that finishOrder uses before
  // it reopens the cart.
  const onContinue = () => {
    navigator.reset('budgetCart');
    navigator.open('homeScreen');
  };

  const items = Array.isArray(budget.items) ? budget.items : [];
  // An empty budget counts as waiting, or the first render before a load would flash the "no
  // items" text.
  const waiting = isLoading || isEmptyRecord(budget);

  // Both dialogs sit outside the loading switch, so they can show over any of the three bodies.
  // The success dialog follows the scene parameter alone and is left through onContinue, not by
  // local state.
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

/**
 * The badge is a circle of 120 with a radius of 60. Its top margin of -60 lifts half of it above
 * the success card, whose own top margin of 60 makes the room for it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  content: { padding: metrics.padding, paddingBottom: 40 },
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
