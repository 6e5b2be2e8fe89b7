import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  FirstOrderCouponOffer,
  shouldOfferFirstOrderCoupon,
  useFirstOrderCouponOffer,
  type FirstOrderOfferConditions,
} from './FirstOrderCouponOffer';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { ok } from '../../testing/fakeApi';
import { Setters as AuthSetters } from '../../core/session/AuthReducer';
import { StoreContext, useAppSelector } from '../../core/store/hooks';
import { Creators as ClientCreators } from '../../account/state/ClientReducer';
import { Creators as CartCreators } from '../state/ShoppingCartReducer';

const OFFER_TEXT = 'Olá, identificamos que esta é sua primeira compra conosco e temos um cupom disponível pra você!';

const ALL_HOLD: FirstOrderOfferConditions = {
  isLoading: false,
  order: { items: [{ product_Id: 1 }], coupon_Id: null },
  isClient: true,
  isFirstOrder: true,
  showModalCouponFirstOrder: true,
  firstOrderCoupon: 'BEMVINDO',
};

describe('when the first-purchase offer is made', () => {
  it('is made when all six conditions hold', () => {
    expect(shouldOfferFirstOrderCoupon(ALL_HOLD)).toBe(true);
  });

  it.each<[string, Partial<FirstOrderOfferConditions>]>([
    ['the bag is loading', { isLoading: true }],
    ['the order has no lines', { order: { items: [] } }],
    ['the order has no items list', { order: {} }],
    ['a visitor who is not signed in', { isClient: false }],
    ['a customer with earlier orders', { isFirstOrder: false }],
    ['the offer was declined', { showModalCouponFirstOrder: false }],
    ['no first-purchase code', { firstOrderCoupon: '' }],
    ['the order already has a coupon', { order: { items: [{ product_Id: 1 }], coupon_Id: 3 } }],
  ])('is not made when %s', (_name, change) => {
    expect(shouldOfferFirstOrderCoupon({ ...ALL_HOLD, ...change })).toBe(false);
  });
});

describe('first-purchase offer', () => {
  it('shows the text and its buttons, each calling its action', () => {
    const onClose = jest.fn();
    const onApply = jest.fn();
    renderWithStore(<FirstOrderCouponOffer visible onClose={onClose} onApply={onApply} />, createTestStore());
    expect(screen.getByText(OFFER_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('Não tenho interesse'));
    fireEvent.press(screen.getByLabelText('Fechar janela'));
    expect(onClose).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('Aplicar desconto'));
    expect(onApply).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while not visible', () => {
    renderWithStore(
      <FirstOrderCouponOffer visible={false} onClose={jest.fn()} onApply={jest.fn()} />,
      createTestStore(),
    );
    expect(screen.queryByText(OFFER_TEXT)).toBeNull();
  });

  /** The bag's use of the offer, with its coupon field's text. */
  function Bag() {
    const order = useAppSelector((s) => s.ShoppingCartReducer.order);
    const [coupon, setCoupon] = useState('');
    const offer = useFirstOrderCouponOffer(order, setCoupon);
    return (
      <>
        <Text testID="typed">{coupon}</Text>
        <FirstOrderCouponOffer visible={offer.visible} onClose={offer.close} onApply={offer.apply} />
      </>
    );
  }

  function signedInFirstBuyer() {
    const t = createTestStore();
    t.store.dispatch([
      AuthSetters.setDeviceId('dev-1'),
      AuthSetters.setIsClient(true),
      ClientCreators.setIsFirstOrders(true),
      CartCreators.setFirstOrderCoupon('BEMVINDO'),
      CartCreators.setOrder({ items: [{ product_Id: 1 }] }),
    ]);
    return t;
  }

  it('"Aplicar desconto" fills the field, applies the offered code and does not offer it again', async () => {
    const t = signedInFirstBuyer();
    t.api.on('PUT', '/orders/apply-coupon', ok(null));
    t.api.on(
      'GET',
      '/orders/current/dev-1',
      ok({ items: [{ product_Id: 1 }], coupon_Id: 5, coupon: { code: 'BEMVINDO' } }),
    );
    renderWithStore(<Bag />, t);
    fireEvent.press(screen.getByText('Aplicar desconto'));
    expect(screen.getByTestId('typed').props.children).toBe('BEMVINDO');
    expect(t.store.getState().ClientReducer.showModalCouponFirstOrder).toBe(false);
    await waitFor(() => expect(t.store.getState().ShoppingCartReducer.order.coupon_Id).toBe(5));
    expect(t.api.sent('PUT', '/orders/apply-coupon')[0].body).toEqual({ device_id: 'dev-1', code: 'BEMVINDO' });
    expect(screen.queryByText(OFFER_TEXT)).toBeNull();
  });

  it('"Não tenho interesse" closes it for the rest of the sign-in; a cleared client slice offers it again', () => {
    const t = signedInFirstBuyer();
    renderWithStore(<Bag />, t);
    fireEvent.press(screen.getByText('Não tenho interesse'));
    expect(screen.queryByText(OFFER_TEXT)).toBeNull();
    expect(t.api.requests).toHaveLength(0);
    act(() => {
      t.store.dispatch([ClientCreators.clearData(), ClientCreators.setIsFirstOrders(true)]);
    });
    expect(screen.getByText(OFFER_TEXT)).toBeTruthy();
  });
});

describe('the offer under another scene', () => {
  const Stack = createNativeStackNavigator();

  function BagWithOffer() {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    return (
      <>
        <FirstOrderCouponOffer visible onClose={jest.fn()} onApply={jest.fn()} />
        <Pressable onPress={() => navigation.navigate('addresses')}>
          <Text>abrir endereços</Text>
        </Pressable>
      </>
    );
  }

  const AddressesStub = () => <Text>endereços</Text>;

  it('is hidden while a scene opened from the bag covers it', async () => {
    const t = createTestStore();
    render(
      <StoreContext.Provider value={t.store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="bag" component={BagWithOffer} />
            <Stack.Screen name="addresses" component={AddressesStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreContext.Provider>,
    );
    expect(screen.getByText(OFFER_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('abrir endereços'));
    await screen.findByText('endereços');
    // Hidden scenes count too: on a phone the window would lie over the scene on top.
    await waitFor(() => expect(screen.queryByText(OFFER_TEXT, { includeHiddenElements: true })).toBeNull());
  });
});
