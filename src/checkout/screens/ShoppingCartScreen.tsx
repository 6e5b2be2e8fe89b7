/*
 * Draws the shopping bag and carries the customer from it to the other checkout steps and to the
 * final order. Data comes from the store's slices, but the lines and footer are drawn from a local
 * copy of the order that changes only when its content does. Most choices pass through a shared
 * tap lock, which also disables controls while it is on. Finishing takes two taps, one to open the
 * question and one to confirm it, and both wait for running quantity updates. The order that is
 * finally checked is read fresh from the store, not from the drawn copy.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type FlatList } from 'react-native';
import { colors, metrics } from '../../tenant/theme';
import { useAlerts } from '../../core/alerts/useAlerts';
import { numberOrNull, sameContent } from '../../core/common/records';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useSceneParams } from '../../core/navigation/useSceneParams';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';
import { useAppSelector, useCreators, useStore } from '../../core/store/hooks';
import { Creators as ClientCreators } from '../../account/state/ClientReducer';
import { ActionButton, AppText, BusyIndicator, ModalFrame, ScreenTitle, SectionLabel, Touchable } from '../../widgets';
import { useTapLock } from '../../widgets/useTapLock';
import {
  Creators as CartCreators,
  orderItems,
  type InstallmentOption,
  type Order,
  type OrderItem,
} from '../state/ShoppingCartReducer';
import { Creators as SellerCreators } from '../state/SellerReducer';
import { CartLineList, useCartLineRenderer } from '../components/CartLines';
import { OrderConfirmationView } from '../components/OrderConfirmationView';
import { CHECK_TITLE, checkOrder } from '../components/orderCheck';
import { FirstOrderCouponOffer, shouldOfferFirstOrderCoupon } from '../components/FirstOrderCouponOffer';
import { CartFooter } from '../components/CartFooter';

export { TAP_LOCK_MS as TAP_GUARD_MS } from '../../widgets/useTapLock';
export const SCROLL_DELAY_MS = 500;
/** The payment area comes into view at the window height less this. */
const SCROLL_MARGIN = 200;

export default function ShoppingCartScreen() {
  const params = useSceneParams<'shoppingCart'>();
  const navigator = useNavigator();
  const store = useStore();
  const alerts = useAlerts();
  const cart = useCreators(CartCreators);
  const sellerOps = useCreators(SellerCreators);
  const client = useCreators(ClientCreators);
  const page = useCreators(PageCreators);
  const { height } = useWindowDimensions();

  const sliceOrder = useAppSelector((s) => s.ShoppingCartReducer.order);
  const isLoading = useAppSelector((s) => s.ShoppingCartReducer.isLoading);
  const firstOrderCoupon = useAppSelector((s) => s.ShoppingCartReducer.firstOrderCoupon);
  const isClient = useAppSelector((s) => s.AuthReducer.isClient);
  const sellers = useAppSelector((s) => s.SellerReducer.sellers);
  const seller = useAppSelector((s) => s.SellerReducer.seller);
  const isFirstOrder = useAppSelector((s) => s.ClientReducer.isFirstOrder);
  const showModalCouponFirstOrder = useAppSelector((s) => s.ClientReducer.showModalCouponFirstOrder);

  // The bag draws its own copy of the order, which starts empty and follows the slice by content.
  const [copy, setCopy] = useState<{ slice: Order; order: Order }>(() => ({ slice: sliceOrder, order: {} }));
  // Setting state during render makes React draw again at once, and storing the new slice makes
  // this test false on the next pass, so it can't loop. When the content is the same, the old
  // order object is kept, so hooks that depend on it don't run again. A slice that is already
  // filled on first show is still drawn as empty until the store replaces the order object.
  if (copy.slice !== sliceOrder) {
    setCopy({ slice: sliceOrder, order: sameContent(copy.order, sliceOrder) ? copy.order : sliceOrder });
  }
  const order = copy.order;
  const [showErrors, setShowErrors] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [selectedInstallment, setSelectedInstallment] = useState(1);
  const [coupon, setCoupon] = useState('');
  const listRef = useRef<FlatList<OrderItem>>(null);

  /* ---------------------------------------------------------------- tap guard */
  const hideErrors = useCallback(() => setShowErrors(false), []);
  const guard = useTapLock({ onChange: hideErrors });
  const startGuard = guard.lock;
  /** For the controls that ignore taps while the guard runs (the ref also catches two taps in one frame). */
  const whenFree = useCallback(
    (action: () => void) => {
      if (!guard.isLocked()) action();
    },
    [guard],
  );
  // The drawn state of the lock, used to disable controls. Handlers ask isLocked through whenFree
  // instead, because this value is as old as the last render.
  const clicked = guard.locked;

  /* ---------------------------------------------------------------- first show */
  useEffect(() => {
    cart.getFirstOrderCouponCode();
    cart.getCart();
    const state = store.getState();
    // Null means the sellers were not loaded yet, so a list kept from an earlier visit is not
    // fetched again. The cart is requested on every first show regardless.
    if (state.SellerReducer.sellers === null) sellerOps.getSellers();
    if (state.AuthReducer.isClient) client.getClientOrders();
    // Only when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refToScroll = params.refToScroll;
  // Each change in the dependencies clears the timer and starts a new one, so the scroll happens
  // only after the content has been still for SCROLL_DELAY_MS. While the parameter stays set, a
  // later change scrolls again. A window height of 800 gives an offset of 600; a height of 150
  // would give -50 and is raised to 0.
  useEffect(() => {
    if (!refToScroll) return;
    const timer = setTimeout(() => {
      // Loading is read when the timer fires. If it is still on, the scroll is skipped, and the
      // later change of isLoading starts a fresh timer.
      if (!store.getState().ShoppingCartReducer.isLoading) {
        listRef.current?.scrollToOffset({ offset: Math.max(0, height - SCROLL_MARGIN), animated: true });
      }
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [refToScroll, order, isLoading, sellers, seller, isClient, showErrors, clicked, height, store]);

  // Quantity updates still on their way to the bag: the order is finished only once they landed.
  const quantityUpdates = useRef(new Set<Promise<unknown>>());
  const trackQuantityUpdate = useCallback((update: Promise<unknown>) => {
    quantityUpdates.current.add(update);
    // The same handler serves success and failure, so a rejected update also leaves the set and
    // can't hold back the order forever.
    const done = () => void quantityUpdates.current.delete(update);
    update.then(done, done);
  }, []);
  // Runs the callback at once when nothing is pending; otherwise it waits for the current batch
  // and looks again. With two updates pending and a third added meanwhile, the second look finds
  // the third and waits once more. allSettled does not reject, so a failed update delays the
  // callback but doesn't cancel it.
  const afterQuantityUpdates = useCallback((then: () => void) => {
    const wait = (): void => {
      const pending = [...quantityUpdates.current];
      if (pending.length === 0) then();
      else void Promise.allSettled(pending).then(wait);
    };
    wait();
  }, []);

  // This hook is where the tracker is handed out, so an update that a line does not report through
  // it is invisible to afterQuantityUpdates.
  const renderLine = useCartLineRenderer(startGuard, trackQuantityUpdate);

  /* ---------------------------------------------------------------- checkout choices */
  const needsSignIn = (actual: 'DELIVERY' | 'PICKUPSTORE' | 'PAYMENT') => {
    page.setActual(actual);
    page.setReturnTo('SHOPPING_CART');
    navigator.open('loginWithEmailAndPassword');
  };

  const chooseDelivery = () =>
    whenFree(() => {
      startGuard();
      // A signed-in customer's address check is dispatched to the client slice; this handler opens
      // no screen itself.
      if (isClient) client.verifyExistingAddress();
      else needsSignIn('DELIVERY');
    });

  const choosePickup = () =>
    whenFree(() => {
      startGuard();
      if (isClient) navigator.open('storeScreen');
      else needsSignIn('PICKUPSTORE');
    });

  const choosePayment = () =>
    whenFree(() => {
      startGuard();
      if (isClient) navigator.open('payment');
      else needsSignIn('PAYMENT');
    });

  const addCard = () => {
    startGuard();
    navigator.open(isClient ? 'card' : 'loginWithEmailAndPassword');
  };

  const continueShopping = () =>
    whenFree(() => {
      startGuard();
      navigator.open('homeScreen');
    });

  // An option whose key gives no number changes nothing. Otherwise the local choice, which the
  // footer shows, and the cart get the same value.
  const chooseInstallment = (option: InstallmentOption) => {
    const key = numberOrNull(option.key);
    if (key === null) return;
    setSelectedInstallment(key);
    cart.updateCart({ creditCardInstallment: key });
  };

  const chooseSeller = () => navigator.open('sellerPick', { sellers, seller });

  // The lock is not started here. If it were, the "Sim" button of the question just opened would
  // be disabled and confirmFinish would ignore the tap.
  const finish = () => whenFree(() => afterQuantityUpdates(() => setShowConfirm(true)));

  // The errors are switched on after startGuard because the lock has hideErrors as its change
  // callback, and a hide issued while locking must not win over this.
  const confirmFinish = () =>
    whenFree(() => {
      startGuard();
      setShowErrors(true);
      setShowConfirm(false);
      // Waits again because an update may have started since the question was opened. The order
      // and seller are then read from the store, since the values held by this render may predate
      // those updates. A failed check shows its message and finishOrder is not called.
      afterQuantityUpdates(() => {
        const state = store.getState();
        const check = checkOrder(state.ShoppingCartReducer.order, state.SellerReducer.seller);
        if (check.ok) cart.finishOrder();
        else alerts.show('error', CHECK_TITLE, check.message);
      });
    });

  /* ---------------------------------------------------------------- coupon offer */
  const offerVisible = shouldOfferFirstOrderCoupon({
    isLoading,
    order,
    isClient,
    isFirstOrder,
    showModalCouponFirstOrder,
    firstOrderCoupon,
  });
  const closeOffer = () => client.setShowModalFirstOrder(false);
  // Puts the code in the footer's coupon field as well as applying it to the cart, then hides the
  // offer through the same flag as closeOffer.
  const applyOffer = () => {
    setCoupon(firstOrderCoupon);
    cart.applyCoupon(firstOrderCoupon);
    client.setShowModalFirstOrder(false);
  };

  /* ---------------------------------------------------------------- confirmation */
  const leaveConfirmation = (key: 'orders' | 'homeScreen') => {
    // The confirmation is drawn from the scene's orderSuccessFinished parameter, not from local
    // state, so leaving it goes entirely through the navigator.
    navigator.reset('shoppingCart');
    navigator.open(key);
  };

  /* ---------------------------------------------------------------- drawing */
  const items = orderItems(order);
  // Tells an order that has not arrived from one that has no lines. A copy without any keys shows
  // the spinner; one with keys but no items shows the empty-bag text, or the spinner while
  // loading. Once there are lines, the list stays up during a reload.
  const copyIsEmpty = Object.keys(order).length === 0;
  const footer = (
    <CartFooter
      order={order}
      isClient={isClient}
      sellers={sellers}
      seller={seller}
      clicked={clicked}
      showErrors={showErrors}
      selectedInstallment={selectedInstallment}
      coupon={coupon}
      onChangeCoupon={setCoupon}
      onContinueShopping={continueShopping}
      onChooseDelivery={chooseDelivery}
      onChoosePickup={choosePickup}
      onChoosePayment={choosePayment}
      onAddCard={addCard}
      onChooseInstallment={chooseInstallment}
      onChooseSeller={chooseSeller}
      onFinish={finish}
    />
  );

  let content: React.ReactNode;
  if (copyIsEmpty) {
    content = <BusyIndicator />;
  } else if (items.length === 0) {
    content = isLoading ? (
      <BusyIndicator />
    ) : (
      <View style={styles.empty}>
        <AppText size="big" color={colors.regular} align="center">
          Sua sacola está vazia !
        </AppText>
      </View>
    );
  } else {
    content = (
      <View style={styles.body}>
        <FirstOrderCouponOffer visible={offerVisible} onClose={closeOffer} onApply={applyOffer} />
        <CartLineList
          items={items}
          listRef={listRef}
          renderLine={renderLine}
          footer={footer}
          isLoading={isLoading}
          onRefresh={() => cart.getCart()}
        />
      </View>
    );
  }

  // Both overlays sit outside the content, so they can appear whichever branch was chosen above,
  // the empty bag included.
  return (
    <View style={styles.screen}>
      <ScreenTitle title="Minha Sacola" />
      {content}

      <ModalFrame visible={showConfirm} onClose={() => setShowConfirm(false)}>
        <View style={styles.confirmBox} testID="finish-question">
          <SectionLabel>Deseja concluir essa compra?</SectionLabel>
          <Touchable onPress={confirmFinish} disabled={clicked} style={styles.confirmButton}>
            <ActionButton title="Sim" />
          </Touchable>
          <Touchable onPress={() => setShowConfirm(false)} style={styles.confirmButton}>
            <ActionButton title="Não" isOutline />
          </Touchable>
        </View>
      </ModalFrame>

      <OrderConfirmationView
        visible={params.orderSuccessFinished === true}
        address={params.address}
        storeToPick={params.storeToPick}
        onSeeOrders={() => leaveConfirmation('orders')}
        onContinue={() => leaveConfirmation('homeScreen')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: metrics.padding },
  confirmBox: { width: '100%', maxWidth: 420, backgroundColor: colors.white, borderRadius: 8, padding: 20, gap: 10 },
  confirmButton: { width: '100%' },
});
