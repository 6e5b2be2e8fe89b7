/*
 * Checks the order history in two layers. Tables of inputs and results cover the pure helpers
 * behind steps, money, dates and open items; the screen tests then render the list against a test
 * store with stubbed API answers. Both layers share one delivery and one pickup order. In the
 * screen tests the stubs come first, because `renderOrders` starts the load by rendering and
 * returns once loading has ended.
 */
import React from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import OrdersScreen from './OrdersScreen';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';
import { Creators as ClientCreators, type PastOrder } from '../state/ClientReducer';
import { emissionDateOf, moneyOf, progressOf, stepsOf, toggleItems } from '../components/orderSteps';

// Jest runs without dynamic imports; the code module is handed over as the bundle would load it.
jest.mock('../components/loadQrCode', () => ({
  // The real component behind a resolved promise: the code still arrives asynchronously, so tests
  // have to await it with `findBy`. `requireActual` is called inside the factory because Jest
  // hoists the mock above the imports.
  loadQrCode: () => Promise.resolve(jest.requireActual('../components/OrderQrCode')),
}));

/**
 * `store: null` makes this a delivery. The amounts agree with each other: 2 x 10 gives 20, plus 10
 * shipping, minus the 5.50 coupon, is 24.50.
 */
const DELIVERY: PastOrder = {
  id: 'o-1',
  erpCode: '4711',
  orderStatus: 'ORDER_SEPARATING',
  orderStatusProcessing: 'ORDER_SEPARATING',
  orderStatusDescription: 'Pedido em separação',
  store: null,
  store_Id: null,
  coupon_Id: 'c1',
  coupon: { code: 'PRIMEIRA10' },
  totalCouponDiscount: 5.5,
  subTotal: 20,
  total: 24.5,
  shipmentCost: 10,
  emissionDate: '2024-03-05T14:30:00',
  items: [
    {
      productName: 'Argamassa AC-II 20kg',
      quantity: 2,
      unityPrice: 10,
      productImages: [{ image: 'https://img/a.png' }],
    },
  ],
};
/**
 * The `store` object alone makes this a pickup. The empty `erpCode` and null `coupon_Id` cover the
 * lines that must stay hidden, and 1234.5 covers the thousands separator.
 */
const PICKUP: PastOrder = {
  id: 'o-2',
  erpCode: '',
  orderStatus: 'DELIVERED',
  orderStatusProcessing: 'DELIVERED',
  orderStatusDescription: 'Pedido retirado',
  store: { displayName: 'Loja Centro' },
  store_Id: 's1',
  coupon_Id: null,
  subTotal: 99.999,
  total: 1234.5,
  shipmentCost: 0,
  emissionDate: '2024-01-31T10:00:00',
  items: [{ productName: 'Rejunte', quantity: 1, unityPrice: 15.9 }],
};

describe('order steps', () => {
  // The code must match a step exactly. 'CANCELED' matches none, and undefined turns into an empty
  // text that matches none either, so both end at 0.
  it.each([
    ['WAITING', 25],
    ['ORDER_SEPARATING', 50],
    ['FISCAL_ASSESSMENT', 75],
    ['DELIVERED', 100],
    ['CANCELED', 0],
    [undefined, 0],
  ])('processing %p fills %p%% of the bar', (processing, progress) => {
    expect(progressOf({ orderStatusProcessing: processing })).toBe(progress);
  });

  // Each row gives the four labels and then those in bold. The row without a status guards the
  // empty-text check in `stepsOf`: every string includes '', so without that check all four steps
  // would be bold.
  it.each<[string, PastOrder, string[], string[]]>([
    [
      'a delivery being separated',
      DELIVERY,
      ['Pagamento Aprovado', 'Pedido em Separação', 'Nota Fiscal emitida', 'Entregue'],
      ['Pedido em Separação'],
    ],
    [
      'a pickup handed over',
      PICKUP,
      ['Pagamento Aprovado', 'Pedido em Separação', 'Nota Fiscal emitida', 'Retirado na loja'],
      ['Retirado na loja'],
    ],
    [
      'another status',
      { orderStatus: 'CANCELED' },
      ['Pagamento Aprovado', 'Pedido em Separação', 'Nota Fiscal emitida', 'Entregue'],
      [],
    ],
    ['no status', {}, ['Pagamento Aprovado', 'Pedido em Separação', 'Nota Fiscal emitida', 'Entregue'], []],
  ])('%s', (_name, order, labels, bold) => {
    const steps = stepsOf(order);
    expect(steps.map((s) => s.label)).toEqual(labels);
    expect(steps.filter((s) => s.bold).map((s) => s.label)).toEqual(bold);
  });

  // Rounding happens in cents: 99.999 becomes 9999.9, then 10000, then 100,00. The text '12.345'
  // is converted first and rounds up from 1234.5 cents. Unusable amounts count as zero.
  it.each([
    [10, 'R$ 10,00'],
    [99.999, 'R$ 100,00'],
    ['12.345', 'R$ 12,35'],
    [null, 'R$ 0,00'],
    ['abc', 'R$ 0,00'],
  ])('money of %p is %p', (amount, text) => expect(moneyOf(amount)).toBe(text));

  // The date carries no zone and is read as local time, so the day does not shift with the
  // machine's time zone. Empty and undefined leave early, while 'not a date' is caught by the
  // validity check.
  it.each([
    ['2024-03-05T14:30:00', '05/03/2024'],
    ['', ''],
    ['not a date', ''],
    [undefined, ''],
  ])('emission date %p reads %p', (date, text) => expect(emissionDateOf({ emissionDate: date })).toBe(text));

  // Closing keeps `showOrderIndex` at 1, so the index means something only while `showOrderItems`
  // is true. Moving directly to another order leaves the code flag as it was; only opening from
  // the closed state resets it.
  it.each([
    [
      'none open: opens it and closes the code',
      { showOrderItems: false, showOrderIndex: null, showQRCodeExpanded: true },
      1,
      { showOrderItems: true, showOrderIndex: 1, showQRCodeExpanded: false },
    ],
    [
      'its own open: closes',
      { showOrderItems: true, showOrderIndex: 1, showQRCodeExpanded: false },
      1,
      { showOrderItems: false, showOrderIndex: 1, showQRCodeExpanded: false },
    ],
    [
      'another open: opens this one instead',
      { showOrderItems: true, showOrderIndex: 0, showQRCodeExpanded: true },
      1,
      { showOrderItems: true, showOrderIndex: 1, showQRCodeExpanded: true },
    ],
  ])('a tap with %s', (_name, before, position, after) => {
    expect(toggleItems(before, position)).toEqual(after);
  });
});

/**
 * Waits for the loading flag, which has to drop after a failed load too. Tests looking for an
 * order then start with `findBy`, which allows for a later redraw.
 */
async function renderOrders(t: TestStore) {
  renderWithStore(<OrdersScreen />, t);
  await waitFor(() => expect(t.store.getState().ClientReducer.isLoading).toBe(false));
}

describe('order history', () => {
  // `within` narrows the queries to one order, since both cards share texts such as the step
  // labels. The bar width comes from the processing status: ORDER_SEPARATING gives 50%.
  it('loads the orders and shows status, number, amounts and the delivery or pickup line', async () => {
    const t = createTestStore();
    t.api.on('GET', '/orders/client', ok([DELIVERY, PICKUP]));
    await renderOrders(t);
    const first = within(await screen.findByTestId('order-0'));
    expect(first.getByText('Pedido em separação')).toBeTruthy();
    expect(first.getByText('nº 4711')).toBeTruthy();
    expect(first.getByText('Cupom utilizado:', { exact: false })).toBeTruthy();
    expect(first.getByText('PRIMEIRA10')).toBeTruthy();
    expect(first.getByText('R$ 5,50')).toBeTruthy();
    expect(first.getByText('R$ 20,00')).toBeTruthy();
    expect(first.getByText('R$ 24,50')).toBeTruthy();
    expect(first.getByText('05/03/2024')).toBeTruthy();
    expect(first.getByText('Frete: R$ 10,00')).toBeTruthy();
    expect(first.getByTestId('order-0-progress')).toHaveStyle({ width: '50%' });

    // 'Retirada na Loja' is the line that replaces the shipping cost, while 'Retirado na loja' is
    // the relabelled last step. Exact, case-sensitive matching tells them apart.
    const second = within(screen.getByTestId('order-1'));
    expect(second.queryByText(/^nº/)).toBeNull();
    expect(second.queryByText('Cupom utilizado:', { exact: false })).toBeNull();
    expect(second.queryByText('Desconto (cupom):', { exact: false })).toBeNull();
    expect(second.getByText('Retirada na Loja')).toBeTruthy();
    expect(second.queryByText(/Frete/)).toBeNull();
    expect(second.getByText('Retirado na loja')).toBeTruthy();
    expect(second.getByText('R$ 1.234,50')).toBeTruthy();
    expect(second.getByTestId('order-1-progress')).toHaveStyle({ width: '100%' });
  });

  // The device id has to be in the store first: it goes into the body of the POST and into the
  // path that fetches the current order.
  it('"Comprar novamente" puts the order back into the bag without opening its items, and opens the bag', async () => {
    const t = createTestStore();
    t.store.dispatch({ type: 'auth/DEVICE_ID', payload: 'dev-1' });
    // The shared delivery order has no `product_Id`, which buying again needs to look the product
    // up and add it, so this copy brings its own items.
    const again = { ...DELIVERY, items: [{ product_Id: 'p7', productName: 'Argamassa AC-II 20kg', quantity: 2 }] };
    t.api.on('GET', '/orders/client', ok([again, PICKUP]));
    t.api.on('GET', '/products/p7', ok({ id: 'p7', name: 'Argamassa AC-II 20kg', stockQuantity: 30 }));
    t.api.on('POST', '/orders/items', ok({ id: 'cart', items: [{ product_Id: 'p7', quantity: 2 }] }));
    t.api.on('GET', '/orders/current/dev-1', ok({ id: 'cart', items: [{ product_Id: 'p7', quantity: 2 }] }));
    await renderOrders(t);
    fireEvent.press(await screen.findByTestId('order-0-again'));
    // Checked without waiting, so the busy label must appear with the press itself, before any
    // request is answered.
    expect(screen.getByTestId('order-0-again')).toHaveTextContent('Colocando na sacola…');
    await waitFor(() => expect(t.navigator.moves).toEqual([{ op: 'jump', key: 'shoppingCart' }]));
    expect(t.api.sent('POST', '/orders/items').map((r) => r.body)).toEqual([
      { order: { device_Id: 'dev-1' }, product_Id: 'p7', quantity: 2 },
    ]);
    // The button sits on a card that opens its items when tapped, so the press must not reach the
    // card as well.
    expect(screen.queryByTestId('order-0-items')).toBeNull();
    expect(screen.getByTestId('order-0-again')).toHaveTextContent('Comprar novamente');
    expect(screen.getByLabelText('Comprar novamente o pedido nº 4711')).toBeTruthy();
  });

  // Follows `toggleItems` through the screen: the second tap moves the open items from the first
  // order to the second, and the third tap on the same order closes them.
  it('opens the items of one order at a time', async () => {
    const t = createTestStore();
    t.api.on('GET', '/orders/client', ok([DELIVERY, PICKUP]));
    await renderOrders(t);
    expect(screen.queryByText('Argamassa AC-II 20kg')).toBeNull();
    fireEvent.press(await screen.findByTestId('order-0'));
    expect(screen.getByText('Argamassa AC-II 20kg')).toBeTruthy();
    expect(screen.getByText('2 un x R$ 10,00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-1'));
    expect(screen.queryByText('Argamassa AC-II 20kg')).toBeNull();
    expect(screen.getByText('1 un x R$ 15,90')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-1'));
    expect(screen.queryByText('Rejunte')).toBeNull();
  });

  // The large code is told apart by its size in the test id, `qr-250`. It encodes the order's id
  // o-1, not the displayed number 4711.
  it('enlarges the code of the pressed order in the "Pedido" dialog without opening its items', async () => {
    const t = createTestStore();
    t.api.on('GET', '/orders/client', ok([DELIVERY]));
    await renderOrders(t);
    fireEvent.press(await screen.findByTestId('order-0-qr'));
    expect(await screen.findByText('Pedido')).toBeTruthy();
    const large = await screen.findByTestId('qr-250');
    expect(large.props.accessibilityLabel).toBe('QR do pedido o-1');
    expect(screen.queryByText('Argamassa AC-II 20kg')).toBeNull();
    fireEvent.press(screen.getByText('Fechar'));
    await waitFor(() => expect(screen.queryByText('Pedido')).toBeNull());
  });

  it.each([
    [
      'an empty list',
      ok([]),
      'Você ainda não possui nenhuma compra conosco, não perca tempo e aproveite nossas promoções',
    ],
  ])('with %s shows the invitation', async (_name, answer, text) => {
    const t = createTestStore();
    t.api.on('GET', '/orders/client', answer);
    await renderOrders(t);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // A failed load must not read as having no purchases, so the invitation stays away and only the
  // alert explains the empty screen.
  it('after a failed first load shows an empty list and the alert', async () => {
    const t = createTestStore();
    t.api.on('GET', '/orders/client', fail(500));
    await renderOrders(t);
    expect(t.alerts.map((a) => a.title)).toEqual(['Erro ao obter suas compras']);
    expect(screen.queryByText(/Você ainda não possui/)).toBeNull();
    expect(screen.queryByTestId('order-0')).toBeNull();
  });

  // An order is already in the store, yet exactly one request must go out: stored orders do not
  // replace the load. The failure then leaves them in place.
  it('reloads on every opening and keeps the previous orders when a reload fails', async () => {
    const t = createTestStore();
    t.store.dispatch(ClientCreators.setOrders([DELIVERY]));
    t.api.on('GET', '/orders/client', 'network-error');
    await renderOrders(t);
    expect(t.api.sent('GET', '/orders/client')).toHaveLength(1);
    expect(await screen.findByText('nº 4711')).toBeTruthy();
  });

  // The null entry is dropped, so two cards remain and the order with id 7 becomes `order-1`. In
  // its items the null is skipped too, and the other one shows a blank quantity and a price of
  // zero.
  it('draws orders lacking fields without crashing or printing "undefined", "null" or "NaN"', async () => {
    const t = createTestStore();
    t.api.on(
      'GET',
      '/orders/client',
      ok([{}, null, { id: 7, items: [null, { productImages: null }], coupon_Id: 'c', coupon: null, subTotal: 'x' }]),
    );
    await renderOrders(t);
    fireEvent.press(await screen.findByTestId('order-1'));
    expect(screen.getAllByText('Total Itens:', { exact: false })).toHaveLength(2);
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
    expect(screen.getByText(' un x R$ 0,00')).toBeTruthy();
  });
});
