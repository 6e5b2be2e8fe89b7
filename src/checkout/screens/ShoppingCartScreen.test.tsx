/*
 * Renders the bag screen over a test store and a fake API, then checks what it draws, which
 * requests it sends, where it navigates and which alerts it raises. Tests build their data with
 * the line and order helpers, and most start through setup, which registers the answers before
 * rendering. Interaction normally begins after loaded has seen the summary and the end of loading.
 * Registering an answer again later in a test changes what the next request gets, which is how a
 * reload after an edit is simulated. Each test has its own store, so no state carries over, but
 * fake timers and spies must be restored.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ShoppingCartScreen from './ShoppingCartScreen';
import { Creators as CartCreators, type Order, type OrderItem } from '../state/ShoppingCartReducer';
import { Creators as SellerCreators, type Seller } from '../state/SellerReducer';
import { Setters as AuthSetters } from '../../core/session/AuthReducer';
import { Creators as ClientCreators } from '../../account/state/ClientReducer';
import { ERROR_MESSAGES } from '../../core/common/constants';
import { createTestStore, settle, type TestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';
import { colors } from '../../tenant/theme';

const DEVICE = 'dev-1';
/**
 * Contains the device id, so the id has to be in the store before the screen is rendered and asks
 * for the cart.
 */
const CART_PATH = `/orders/current/${DEVICE}`;
/**
 * Compared as a whole object, so type, title and message must all match.
 */
const STOCK_ALERT = { type: 'error', title: 'Ops!', message: ERROR_MESSAGES.NOT_ENOUGHT_STOCK_AVAILABLE };

/**
 * A plain line: sold by the unit, no step, no promotion, 50 available and neither flag that lifts
 * the stock limit. The overrides are spread last, so a test names only the fields it is about.
 */
const line = (id: number, extra: Partial<OrderItem> = {}): OrderItem => ({
  product_Id: id,
  productName: `Produto ${id}`,
  productImages: [{ image: `http://img/${id}.png` }],
  productPrice: 10,
  productPricePromo: null,
  productProductDetailUnity: 'un',
  quantity: 1,
  total: 10,
  allowsFractionalSale: false,
  multipleSale: null,
  productQuantityTotal: 50,
  stockQuantity: 50,
  allowsNegativeStock: false,
  preOrder: false,
  ...extra,
});

/**
 * By default neither delivery nor card is chosen, so finishing such an order fails the order
 * check; tests that need a successful finish pass a card id and an address or store id.
 */
const order = (items: OrderItem[], extra: Partial<Order> = {}): Order => ({
  id: 'ord-1',
  device_Id: DEVICE,
  items,
  subTotal: 100,
  totalCouponDiscount: null,
  shipmentCost: 0,
  total: 100,
  address_Id: null,
  address: null,
  store_Id: null,
  store: null,
  creditCard_Id: null,
  creditCard: null,
  creditCardInstallment: 0,
  installments: [],
  sellerRequired: false,
  coupon_Id: null,
  coupon: null,
  ...extra,
});

interface Setup {
  order?: Order;
  signedIn?: boolean;
  /**
   * The answer to the salespeople request, as opposed to the one already chosen, which is given by
   * seller.
   */
  sellers?: unknown[] | null;
  /**
   * Put into the store before rendering, as if it had been picked earlier.
   */
  seller?: Seller | null;
  /**
   * The scene parameters the bag is opened with, such as refToScroll or the finished-order data.
   */
  params?: object;
}

/** The bag over a fake API: the cart answers `order`, the salespeople `sellers`. */
function setup({ order: held = order([line(1)]), signedIn = false, sellers = [], seller = null, params }: Setup = {}) {
  const t = createTestStore({ storage: { '@varel:token': 'tok' } });
  // Has to come before rendering, because the cart's path is built from this id.
  t.store.dispatch(AuthSetters.setDeviceId(DEVICE));
  t.store.dispatch(SellerCreators.setSeller(seller));
  if (signedIn) t.store.dispatch(AuthSetters.setIsClient(true));
  t.api.on('GET', CART_PATH, ok(held));
  t.api.on('GET', '/coupons/first-order', ok({ code: '' }));
  t.api.on('GET', '/sellers', ok(sellers));
  // One past order keeps a signed-in customer from counting as a first-time buyer; an empty list
  // would set isFirstOrder.
  t.api.on('GET', '/orders/client', ok([{ id: 'old' }]));
  // The update answers without an order, so a new quantity can reach the screen only through the
  // cart being loaded again.
  t.api.on('PUT', '/orders/items', ok(null));
  t.api.on('DELETE', '/orders/items', ok(held));
  renderWithStore(<ShoppingCartScreen />, t, { params });
  return t;
}

/**
 * Waits for the summary first and for the busy indicator to go second. An order without lines
 * never draws the summary, so tests of the empty bag must wait for its text instead.
 */
const loaded = async () => {
  await screen.findByText('Resumo');
  await waitFor(() => expect(screen.queryByTestId('busy')).toBeNull());
};

/**
 * A style can be a nested array with empty entries. Flattening it and merging from left to right
 * lets the later style win, as React Native does.
 */
const colorOf = (text: string) => {
  const flat = [screen.getByText(text).props.style].flat(Infinity);
  return Object.assign({}, ...flat.filter(Boolean)).color;
};

/**
 * Gives the requests in the order they were recorded, as strings like "PUT /orders", so a test can
 * check their sequence.
 */
const requestsOf = (t: TestStore) => t.api.requests.map((r) => `${r.method} ${r.path}`);

describe('bag: loading and drawing', () => {
  it('loads the coupon code, the cart and the salespeople when shown, and no orders for a guest', async () => {
    const t = setup();
    await loaded();
    // Matches regardless of order and allows further requests, which is why the guest's missing
    // orders request needs its own check below.
    expect(requestsOf(t)).toEqual(
      expect.arrayContaining(['GET /coupons/first-order', `GET ${CART_PATH}`, 'GET /sellers']),
    );
    expect(t.api.sent('GET', '/orders/client')).toHaveLength(0);
    expect(screen.getByText('Minha Sacola')).toBeTruthy();
  });

  it('a signed-in customer also loads the orders; salespeople already loaded are not asked again', async () => {
    const t = createTestStore({ storage: { '@varel:token': 'tok' } });
    t.store.dispatch(AuthSetters.setDeviceId(DEVICE));
    t.store.dispatch(AuthSetters.setIsClient(true));
    // Even an empty list counts as loaded, so the screen must tell it apart from salespeople that
    // were never fetched.
    t.store.dispatch(SellerCreators.setSellers([]));
    t.api.on('GET', CART_PATH, ok(order([line(1)])));
    t.api.on('GET', '/orders/client', ok([]));
    renderWithStore(<ShoppingCartScreen />, t);
    await loaded();
    expect(t.api.sent('GET', '/orders/client')).toHaveLength(1);
    expect(t.api.sent('GET', '/sellers')).toHaveLength(0);
    // The empty answer to the orders request is what makes this customer a first-time buyer.
    expect(t.store.getState().ClientReducer.isFirstOrder).toBe(true);
  });

  it('shows only the loading indicator until the first order arrives, and keeps it when that load fails', async () => {
    const t = createTestStore({ storage: { '@varel:token': 'tok' } });
    t.store.dispatch(AuthSetters.setDeviceId(DEVICE));
    t.api.on('GET', CART_PATH, fail(404));
    renderWithStore(<ShoppingCartScreen />, t);
    // The failed load shows itself by opening the noConnection scene. Waiting for that move makes
    // sure the failure was handled before the indicator is checked.
    await waitFor(() =>
      expect(t.navigator.moves).toContainEqual({ op: 'open', key: 'noConnection', params: undefined }),
    );
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.queryByText('Resumo')).toBeNull();
    // A failed load must not look like an empty bag, since nothing is known about the order yet.
    expect(screen.queryByText('Sua sacola está vazia !')).toBeNull();
  });

  it('an order without lines shows only the empty-bag text', async () => {
    setup({ order: order([]) });
    // Waits for the empty text directly, because loaded would wait for a summary that never comes.
    expect(await screen.findByText('Sua sacola está vazia !')).toBeTruthy();
    expect(screen.queryByText('FINALIZAR COMPRA')).toBeNull();
    expect(screen.queryByText('Resumo')).toBeNull();
  });

  it('an answer without any lines field is an empty bag too', async () => {
    // Written out by hand instead of through the order helper, which would add an items field.
    setup({ order: { id: 'x', device_Id: DEVICE } });
    expect(await screen.findByText('Sua sacola está vazia !')).toBeTruthy();
  });

  // The first line costs 2.5 times the promotional 59.90, which is 149.75. Being measured, it also
  // shows a price per unit and a quantity with two decimals and its unit; the second line shows
  // neither.
  it('draws a line: name, promotion, unit price of a measured line, total and quantity with its unit', async () => {
    setup({
      order: order([
        line(1, {
          productName: 'Porcelanato Cinza',
          allowsFractionalSale: true,
          multipleSale: 1.25,
          quantity: 2.5,
          productPrice: 80,
          productPricePromo: 59.9,
          productProductDetailUnity: 'm²',
          total: 149.75,
        }),
        line(2, { productName: 'Rejunte', quantity: 3, total: 30 }),
      ]),
    });
    await loaded();
    expect(screen.getByText('Porcelanato Cinza')).toBeTruthy();
    // Exactly one match proves the label is absent from the second line, whose promotional price
    // is null.
    expect(screen.getAllByText('Promoção')).toHaveLength(1);
    expect(screen.getByText('R$ 59,90 / m²')).toBeTruthy();
    expect(screen.getByTestId('line-total-1')).toHaveTextContent('R$ 149,75');
    expect(screen.getByTestId('quantity-1').props.value).toBe('2.50 m²');
    expect(screen.getByTestId('quantity-2').props.value).toBe('3');
    expect(screen.queryByText('R$ 10,00 / un')).toBeNull();
  });

  it('a line with missing fields draws without NaN or undefined', async () => {
    // The total comes as the text "12.5" on purpose: it must be formatted like a number, while the
    // missing amounts and the missing quantity fall back to zero.
    setup({ order: order([{ product_Id: 5 }], { subTotal: undefined, total: '12.5', shipmentCost: undefined }) });
    await loaded();
    expect(screen.getByTestId('quantity-5').props.value).toBe('0');
    expect(screen.getByTestId('line-total-5')).toHaveTextContent('R$ 0,00');
    expect(screen.getByText('R$ 12,50')).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  it('tapping a name opens the product', async () => {
    const t = setup({ order: order([line(7, { productName: 'Argamassa' })]) });
    await loaded();
    fireEvent.press(screen.getByText('Argamassa'));
    expect(t.navigator.moves).toContainEqual({ op: 'open', key: 'productDetails', params: { productId: 7 } });
  });
});

describe('bag: summary', () => {
  // The columns are the order's fields, the freight text, its colour and whether the discount row
  // is shown. Freight 0 and freight null read the same and differ only in colour; a discount of 0
  // draws its row while null does not.
  it.each([
    ['free freight in the primary colour, no discount row', { shipmentCost: 0 }, 'R$ 0,00', colors.primary, false],
    ['no freight field: "R$ 0,00" in the dark colour', { shipmentCost: null }, 'R$ 0,00', colors.dark, false],
    ['a freight amount', { shipmentCost: 25.5 }, 'R$ 25,50', colors.dark, false],
    [
      'a discount of 0 still shows its row',
      { shipmentCost: 10, totalCouponDiscount: 0 },
      'R$ 10,00',
      colors.dark,
      true,
    ],
  ])('%s', async (_name, extra, freight, color, discount) => {
    setup({ order: order([line(1)], { subTotal: 90, total: 115.5, ...extra }) });
    await loaded();
    // Limits the search to the summary, because the line's own total is R$ 10,00 too and would
    // collide with the freight of the last case.
    const summary = within(screen.getByTestId('summary'));
    expect(summary.getByText('Subtotal:')).toBeTruthy();
    expect(summary.getByText('R$ 90,00')).toBeTruthy();
    expect(summary.getByText(freight)).toBeTruthy();
    const flat = [summary.getByText(freight).props.style].flat(Infinity);
    expect(Object.assign({}, ...flat.filter(Boolean)).color).toBe(color);
    expect(summary.queryByText('Desconto (cupom):') !== null).toBe(discount);
    expect(summary.getByText('R$ 115,50')).toBeTruthy();
  });
});

describe('bag: quantity rules', () => {
  // What one edit may cause: the quantity sent, a deleted line or the stock message. A field left
  // out means that effect must not occur, so an empty object stands for no reaction at all.
  type Expect = { put?: number; remove?: true; add?: true; stock?: true };
  // Sold in steps of 1.25 with 10 available, so 8.75 is the last quantity from which a full step
  // still fits.
  const measured = {
    allowsFractionalSale: true,
    multipleSale: 1.25,
    productQuantityTotal: 10,
    productProductDetailUnity: 'm²',
  };
  // The stock of 10 and the available total of 100 differ, so a case shows which of the two limits
  // was applied.
  const stepped = { multipleSale: 2, stockQuantity: 10, productQuantityTotal: 100 };
  const single = { multipleSale: 1, productQuantityTotal: 5 };

  // The words plus and minus press the line's buttons; any other string is typed into the quantity
  // field and submitted.
  async function run(fields: Partial<OrderItem>, press: 'plus' | 'minus' | string): Promise<TestStore> {
    const t = setup({ order: order([line(1, fields)]) });
    await loaded();
    if (press === 'plus' || press === 'minus') fireEvent.press(screen.getByTestId(`${press}-1`));
    else {
      fireEvent.changeText(screen.getByTestId('quantity-1'), press);
      fireEvent(screen.getByTestId('quantity-1'), 'submitEditing');
    }
    // Quantity updates run asynchronously, so the requests may be examined only after the cart has
    // stopped loading.
    await waitFor(() => expect(t.store.getState().ShoppingCartReducer.isLoading).toBe(false));
    return t;
  }

  function expectChange(t: TestStore, expected: Expect) {
    // Collects the quantities of all updates, so a repeated request fails the comparison just like
    // a wrong number.
    const puts = t.api.sent('PUT', '/orders/items').map((r) => (r.body as { quantity: number }).quantity);
    expect(puts).toEqual(expected.put !== undefined ? [expected.put] : expected.add ? [expect.any(Number)] : []);
    expect(t.api.sent('DELETE', '/orders/items')).toHaveLength(expected.remove ? 1 : 0);
    // Compared with an exact list, so an unexpected alert fails a case that names none.
    expect(t.alerts).toEqual(expected.stock ? [STOCK_ALERT] : []);
  }

  // For a measured line the result of the step is tested: 8.75 + 1.25 = 10 passes, 9 + 1.25 =
  // 10.25 is refused, and the flags do not help. A stepped line is refused once its current
  // quantity has reached the stock, 10 of 10, unless negative stock is allowed, which gives 12.
  // For single units either negative stock or made to order lifts the limit, and a line without a
  // step moves by one.
  it.each<[string, Partial<OrderItem>, Expect]>([
    ['measured: one step more', { ...measured, quantity: 2.5 }, { put: 3.75 }],
    ['measured: up to the available quantity exactly', { ...measured, quantity: 8.75 }, { put: 10 }],
    ['measured: beyond the available quantity', { ...measured, quantity: 9 }, { stock: true }],
    [
      'measured: negative stock does not lift the limit',
      { ...measured, quantity: 9, allowsNegativeStock: true, preOrder: true },
      { stock: true },
    ],
    ['stepped: one step more', { ...stepped, quantity: 4 }, { put: 6 }],
    ['stepped: the current quantity reached the stock', { ...stepped, quantity: 10 }, { stock: true }],
    [
      'stepped: at the stock with negative stock allowed',
      { ...stepped, quantity: 10, allowsNegativeStock: true },
      { put: 12 },
    ],
    ['single: below the available quantity', { ...single, quantity: 4 }, { put: 5 }],
    ['single: at the available quantity', { ...single, quantity: 5 }, { stock: true }],
    [
      'single: at the available quantity, negative stock',
      { ...single, quantity: 5, allowsNegativeStock: true },
      { put: 6 },
    ],
    ['single: at the available quantity, made to order', { ...single, quantity: 5, preOrder: true }, { put: 6 }],
    ['single without a step: below the available quantity', { multipleSale: null, quantity: 1 }, { put: 2 }],
  ])('plus, %s', async (_name, fields, expected) => {
    expectChange(await run(fields, 'plus'), expected);
  });

  // A measured line goes when the rounded remainder is 1: 2.5 - 1.25 = 1.25 rounds to 1 and is
  // removed, while 3 - 1.25 = 1.75 rounds to 2 and is kept with the exact 1.75. A stepped line
  // stops at one step instead of being removed, whereas a single unit at quantity 1 is deleted.
  it.each<[string, Partial<OrderItem>, Expect]>([
    ['measured: a step less', { ...measured, quantity: 5 }, { put: 3.75 }],
    ['measured: 2.5 by 1.25 removes the line (1.25 rounds to 1)', { ...measured, quantity: 2.5 }, { remove: true }],
    ['measured: 3 by 1.25 keeps 1.75 (rounds to 2)', { ...measured, quantity: 3 }, { put: 1.75 }],
    ['stepped: a step less', { ...stepped, quantity: 6 }, { put: 4 }],
    ['stepped: at one step nothing happens', { ...stepped, quantity: 2 }, {}],
    ['single: one less', { ...single, quantity: 3 }, { put: 2 }],
    ['single: quantity 1 removes the line', { ...single, quantity: 1 }, { remove: true }],
  ])('minus, %s', async (_name, fields, expected) => {
    expectChange(await run(fields, 'minus'), expected);
  });

  // Typed numbers are raised to whole steps: 7 / 2 = 3.5 becomes 4 steps, so 8, and 3.7 / 1.25 =
  // 2.96 becomes 3 steps, so 3.75. With 99 the result is 50 steps, 100, which is still sent
  // although the stock message appears. 14003 needs 7002 steps and is ignored for passing 7000.
  // Without a step typing does nothing, unlike the plus button.
  it.each<[string, Partial<OrderItem>, string, Expect]>([
    ['7 with step 2 rounds up to 8', { ...stepped, quantity: 2 }, '7', { put: 8 }],
    ['1 with step 2 sets one step', { ...stepped, quantity: 4 }, '1', { put: 2 }],
    [
      '99 with step 2 reaches the available 100: stock message, then 100',
      { ...stepped, quantity: 2 },
      '99',
      { stock: true, put: 100 },
    ],
    [
      '99 with negative stock allowed sets 100 silently',
      { ...stepped, quantity: 2, allowsNegativeStock: true },
      '99',
      { put: 100 },
    ],
    ['a measured 4 by 1.25 rounds up to 5', { ...measured, productQuantityTotal: 50, quantity: 2.5 }, '4', { put: 5 }],
    ['a decimal comma is read', { ...measured, productQuantityTotal: 50, quantity: 2.5 }, '3,7', { put: 3.75 }],
    ['an empty text changes nothing', { ...stepped, quantity: 2 }, '', {}],
    ['a text that is no number changes nothing', { ...stepped, quantity: 2 }, 'abc', {}],
    ['a line without a step changes nothing', { multipleSale: null, quantity: 2 }, '5', {}],
    ['more than 7000 steps changes nothing', { ...stepped, quantity: 2, allowsNegativeStock: true }, '14003', {}],
    ['single unit by 1: 3 sets 3', { ...single, quantity: 1 }, '3', { put: 3 }],
  ])('typed, %s', async (_name, fields, typed, expected) => {
    expectChange(await run(fields, typed), expected);
  });

  // The second case submits the field and then blurs it. Both events can submit a quantity, yet
  // only one update may go out.
  it.each([
    ['left for elsewhere', 'blur'],
    ['ended', 'endEditing'],
  ])('a quantity typed and %s is submitted with the same rules', async (_name, event) => {
    const t = setup({ order: order([line(1, { ...stepped, quantity: 2 })]) });
    await loaded();
    const field = screen.getByTestId('quantity-1');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '7');
    fireEvent(field, event === 'blur' ? 'blur' : 'submitEditing');
    if (event === 'endEditing') fireEvent(field, 'blur');
    await waitFor(() => expect(t.store.getState().ShoppingCartReducer.isLoading).toBe(false));
    // 7 with a step of 2 becomes 8, and the exact list inside expectChange rules out a second
    // update from the blur.
    expectChange(t, { put: 8 });
  });

  it('a field left as it was shown sends nothing', async () => {
    const t = setup({ order: order([line(1, { ...single, quantity: 5 })]) });
    await loaded();
    fireEvent(screen.getByTestId('quantity-1'), 'focus');
    fireEvent(screen.getByTestId('quantity-1'), 'blur');
    // There is no visible event to wait for when nothing is sent, so a short pause gives a wrong
    // request the time to appear.
    await act(() => settle(5));
    expectChange(t, {});
  });

  it('FINALIZAR COMPRA waits for a quantity update under way, and the order is finished with it', async () => {
    // Card and address are set so that the order check passes and the finish itself can be
    // observed.
    const chosen = { creditCard_Id: 'c1', address_Id: 'a1' };
    const t = setup({ order: order([line(1, { ...single, quantity: 1 })], chosen) });
    await loaded();
    // The exclamation mark tells TypeScript that the variable will be assigned: the Promise
    // constructor runs its callback at once, which the compiler does not track.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The answer is held until answer() is called, which keeps the quantity update under way for
    // as long as the test needs.
    t.api.on('PUT', '/orders/items', { body: { content: null }, after: held });
    t.api.on('PUT', '/orders', ok({ erpCode: 'E1', address: null, store: null }));
    const field = screen.getByTestId('quantity-1');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '3');
    fireEvent(field, 'blur');
    // The tap that ended the edit lands on the button as the update starts.
    fireEvent.press(screen.getByText('FINALIZAR COMPRA', { includeHiddenElements: true }));
    // Gives the tap time to take effect; the question must stay away while the update has no
    // answer.
    await act(() => settle(5));
    expect(screen.queryByText('Deseja concluir essa compra?')).toBeNull();

    // Registered before the update is released, because its completion triggers the reload that
    // must bring quantity 3.
    t.api.on('GET', CART_PATH, ok(order([line(1, { ...single, quantity: 3 })], chosen)));
    await act(async () => answer());
    // Nothing is pressed again: the earlier tap is remembered and opens the question once the
    // update is done.
    expect(await screen.findByText('Deseja concluir essa compra?')).toBeTruthy();
    fireEvent.press(screen.getByText('Sim'));
    await waitFor(() => expect(t.api.sent('PUT', '/orders')).toHaveLength(1));
    // The sequence matters here: the quantity has to reach the server before the order is
    // finished.
    expect(requestsOf(t).filter((r) => r.startsWith('PUT'))).toEqual(['PUT /orders/items', 'PUT /orders']);
    expect(t.api.sent('PUT', '/orders/items')[0].body).toMatchObject({ quantity: 3 });
  });

  it('a change reloads the order and the field shows the new quantity', async () => {
    const t = setup({ order: order([line(1, { quantity: 2 })]) });
    await loaded();
    // The next cart answer holds quantity 3. Since the update itself answers null, the field can
    // show it only after a reload.
    t.api.on('GET', CART_PATH, ok(order([line(1, { quantity: 3, total: 30 })])));
    fireEvent.press(screen.getByTestId('plus-1'));
    await waitFor(() => expect(screen.getByTestId('quantity-1').props.value).toBe('3'));
    expect(screen.getByTestId('line-total-1')).toHaveTextContent('R$ 30,00');
  });
});

describe('bag: thirty lines', () => {
  it('a plus on one line keeps the other cards mounted and shows the new quantity', async () => {
    const lines = Array.from({ length: 30 }, (_, i) => line(i + 1, { quantity: 2 }));
    const t = setup({ order: order(lines) });
    await loaded();
    // Kept to compare by identity later: a card that was mounted anew would have a different
    // element even with the same text.
    const before = screen.getByTestId('quantity-2');
    // Every line is copied into a new object, as in a real answer, so the unchanged cards must
    // survive without their data being the same references.
    t.api.on('GET', CART_PATH, ok(order(lines.map((l, i) => (i === 0 ? { ...l, quantity: 3 } : { ...l })))));
    fireEvent.press(screen.getByTestId('plus-1'));
    await waitFor(() => expect(screen.getByTestId('quantity-1').props.value).toBe('3'));
    expect(screen.getByTestId('quantity-2')).toBe(before);
  });
});

describe('bag: removing a line', () => {
  it('the remove action sets loading and deletes the line', async () => {
    const t = setup({ order: order([line(1), line(2)]) });
    await loaded();
    t.api.on('GET', CART_PATH, ok(order([line(2)])));
    // The accessibility action stands in for the swipe and reaches the same removal without
    // simulating a gesture.
    fireEvent(screen.getByTestId('swipe-1'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    // Checked before anything is awaited, so loading has to be set in the same turn as the action.
    expect(t.store.getState().ShoppingCartReducer.isLoading).toBe(true);
    await waitFor(() => expect(screen.queryByText('Produto 1')).toBeNull());
    // An exact comparison: the request identifies the line by device and product only, without a
    // quantity.
    expect(t.api.sent('DELETE', '/orders/items')[0].body).toEqual({ order: { device_Id: DEVICE }, product_Id: 1 });
  });

  it('removing the last line ends on the empty bag', async () => {
    const t = setup({ order: order([line(1)]) });
    await loaded();
    // The deletion's answer and the following cart load are both empty, so the two agree on the
    // final state.
    t.api.on('DELETE', '/orders/items', ok(order([])));
    t.api.on('GET', CART_PATH, ok(order([])));
    fireEvent(screen.getByTestId('swipe-1'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(await screen.findByText('Sua sacola está vazia !')).toBeTruthy();
  });
});

describe('bag: checkout choices', () => {
  // Each choice stores its own step next to the return target, which lets the sign-in find its way
  // back to the right part of the bag.
  it.each([
    ['Selecionar Entrega', 'DELIVERY'],
    ['Buscar na Loja', 'PICKUPSTORE'],
    ['Selecione o meio de pagamento', 'PAYMENT'],
  ])('a guest tapping "%s" goes to sign-in with the step %s remembered', async (label, actual) => {
    const t = setup();
    await loaded();
    fireEvent.press(screen.getByText(label));
    expect(t.store.getState().PageReducer).toMatchObject({ actual, returnTo: 'SHOPPING_CART' });
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'loginWithEmailAndPassword', params: undefined }]);
  });

  it('a guest tapping "ADICIONAR CARTÃO" goes to sign-in without a step', async () => {
    const t = setup();
    await loaded();
    fireEvent.press(screen.getByText('ADICIONAR CARTÃO'));
    // Unlike the payment choice, adding a card leaves both fields null, so no step is resumed
    // after sign-in.
    expect(t.store.getState().PageReducer).toMatchObject({ actual: null, returnTo: null });
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'loginWithEmailAndPassword', params: undefined }]);
  });

  it.each([
    ['Buscar na Loja', 'storeScreen'],
    ['Selecione o meio de pagamento', 'payment'],
    ['ADICIONAR CARTÃO', 'card'],
    ['CONTINUAR COMPRANDO', 'homeScreen'],
  ])('a customer tapping "%s" opens %s', async (label, key) => {
    const t = setup({ signedIn: true });
    await loaded();
    fireEvent.press(screen.getByText(label));
    // The exact list also proves that the tap caused one move only. The card scene gets no
    // parameters here, so its cardChoice stays undefined.
    expect(t.navigator.moves).toEqual([{ op: 'open', key, params: undefined }]);
  });

  it('a customer tapping "Selecionar Entrega" looks for addresses', async () => {
    const t = setup({ signedIn: true });
    t.api.on('GET', '/clients/addresses', ok([{ id: 'a1' }]));
    await loaded();
    fireEvent.press(screen.getByText('Selecionar Entrega'));
    // The move follows the answer to the address request, so it has to be awaited, and it is a
    // jump where the other choices use open.
    await waitFor(() => expect(t.navigator.moves).toEqual([{ op: 'jump', key: 'addresses', params: undefined }]));
  });

  // The postal code is stored as plain digits and drawn with a dash, 01311000 as 01311-000. With
  // no store on the order, the pickup button keeps its label.
  it('shows the chosen postal code, store and card', async () => {
    setup({
      signedIn: true,
      order: order([line(1)], {
        address_Id: 'a1',
        address: { cep: '01311000' },
        creditCard_Id: 'c1',
        creditCard: { number: '**** **** **** 1111' },
      }),
    });
    await loaded();
    expect(screen.getByText('01311-000')).toBeTruthy();
    expect(screen.getByText('Buscar na Loja')).toBeTruthy();
    expect(screen.getByText('**** **** **** 1111')).toBeTruthy();
  });

  // The order does carry a card, but the guest still gets the prompt to select a payment method;
  // being signed in decides, not the data.
  it('shows the pickup store by its display name; a guest sees no card number', async () => {
    setup({
      order: order([line(1)], {
        store_Id: 's1',
        store: { displayName: 'Loja Centro' },
        creditCard: { number: '1111' },
      }),
    });
    await loaded();
    expect(screen.getByText('Loja Centro')).toBeTruthy();
    expect(screen.getByText('Selecionar Entrega')).toBeTruthy();
    expect(screen.getByText('Selecione o meio de pagamento')).toBeTruthy();
  });

  it('lists the instalment plans and records the one chosen', async () => {
    const t = setup({
      order: order([line(1)], {
        creditCardInstallment: 0,
        installments: [
          { key: 1, value: 100 },
          { key: 2, value: 50 },
          { key: 3, value: 33.33 },
        ],
      }),
    });
    // This update answers with the changed order, unlike the quantity update, which answers null.
    t.api.on(
      'PUT',
      '/orders/default',
      ok(order([line(1)], { creditCardInstallment: 3, installments: [{ key: 3, value: 33.33 }] })),
    );
    await loaded();
    expect(screen.getByText('Parcelamento')).toBeTruthy();
    // With 0 instalments recorded the selector starts on the plan with a single payment.
    expect(screen.getByText('1x de R$ 100,00 sem juros')).toBeTruthy();
    fireEvent.press(screen.getByTestId('installment-selector'));
    fireEvent.press(screen.getByText('3x de R$ 33,33 sem juros'));
    await waitFor(() => expect(t.api.sent('PUT', '/orders/default')).toHaveLength(1));
    expect(t.api.sent('PUT', '/orders/default')[0].body).toMatchObject({ creditCardInstallment: 3 });
  });

  it('an order without plans shows no instalment section', async () => {
    setup();
    await loaded();
    expect(screen.queryByText('Parcelamento')).toBeNull();
  });

  it.each([
    ['no salespeople: no section', [], false, null],
    ['optional salesperson', [{ id: 'v1', person: { name: 'Rui' } }], false, 'Vendedor (Opcional)'],
    ['required salesperson', [{ id: 'v1', person: { name: 'Rui' } }], true, 'Vendedor '],
  ])('%s', async (_name, sellers, sellerRequired, label) => {
    const t = setup({ sellers, order: order([line(1)], { sellerRequired }) });
    await loaded();
    // Without salespeople no heading may appear, optional or required, hence the pattern instead
    // of one exact label.
    if (label === null) {
      expect(screen.queryByText(/^Vendedor/)).toBeNull();
      return;
    }
    // Awaited because the salespeople arrive by their own request, which may finish after the
    // cart.
    expect(await screen.findByText(label)).toBeTruthy();
    fireEvent.press(screen.getByText('Selecione um vendedor'));
    // The loaded list and the current choice are passed as parameters; the picking scene relies on
    // them and requests nothing itself.
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'sellerPick', params: { sellers, seller: null } }]);
  });

  it('shows the chosen salesperson by name', async () => {
    // The list must hold someone even though a choice exists, since an empty list hides the whole
    // section.
    setup({ sellers: [{ id: 'v1', person: { name: 'Rui' } }], seller: { id: 'v1', person: { name: 'Rui' } } });
    await loaded();
    expect(await screen.findByText('Rui')).toBeTruthy();
  });
});

describe('bag: order check', () => {
  const DELIVERY = 'Você deve selecionar um tipo de entrega';
  const PAYMENT = 'Selecione um meio de pagamento';

  // The columns are the order's fields, whether a salesperson is chosen and the expected message,
  // null meaning the order goes through. Address and store each satisfy delivery. A missing
  // salesperson is mentioned next to delivery and payment only when both of those are missing;
  // with just one of them missing it is left out, and when it is the only gap it has a message of
  // its own.
  it.each<[string, Partial<Order>, boolean, string | null]>([
    [
      'nothing chosen, required salesperson missing',
      { sellerRequired: true },
      false,
      `${DELIVERY}\n${PAYMENT}\nSelecione um Vendedor (a)`,
    ],
    ['nothing chosen', {}, false, `${DELIVERY}\n${PAYMENT}`],
    ['nothing chosen, required salesperson chosen', { sellerRequired: true }, true, `${DELIVERY}\n${PAYMENT}`],
    ['an address but no card, salesperson missing too', { address_Id: 'a1', sellerRequired: true }, false, PAYMENT],
    ['a store but no card', { store_Id: 's1' }, false, PAYMENT],
    ['a card but no delivery', { creditCard_Id: 'c1' }, false, DELIVERY],
    [
      'card and address, required salesperson missing',
      { creditCard_Id: 'c1', address_Id: 'a1', sellerRequired: true },
      false,
      'Você deve selecionar um vendedor (a)',
    ],
    ['card and store, salesperson chosen', { creditCard_Id: 'c1', store_Id: 's1', sellerRequired: true }, true, null],
    ['card and address, no salesperson needed', { creditCard_Id: 'c1', address_Id: 'a1' }, false, null],
  ])('%s', async (_name, extra, withSeller, message) => {
    const t = setup({ order: order([line(1)], extra), seller: withSeller ? { id: 'v9' } : null });
    t.api.on('PUT', '/orders', ok({ erpCode: 'E1', address: null, store: null }));
    await loaded();

    // The question comes up whatever is missing; the check runs only after it is answered with
    // "Sim".
    fireEvent.press(screen.getByText('FINALIZAR COMPRA'));
    expect(screen.getByText('Deseja concluir essa compra?')).toBeTruthy();
    fireEvent.press(screen.getByText('Sim'));
    if (message === null) {
      await act(() => settle(10));
      // The stack is first reset to the bag and the bag is then opened on top of it, which leaves
      // no earlier scene to go back to.
      expect(t.navigator.moves.map((m) => `${m.op} ${m.key}`)).toEqual(['reset shoppingCart', 'open shoppingCart']);
      expect(t.api.sent('PUT', '/orders')).toHaveLength(1);
      expect(t.alerts).toEqual([]);
    } else {
      // Checked without waiting, because a failed check raises its alert in the same turn and
      // sends no request.
      expect(t.alerts).toEqual([{ type: 'error', title: 'Minha Sacola', message }]);
      expect(t.api.sent('PUT', '/orders')).toHaveLength(0);
    }
    expect(screen.queryByText('Deseja concluir essa compra?')).toBeNull();
  });

  it('"Não" closes the question without checking', async () => {
    const t = setup();
    await loaded();
    fireEvent.press(screen.getByText('FINALIZAR COMPRA'));
    fireEvent.press(screen.getByText('Não'));
    expect(screen.queryByText('Deseja concluir essa compra?')).toBeNull();
    // Nothing is chosen on this order, so a check would have raised an alert; the empty list
    // proves that none ran.
    expect(t.alerts).toEqual([]);
  });
});

describe('bag: tap guard', () => {
  // Runs even after a failed test, so a fake clock does not carry over into the tests that wait in
  // real time.
  afterEach(() => jest.useRealTimers());

  it('after "Sim" the missing sections stay red and the guarded buttons ignore taps for 3000 ms', async () => {
    const t = setup();
    await loaded();
    // Switched on before the guard starts, so that its 3000 ms run on the fake clock and can be
    // advanced exactly.
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('FINALIZAR COMPRA'));
    fireEvent.press(screen.getByText('Sim'));
    expect(colorOf('Método de Entrega')).toBe(colors.warning);
    expect(colorOf('Pagamento')).toBe(colors.warning);

    // All three taps fall within the guard: neither the question nor a navigation may follow.
    fireEvent.press(screen.getByText('FINALIZAR COMPRA'));
    fireEvent.press(screen.getByText('Selecionar Entrega'));
    fireEvent.press(screen.getByText('CONTINUAR COMPRANDO'));
    expect(screen.queryByText('Deseja concluir essa compra?')).toBeNull();
    expect(t.navigator.moves).toEqual([]);

    // Stops one millisecond short of the end, and the single millisecond added afterwards pins the
    // limit to exactly 3000.
    act(() => jest.advanceTimersByTime(2999));
    expect(colorOf('Pagamento')).toBe(colors.warning);
    act(() => jest.advanceTimersByTime(1));
    expect(colorOf('Método de Entrega')).toBe(colors.regular);
    expect(colorOf('Pagamento')).toBe(colors.regular);
    // The same button that was ignored above works again, so the guard ends together with the red
    // headings.
    fireEvent.press(screen.getByText('CONTINUAR COMPRANDO'));
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'homeScreen', params: undefined }]);
  });

  it('a second "Sim" during the guard sends no second finish', async () => {
    const t = setup({ order: order([line(1)], { creditCard_Id: 'c1', address_Id: 'a1' }) });
    // This request never gets an answer, so the finish stays under way for the rest of the test.
    t.api.on('PUT', '/orders', 'hang');
    await loaded();
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('FINALIZAR COMPRA'));
    fireEvent.press(screen.getByText('Sim'));
    // The asynchronous form also lets pending promises run between timers, which the request needs
    // in order to be sent.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(t.api.sent('PUT', '/orders')).toHaveLength(1);
    // Loading is cleared by hand so that it cannot be what blocks the second tap; at 1000 ms only
    // the guard is left to do so.
    act(() => t.store.dispatch(CartCreators.setIsLoading(false)));
    fireEvent.press(screen.getByText('FINALIZAR COMPRA'));
    expect(screen.queryByText('Deseja concluir essa compra?')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(t.api.sent('PUT', '/orders')).toHaveLength(1);
  });
});

describe('bag: scrolling to the payment area', () => {
  afterEach(() => jest.useRealTimers());

  /** Loads the bag under fake timers, then replaces the order so the delay starts afresh. */
  async function updatedBag(params?: object) {
    jest.useFakeTimers();
    // Set on the prototype, because the test has no access to the list instance the screen
    // creates.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const t = setup({ params });
    await loaded();
    // Scrolls during loading are counted apart and then cleared, so later checks see only what the
    // replaced order caused.
    const calledDuringLoad = scroll.mock.calls.length;
    scroll.mockClear();
    act(() => t.store.dispatch(CartCreators.setOrder(order([line(1, { quantity: 2 })]))));
    return { t, scroll, calledDuringLoad };
  }

  it('opened with refToScroll, scrolls 500 ms after each update once the cart is not loading', async () => {
    const { scroll } = await updatedBag({ refToScroll: 'PAYMENT' });
    // No scroll at 499 ms and one a millisecond later fix the delay at 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(scroll).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // Any number is accepted as the offset, as the position depends on layout and is not what this
    // test is about.
    expect(scroll).toHaveBeenCalledWith({ offset: expect.any(Number), animated: true });
    // The spy sits on the shared prototype, so leaving it in place would affect later tests.
    scroll.mockRestore();
  });

  it('opened without refToScroll, never scrolls', async () => {
    const { scroll, calledDuringLoad } = await updatedBag();
    act(() => jest.advanceTimersByTime(2000));
    // Covers the time before the helper cleared the calls; the next check covers the time after
    // it.
    expect(calledDuringLoad).toBe(0);
    expect(scroll).not.toHaveBeenCalled();
    scroll.mockRestore();
  });

  it('does not scroll while the cart is loading', async () => {
    const { t, scroll } = await updatedBag({ refToScroll: 'PAYMENT' });
    // Loading begins before the 500 ms are over, so the scroll already waiting has to be dropped,
    // not just a later one prevented.
    act(() => t.store.dispatch(CartCreators.setIsLoading(true)));
    act(() => jest.advanceTimersByTime(2000));
    expect(scroll).not.toHaveBeenCalled();
    scroll.mockRestore();
  });
});

describe('bag: first-purchase offer', () => {
  // Three things come together here: the customer is signed in, has no past orders and the API
  // offers a code.
  it('is offered to a first-time customer and applies the offered code', async () => {
    const t = createTestStore({ storage: { '@varel:token': 'tok' } });
    t.store.dispatch(AuthSetters.setDeviceId(DEVICE));
    t.store.dispatch(AuthSetters.setIsClient(true));
    t.api.on('GET', CART_PATH, ok(order([line(1)])));
    t.api.on('GET', '/coupons/first-order', ok({ code: 'PRIMEIRA' }));
    t.api.on('GET', '/sellers', ok([]));
    t.api.on('GET', '/orders/client', ok([]));
    t.api.on('PUT', '/orders/apply-coupon', ok(null));
    renderWithStore(<ShoppingCartScreen />, t);
    expect(await screen.findByText('Aplicar desconto')).toBeTruthy();
    fireEvent.press(screen.getByText('Aplicar desconto'));
    await waitFor(() => expect(t.api.sent('PUT', '/orders/apply-coupon')).toHaveLength(1));
    // This request spells the field device_id, in contrast to the device_Id used for orders and
    // lines.
    expect(t.api.sent('PUT', '/orders/apply-coupon')[0].body).toEqual({ device_id: DEVICE, code: 'PRIMEIRA' });
    // Applying the code also closes the offer in the store, so it does not stay open over the bag.
    expect(t.store.getState().ClientReducer.showModalCouponFirstOrder).toBe(false);
  });

  it('is not offered to a guest', async () => {
    const t = setup();
    act(() => {
      t.store.dispatch(ClientCreators.setIsFirstOrders(true));
      t.store.dispatch(CartCreators.setFirstOrderCoupon('PRIMEIRA'));
    });
    await loaded();
    expect(screen.queryByText('Aplicar desconto')).toBeNull();
  });
});

describe('order confirmation', () => {
  // The parameters decide the text: an address gives the delivery line, a null address with a
  // store gives the pickup line. A missing house number leaves its place empty, so two commas
  // remain: "Rua B, , Sé".
  it.each([
    [
      'delivery',
      { address: { street: 'Rua A', number: '10', neighborhood: 'Centro', city: 'São Paulo', state: 'SP' } },
      'ENTREGA NO ENDEREÇO: Rua A, 10, Centro, São Paulo-SP',
    ],
    [
      'delivery without a number',
      { address: { street: 'Rua B', neighborhood: 'Sé', city: 'Rio', state: 'RJ' } },
      'ENTREGA NO ENDEREÇO: Rua B, , Sé, Rio-RJ',
    ],
    [
      'pickup',
      { address: null, storeToPick: { fantasyName: 'Varel Centro', neighborhood: 'Centro', cep: '01001000' } },
      'BUSCAR NA LOJA: Varel Centro - Centro - 01001000',
    ],
  ])('after a finish with %s shows where the order goes', async (_name, params, text) => {
    // The order is already empty after a finish, so the destination has to come from the
    // parameters and not from the cart.
    setup({ order: order([]), params: { orderSuccessFinished: true, ...params } });
    expect(await screen.findByText('Pedido confirmado com sucesso')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['VER PEDIDOS', 'orders'],
    ['CONTINUAR', 'homeScreen'],
  ])('"%s" resets the stack to the bag and opens %s', async (label, key) => {
    // With neither address nor store the confirmation still appears, since it depends on the
    // finished flag.
    const t = setup({ params: { orderSuccessFinished: true, address: null, storeToPick: null } });
    await screen.findByText('Pedido confirmado com sucesso');
    fireEvent.press(screen.getByText(label));
    // The reset comes first, so the opened scene lies directly above the bag and the confirmation
    // is no longer in the stack.
    expect(t.navigator.moves).toEqual([
      { op: 'reset', key: 'shoppingCart' },
      { op: 'open', key, params: undefined },
    ]);
  });

  it('is not shown without the finished flag', async () => {
    setup();
    await loaded();
    expect(screen.queryByText('Pedido confirmado com sucesso')).toBeNull();
  });
});
