/*
 * Offers a customer on a first purchase a coupon and applies it on acceptance. The hook reads the
 * cart, session and client state, lets shouldOfferFirstOrderCoupon decide on visibility, and
 * returns that answer with the two actions, which the caller passes to the window. The window
 * itself holds no state. Both actions end in setShowModalFirstOrder(false), and visibility is
 * worked out again from the store and the order on each render.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import Gift from 'lucide-react-native/icons/gift';
import { colors } from '../../tenant/theme';
import { type ApiRecord, isPresent } from '../../core/common/records';
import { useAppSelector, useCreators } from '../../core/store/hooks';
import { Creators as ClientCreators } from '../../account/state/ClientReducer';
import { Creators as CartCreators } from '../state/ShoppingCartReducer';
import { ActionButton, AppText, Touchable } from '../../widgets';
import { CouponDialog } from './CouponDialog';

export interface FirstOrderOfferConditions {
  /** The cart's loading flag. */
  isLoading: boolean;
  /**
   * An order that already carries a coupon_Id blocks the offer, as does one without items.
   */
  order: ApiRecord | null | undefined;
  /** `isClient` of the session. */
  isClient: boolean;
  isFirstOrder: boolean;
  showModalCouponFirstOrder: boolean;
  /**
   * An empty text counts as no coupon, just like null.
   */
  firstOrderCoupon: string | null | undefined;
}

/** The first-purchase offer is made only when every one of these holds. */
export function shouldOfferFirstOrderCoupon(c: FirstOrderOfferConditions): boolean {
  // A missing order leaves this undefined, which the Array.isArray test below turns into a plain
  // false instead of an exception.
  const items = c.order?.items;
  return (
    !c.isLoading &&
    Array.isArray(items) &&
    items.length > 0 &&
    c.isClient === true &&
    c.isFirstOrder === true &&
    c.showModalCouponFirstOrder === true &&
    typeof c.firstOrderCoupon === 'string' &&
    c.firstOrderCoupon !== '' &&
    !isPresent(c.order?.coupon_Id)
  );
}

export interface FirstOrderCouponOfferProps {
  visible: boolean;
  onClose: () => void;
  onApply: () => void;
}

/**
 * Declining takes the same path as the closing icon and the back request: all three call onClose.
 * Accepting calls just onApply, so that callback must also see to the closing, as apply in the
 * hook does.
 */
export function FirstOrderCouponOffer({ visible, onClose, onApply }: FirstOrderCouponOfferProps) {
  return (
    <CouponDialog visible={visible} onClose={onClose} testID="first-order-offer">
      <View style={styles.content}>
        <AppText bold align="center" size="big">
          Olá, identificamos que esta é sua primeira compra conosco e temos um cupom disponível pra você!
        </AppText>
        <View style={styles.badge}>
          <Gift size={48} color={colors.secondary} />
        </View>
        <View style={styles.buttons}>
          <Touchable onPress={onClose} style={styles.button}>
            <ActionButton title="Não tenho interesse" isOutline />
          </Touchable>
          <Touchable onPress={onApply} style={styles.button}>
            <ActionButton title="Aplicar desconto" />
          </Touchable>
        </View>
      </View>
    </CouponDialog>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.lightest,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 20,
  },
  buttons: { flexDirection: 'row', width: '100%' },
  button: { flex: 1, marginHorizontal: 4 },
});

/**
 * What the bag needs to show the offer: whether it is shown for `order`, and its two actions.
 * `onCouponChange` receives the offered code, which the bag's coupon field then shows.
 */
export function useFirstOrderCouponOffer(order: ApiRecord | null | undefined, onCouponChange: (code: string) => void) {
  const isLoading = useAppSelector((s) => s.ShoppingCartReducer.isLoading);
  const firstOrderCoupon = useAppSelector((s) => s.ShoppingCartReducer.firstOrderCoupon);
  const isClient = useAppSelector((s) => s.AuthReducer.isClient);
  const isFirstOrder = useAppSelector((s) => s.ClientReducer.isFirstOrder);
  const showModalCouponFirstOrder = useAppSelector((s) => s.ClientReducer.showModalCouponFirstOrder);
  const cart = useCreators(CartCreators);
  const client = useCreators(ClientCreators);

  // Visibility is derived, not stored. A change in one condition, such as the cart starting to
  // load or the order receiving a coupon, hides the window without a call to close.
  const visible = shouldOfferFirstOrderCoupon({
    isLoading,
    order,
    isClient,
    isFirstOrder,
    showModalCouponFirstOrder,
    firstOrderCoupon,
  });
  const close = useCallback(() => client.setShowModalFirstOrder(false), [client]);
  // Meant to be called from the visible offer, because that is when firstOrderCoupon is known to
  // be a non-empty text; there is no check of its own here. The coupon field gets the code first,
  // then the cart is asked to apply it, and the offer is dismissed without waiting for the
  // outcome.
  const apply = useCallback(() => {
    onCouponChange(firstOrderCoupon);
    cart.applyCoupon(firstOrderCoupon);
    client.setShowModalFirstOrder(false);
  }, [cart, client, firstOrderCoupon, onCouponChange]);

  return { visible, close, apply };
}
