/*
 * Checks the cart slice and its operations through a test store with a fake API, a recording
 * navigator and recorded alerts. Most tests hold an order, register the answers, dispatch one
 * operation and then compare the request body, the slice and the moves. Where the order of changes
 * matters, a trace of the slice's fields is compared instead. The largest groups cover quantity
 * changes, the choices sent by updateCart and the idempotency key of finishOrder.
 */
import {
  Creators,
  INITIAL_STATE,
  reducer,
  Types,
  type Order,
  type OrderItem,
  type ShoppingCartState,
} from './ShoppingCartReducer';
import { Creators as SellerCreators } from './SellerReducer';
import { Setters as AuthSetters } from '../../core/session/AuthReducer';
import { createTestStore, settle, type TestStore } from '../../testing/testStore';
import { fail, ok, type FakeAnswer } from '../../testing/fakeApi';

/**
 * The device of the session. Held orders carry 'held-device' instead, so a request body shows
 * which of the two an operation used.
 */
const DEVICE = 'dev-1';

const line = (productId: number, quantity: number, extra: Partial<OrderItem> = {}): OrderItem => ({
  product_Id: productId,
  productName: `Produto ${productId}`,
  quantity,
  ...extra,
});

/**
 * `extra` is spread last, so a test can replace any default, the id included.
 */
const order = (items: OrderItem[] | undefined, extra: Partial<Order> = {}): Order => ({
  id: 'ord-1',
  device_Id: 'held-device',
  items,
  total: 10,
  ...extra,
});

/** A store with a device session and, optionally, a held order. */
function setup(held?: Order) {
  // Both scenes are given, so a test can tell a return to the home screen from staying in the bag.
  const t = createTestStore({ storage: { '@varel:token': 'tok' }, scenes: ['homeScreen', 'shoppingCart'] });
  t.store.dispatch(AuthSetters.setDeviceId(DEVICE));
  // The held order is placed before any trace starts, so it does not show up among the traced
  // steps.
  if (held) t.store.dispatch(Creators.setOrder(held));
  return t;
}

/** The cart slice's field changes, in the order they reached the store. */
function traceCart(t: TestStore) {
  const steps: string[] = [];
  // The starting point is the slice at the time of the call. Set up the store first and trace
  // afterwards, or the preparation becomes part of the steps.
  let before: ShoppingCartState = t.store.getState().ShoppingCartReducer;
  t.store.subscribe(() => {
    const after = t.store.getState().ShoppingCartReducer;
    // The subscriber also runs for changes in other slices; an unchanged slice object means there
    // is nothing to record.
    if (after === before) return;
    // If one notification changes several fields, they are recorded in the order of the slice's
    // keys, which need not be the order in which they were set.
    for (const field of Object.keys(after) as (keyof ShoppingCartState)[]) {
      if (after[field] === before[field]) continue;
      const value = after[field];
      // An order is written by its id, for example "order:B", and as "order:{}" when it has none.
      // Other fields are written with their value.
      steps.push(field === 'order' ? `order:${String((value as Order).id ?? '{}')}` : `${field}:${String(value)}`);
    }
    // Moves the comparison point forward, so each step is recorded against the state just before
    // it and not against the start.
    before = after;
  });
  return steps;
}

const cart = (t: TestStore) => t.store.getState().ShoppingCartReducer;

describe('cart slice', () => {
  it('clearData brings back the empty order, no count and no coupon code', () => {
    let state = reducer(undefined, Creators.setOrder({ id: 9 }));
    state = reducer(state, Creators.setAmountOfItemsCart(3));
    state = reducer(state, Creators.setFirstOrderCoupon('BEMVINDO'));
    expect(reducer(state, Creators.clearData())).toEqual({
      order: {},
      amountOfItemsCart: null,
      isLoading: false,
      firstOrderCoupon: '',
      loadedWith: null,
    });
    // An unknown action must return the very same object, not an equal copy, so that subscribers
    // see no change.
    expect(reducer(state, { type: 'other/THING' })).toBe(state);
    // Guards the shared initial state: the reductions above must not have written into it.
    expect(INITIAL_STATE.order).toEqual({});
  });
});

describe('getCart', () => {
  it('asks for the device order and takes it with its line count and the session it was loaded with, then clears loading', async () => {
    const t = setup();
    // The token is set in the session so that the trace can show it arriving in `loadedWith`.
    t.store.dispatch(AuthSetters.setToken('tok'));
    const steps = traceCart(t);
    t.api.on('GET', `/orders/current/${DEVICE}`, ok(order([line(1, 2), line(2, 1)], { id: 'B' })));
    await t.store.dispatch(Creators.getCart());
    expect(t.api.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET /orders/current/${DEVICE}`]);
    // The count is the number of lines, not the sum of quantities: lines of 2 and 1 give 2. The
    // loading flag is cleared last, when the order, count and session are already in place.
    expect(steps).toEqual(['isLoading:true', 'order:B', 'amountOfItemsCart:2', 'loadedWith:tok', 'isLoading:false']);
  });

  it('an order without lines leaves the count without a value', async () => {
    const t = setup();
    // Starting from 4 shows that the old count is removed. An order without an item list gives
    // null and not 0.
    t.store.dispatch(Creators.setAmountOfItemsCart(4));
    t.api.on('GET', `/orders/current/${DEVICE}`, ok(order(undefined)));
    await t.store.dispatch(Creators.getCart());
    expect(cart(t)).toMatchObject({ amountOfItemsCart: null, isLoading: false, order: { id: 'ord-1' } });
  });

  it('encodes the device id as one path segment', async () => {
    const t = setup();
    // The slashes become %2F, so a device id cannot add path segments or climb to another address.
    t.store.dispatch(AuthSetters.setDeviceId('a/../b'));
    t.api.on('GET', /^\/orders\/current\//, ok(order([])));
    await t.store.dispatch(Creators.getCart());
    expect(t.api.requests[0].path).toBe('/orders/current/a%2F..%2Fb');
  });

  // Server failures, 500 and 503, lead to the home screen. Refusals such as 401 and 404, and a
  // missing connection, lead to noConnection.
  it.each<[string, FakeAnswer, string]>([
    ['503', fail(503), 'homeScreen'],
    ['500', fail(500), 'homeScreen'],
    ['404', fail(404), 'noConnection'],
    ['401', fail(401), 'noConnection'],
    ['no connection', 'network-error', 'noConnection'],
  ])(
    'a %s failure clears loading, keeps the order, forgets it was loaded and opens %s',
    async (_name, answer, scene) => {
      const held = order([line(1, 1)]);
      const t = setup(held);
      t.store.dispatch(Creators.setAmountOfItemsCart(1));
      // The mark is set beforehand, so the null expected below proves that the failure removed it.
      t.store.dispatch({ type: Types.LOADED_WITH, payload: 'tok' });
      t.api.on('GET', `/orders/current/${DEVICE}`, answer);
      await t.store.dispatch(Creators.getCart());
      expect(cart(t)).toMatchObject({ order: held, amountOfItemsCart: 1, isLoading: false, loadedWith: null });
      expect(t.navigator.moves).toEqual([{ op: 'open', key: scene, params: undefined }]);
    },
  );

  it("a server failure of the home screen's own load stays on the home screen instead of opening another", async () => {
    // With the home screen as the only scene, opening it again would stack a second copy of the
    // same screen.
    const t = createTestStore({ storage: { '@varel:token': 'tok' }, scenes: ['homeScreen'] });
    t.store.dispatch(AuthSetters.setDeviceId(DEVICE));
    t.api.on('GET', `/orders/current/${DEVICE}`, fail(503));
    await t.store.dispatch(Creators.getCart());
    expect(cart(t).isLoading).toBe(false);
    expect(t.navigator.moves).toEqual([]);
  });
});

describe('getAmountOfItemsCart', () => {
  // The API may answer with a number or with text; '7' must be stored as the number 7.
  it.each([
    [4, 4],
    ['7', 7],
  ])('takes the count %p from the answer', async (content, count) => {
    const t = setup();
    t.api.on('GET', `/orders/current/items-total/${DEVICE}`, ok(content));
    await t.store.dispatch(Creators.getAmountOfItemsCart());
    expect(cart(t)).toMatchObject({ amountOfItemsCart: count, isLoading: false });
  });

  it('a failure clears loading and opens noConnection', async () => {
    const t = setup();
    // A 500 opens noConnection here, whereas the same status in getCart opens the home screen.
    t.api.on('GET', `/orders/current/items-total/${DEVICE}`, fail(500));
    await t.store.dispatch(Creators.getAmountOfItemsCart());
    expect(cart(t).isLoading).toBe(false);
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'noConnection', params: undefined }]);
  });
});

describe('addProductoToCart', () => {
  // A missing quantity and 0 both become 1. Fractions are sent unrounded, so 2.5 stays 2.5.
  it.each([
    ['no quantity', undefined, 1],
    ['quantity 0', 0, 1],
    ['quantity 3', 3, 3],
    ['quantity 2.5', 2.5, 2.5],
  ])('with %s posts quantity %p for the device', async (_name, quantity, sent) => {
    const t = setup();
    t.api.on('POST', '/orders/items', ok(order([line(7, sent)])));
    t.api.on('GET', `/orders/current/${DEVICE}`, ok(order([line(7, sent)])));
    await t.store.dispatch(Creators.addProductoToCart(7, quantity));
    expect(t.api.sent('POST', '/orders/items')[0].body).toEqual({
      order: { device_Id: DEVICE },
      product_Id: 7,
      quantity: sent,
    });
  });

  it('takes the answered order, reloads the cart and ends with the reloaded order and the count', async () => {
    const t = setup();
    const steps = traceCart(t);
    t.api.on('POST', '/orders/items', ok(order([line(7, 1)], { id: 'A' })));
    t.api.on('GET', `/orders/current/${DEVICE}`, ok(order([line(7, 1), line(8, 1)], { id: 'B' })));
    await t.store.dispatch(Creators.addProductoToCart(7));
    expect(t.api.requests.map((r) => r.method)).toEqual(['POST', 'GET']);
    // The reload sets the flag, and the batch clears it right after.
    expect(steps).toEqual([
      'isLoading:true',
      'order:A',
      'isLoading:false',
      'amountOfItemsCart:1',
      'order:B',
      'amountOfItemsCart:2',
    ]);
    expect(t.alerts).toEqual([]);
  });

  it('when the product is already a line, a refused add raises that line by one without an alert', async () => {
    // The held line has quantity 2, so the refused add turns into a change to 2 + 1 = 3. That
    // change goes to the device of the held order, while the reload asks for the session's device.
    const t = setup(order([line(7, 2)]));
    t.api.on('POST', '/orders/items', fail(400));
    t.api.on('PUT', '/orders/items', ok(null));
    t.api.on('GET', `/orders/current/${DEVICE}`, ok(order([line(7, 3)], { id: 'B' })));
    await t.store.dispatch(Creators.addProductoToCart(7));
    expect(t.api.sent('PUT', '/orders/items')[0].body).toEqual({
      order: { device_Id: 'held-device' },
      product_Id: 7,
      quantity: 3,
    });
    expect(cart(t)).toMatchObject({ isLoading: false, order: { id: 'B' } });
    expect(t.alerts).toEqual([]);
  });

  // The text comes from the answer's `App` field when the API gives a reason, and from a fixed
  // sentence when no answer arrives.
  it.each<[string, FakeAnswer, string]>([
    ['refused with a reason', fail(400, { App: 'Produto indisponível' }), 'Produto indisponível'],
    ['unreachable', 'network-error', 'Não foi possível adicionar o produto à sacola, tente novamente.'],
  ])(
    'for a product that is not a line, %s: order unchanged, loading cleared, an error alert',
    async (_name, answer, message) => {
      const held = order([line(1, 1)]);
      const t = setup(held);
      t.api.on('POST', '/orders/items', answer);
      await t.store.dispatch(Creators.addProductoToCart(7));
      // The held order has product 1 and not 7, so there is no line to raise: neither a PUT nor a
      // reload follows.
      expect(t.api.requests.map((r) => r.method)).toEqual(['POST']);
      expect(cart(t)).toMatchObject({ order: held, isLoading: false });
      expect(t.alerts).toEqual([{ type: 'error', title: 'Falha ao adicionar o produto', message }]);
    },
  );
});

describe('changeProductQuantity', () => {
  // Quantities 2, 1 and 4, so that a result can be traced back to its line.
  const held = order([line(1, 2), line(2, 1), line(3, 4)]);

  // Without a quantity the operation moves the line by one: 2 becomes 3 or 1. A given quantity is
  // the new total, whatever the operation: ADDITION with 6 on a line of 4 sends 6, not 10. The
  // last row is 0.30000000000000004 in floating point and must be sent as 0.3.
  it.each([
    ['ADDITION on quantity 2', 1, 'ADDITION' as const, undefined, 3],
    ['SUBTRACTION on quantity 2', 1, 'SUBTRACTION' as const, undefined, 1],
    ['a typed quantity', 1, undefined, 5, 5],
    ['a quantity given with ADDITION', 3, 'ADDITION' as const, 6, 6],
    ['SUBTRACTION to a measured quantity', 3, 'SUBTRACTION' as const, 2.5, 2.5],
    ['an operation on a quantity with decimal steps', 1, undefined, 0.1 + 0.2, 0.3],
  ])('%s puts the new quantity for the held order device', async (_name, productId, operation, quantity, sent) => {
    const t = setup(held);
    t.api.on('PUT', '/orders/items', ok(null));
    t.api.on('GET', `/orders/current/${DEVICE}`, ok(held));
    await t.store.dispatch(Creators.changeProductQuantity(productId, operation, quantity));
    expect(t.api.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /orders/items',
      `GET /orders/current/${DEVICE}`,
    ]);
    expect(t.api.requests[0].body).toEqual({
      order: { device_Id: 'held-device' },
      product_Id: productId,
      quantity: sent,
    });
    expect(cart(t).isLoading).toBe(false);
  });

  // A subtraction whose result would be 0 becomes a removal. In the first row the line itself
  // holds 1. In the second the given quantity 1 decides, although the line holds 4.
  it.each([
    ['SUBTRACTION on a line of quantity 1', 2, undefined],
    ['SUBTRACTION with the quantity 1, whatever the line holds', 3, 1],
  ])('%s deletes the line instead of reaching 0', async (_name, productId, quantity) => {
    const t = setup(held);
    t.api.on('DELETE', '/orders/items', ok(order([line(1, 2)], { id: 'after-delete' })));
    t.api.on('GET', `/orders/current/${DEVICE}`, ok(order([line(1, 2)], { id: 'reloaded' })));
    await t.store.dispatch(Creators.changeProductQuantity(productId, 'SUBTRACTION', quantity));
    expect(t.api.sent('PUT', '/orders/items')).toHaveLength(0);
    // A removal names the session's device, unlike a change of quantity, which names the device of
    // the held order.
    expect(t.api.sent('DELETE', '/orders/items')[0].body).toEqual({
      order: { device_Id: DEVICE },
      product_Id: productId,
    });
    // The reloaded order replaces the answer to the delete, and its single line gives the count 1.
    expect(cart(t)).toMatchObject({ isLoading: false, order: { id: 'reloaded' }, amountOfItemsCart: 1 });
  });

  it.each([
    ['an answered order is shown before the reload', ok(order([line(1, 3)], { id: 'answered' })), { id: 'answered' }],
    ['an answer without lines keeps the held order', ok({ id: 'no-lines' }), held],
    ['an empty answer keeps the held order', ok(null), held],
  ])('%s', async (_name, answer, shown) => {
    const t = setup(held);
    t.api.on('PUT', '/orders/items', answer);
    // The reload is made to fail, so the order left in the slice is the one taken from the PUT
    // answer, or the held one if that answer brought no lines.
    t.api.on('GET', `/orders/current/${DEVICE}`, 'network-error');
    await t.store.dispatch(Creators.changeProductQuantity(1, 'ADDITION'));
    // The reload is attempted in all three cases, whatever the PUT answered.
    expect(t.api.sent('GET', `/orders/current/${DEVICE}`)).toHaveLength(1);
    expect(cart(t).order).toMatchObject(shown);
  });

  it('a refused change clears loading and opens noConnection without reloading', async () => {
    const t = setup(held);
    t.api.on('PUT', '/orders/items', fail(400));
    await t.store.dispatch(Creators.changeProductQuantity(1, 'ADDITION'));
    expect(cart(t)).toMatchObject({ isLoading: false, order: held });
    // After a refusal there is nothing new to fetch, so the held order stays and no reload is
    // sent.
    expect(t.api.sent('GET', `/orders/current/${DEVICE}`)).toHaveLength(0);
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'noConnection', params: undefined }]);
  });

  it('a product that is not a line and no quantity changes nothing', async () => {
    const t = setup(held);
    // Product 99 is not in the held order and no quantity is given, so there is no starting value
    // to add to. The operation ends without a request and with loading off.
    await t.store.dispatch(Creators.changeProductQuantity(99, 'ADDITION'));
    expect(t.api.requests).toEqual([]);
    expect(cart(t).isLoading).toBe(false);
  });
});

describe('adding and changing lines for a caller that reports refusals itself', () => {
  // With `quiet` the outcome is the resolved value, true or false, and the caller does the
  // telling. Alerts, noConnection and the fallback that raises an existing line are all switched
  // off.
  it.each<[string, 'add' | 'change', FakeAnswer, boolean]>([
    ['a taken add', 'add', ok(order([line(7, 6)])), true],
    ['a refused add', 'add', fail(400, { App: 'Sem estoque' }), false],
    ['an unreachable add', 'add', 'network-error', false],
    ['a taken change', 'change', ok(null), true],
    ['a refused change', 'change', fail(400, { App: 'Sem estoque' }), false],
  ])('%s resolves %p with no alert, no raised line and no scene opened', async (_name, kind, answer, outcome) => {
    // Product 7 is already a line on purpose: without `quiet`, a refused add of it would raise
    // that line with a PUT.
    const held = order([line(7, 2)]);
    const t = setup(held);
    t.api.on(kind === 'add' ? 'POST' : 'PUT', '/orders/items', answer);
    t.api.on('GET', `/orders/current/${DEVICE}`, ok(order([line(7, 6)], { id: 'reloaded' })));
    const result =
      kind === 'add'
        ? await t.store.dispatch(Creators.addProductoToCart(7, 6, { quiet: true }))
        : await t.store.dispatch(Creators.changeProductQuantity(7, null, 6, { quiet: true }));
    expect(result).toBe(outcome);
    expect(t.alerts).toEqual([]);
    expect(t.navigator.moves).toEqual([]);
    // A taken request is followed by the reload, which makes two requests; a refused one stands
    // alone.
    expect(t.api.requests.map((r) => r.method)).toEqual(
      outcome ? [kind === 'add' ? 'POST' : 'PUT', 'GET'] : [kind === 'add' ? 'POST' : 'PUT'],
    );
    expect(cart(t)).toMatchObject({ isLoading: false, order: outcome ? { id: 'reloaded' } : held });
  });
});

describe('removeProductFromCart', () => {
  it('deletes the line with a JSON body, takes the answer, reloads and clears loading', async () => {
    const t = setup(order([line(1, 1), line(2, 1)]));
    // Loading is already on when the removal starts, so the trace holds no step that turns it on.
    t.store.dispatch(Creators.setIsLoading(true));
    const steps = traceCart(t);
    t.api.on('DELETE', '/orders/items', ok(order([line(2, 1)], { id: 'A' })));
    t.api.on('GET', `/orders/current/${DEVICE}`, ok(order([line(2, 1)], { id: 'B' })));
    await t.store.dispatch(Creators.removeProductFromCart(1));
    const [request] = t.api.sent('DELETE', '/orders/items');
    expect(request.body).toEqual({ order: { device_Id: DEVICE }, product_Id: 1 });
    // The product travels in the body of a DELETE, so the content type has to be sent along with
    // it.
    expect(request.headers['Content-Type']).toBe('application/json');
    // The order from the answer comes first and the reloaded one last. The count is recorded once,
    // because B also has one line and leaves it unchanged.
    expect(steps).toEqual(['order:A', 'amountOfItemsCart:1', 'isLoading:false', 'order:B']);
  });

  it('a failure clears loading and shows the system dialog, keeping the order', async () => {
    const held = order([line(1, 1)]);
    const t = setup(held);
    t.store.dispatch(Creators.setIsLoading(true));
    t.api.on('DELETE', '/orders/items', 'network-error');
    await t.store.dispatch(Creators.removeProductFromCart(1));
    expect(cart(t)).toMatchObject({ isLoading: false, order: held });
    // This failure goes to the system dialog, recorded in `messages`, and not to the app's own
    // alerts.
    expect(t.messages).toEqual(['Houve um erro ao deletar os itens do carrinho, tente novamente.']);
    expect(t.alerts).toEqual([]);
  });
});

describe('updateCart', () => {
  // A delivery order with a card and 3 installments, so that a reset to 1 is visible.
  const withAddress = order([line(1, 1)], {
    address_Id: 'a1',
    store_Id: null,
    creditCard_Id: 'c1',
    creditCardInstallment: 3,
  });
  // The pickup counterpart: it has a store, no address and no card.
  const withStore = order([line(1, 1)], {
    address_Id: null,
    store_Id: 's1',
    creditCard_Id: null,
    creditCardInstallment: 2,
  });

  // Address and store exclude each other, so choosing one clears the other. Choosing an address, a
  // store or a card also sets the installments back to 1; they take another value only when they
  // are the choice itself. What the choice does not touch is copied from the held order, with null
  // for what is missing.
  it.each([
    [
      'only the instalments keep address, store and card',
      withAddress,
      { creditCardInstallment: 4 },
      { address_Id: 'a1', store_Id: null, creditCard_Id: 'c1', creditCardInstallment: 4 },
    ],
    [
      'a store clears the address and the instalments',
      withAddress,
      { store_Id: 's1' },
      { address_Id: null, store_Id: 's1', creditCard_Id: 'c1', creditCardInstallment: 1 },
    ],
    [
      'an address clears the store and the instalments',
      withStore,
      { address_Id: 'a2' },
      { address_Id: 'a2', store_Id: null, creditCard_Id: null, creditCardInstallment: 1 },
    ],
    [
      'a card keeps the delivery and resets the instalments',
      withAddress,
      { creditCard_Id: 'c2' },
      { address_Id: 'a1', store_Id: null, creditCard_Id: 'c2', creditCardInstallment: 1 },
    ],
    [
      'instalments on a pickup order keep the store',
      withStore,
      { creditCardInstallment: 6 },
      { address_Id: null, store_Id: 's1', creditCard_Id: null, creditCardInstallment: 6 },
    ],
    [
      'an empty held order sends nulls',
      {},
      { creditCardInstallment: 2 },
      { address_Id: null, store_Id: null, creditCard_Id: null, creditCardInstallment: 2 },
    ],
  ])('%s', async (_name, held, choice, expected) => {
    const t = setup(held);
    t.api.on('PUT', '/orders/default', ok(order([line(1, 1)], { id: 'U' })));
    await t.store.dispatch(Creators.updateCart(choice));
    // The body is compared as a whole, so a field sent by accident fails the test too. The device
    // is the session's, although the held order has its own.
    expect(t.api.sent('PUT', '/orders/default')[0].body).toEqual({ device_Id: DEVICE, ...expected });
  });

  it('takes the answered order with its count and clears loading, without reloading', async () => {
    const t = setup(withAddress);
    const steps = traceCart(t);
    t.api.on('PUT', '/orders/default', ok(order([line(1, 1), line(2, 2)], { id: 'U' })));
    await t.store.dispatch(Creators.updateCart({ creditCardInstallment: 2 }));
    // The answer is the complete order, so it is taken directly and the count follows from its two
    // lines. The single request below confirms that no reload is made.
    expect(steps).toEqual(['isLoading:true', 'order:U', 'amountOfItemsCart:2', 'isLoading:false']);
    expect(t.api.requests).toHaveLength(1);
  });

  it('a failure clears loading and opens noConnection', async () => {
    const t = setup(withAddress);
    t.api.on('PUT', '/orders/default', fail(422));
    await t.store.dispatch(Creators.updateCart({ store_Id: 's1' }));
    // The held order still has its address: the choice is not written to the slice before the API
    // accepts it.
    expect(cart(t)).toMatchObject({ isLoading: false, order: withAddress });
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'noConnection', params: undefined }]);
  });
});

describe('finishOrder', () => {
  // An order with delivery and payment chosen, used as the starting point of the finish tests.
  const ready = order([line(1, 1)], {
    address_Id: 'a1',
    store_Id: null,
    creditCard_Id: 'c1',
    creditCardInstallment: 3,
  });
  // What the API answers to a finished order. The values are passed on to the confirmation as
  // scene parameters.
  const SUMMARY = {
    address: { street: 'Rua A', number: '10' },
    store: null,
    creditCard: { number: '**** 1111' },
    client: { name: 'Ana' },
    erpCode: 'ERP-9',
  };

  // Installments of 0 or null are sent as 1, and a missing salesperson as null. With a salesperson
  // only the id is sent, not the person.
  it.each([
    [
      'instalments 3 and a salesperson',
      { creditCardInstallment: 3 },
      { id: 'v1', person: { name: 'Rui' } },
      { creditCardInstallment: 3, seller_Id: 'v1' },
    ],
    [
      'instalments 0 and no salesperson',
      { creditCardInstallment: 0 },
      null,
      { creditCardInstallment: 1, seller_Id: null },
    ],
    ['no instalments recorded', { creditCardInstallment: null }, null, { creditCardInstallment: 1, seller_Id: null }],
  ])('with %s sends the held choices', async (_name, extra, seller, expected) => {
    // `extra` overrides the installments of `ready`, so each row starts from the same order
    // otherwise.
    const t = setup({ ...ready, ...extra });
    t.store.dispatch(SellerCreators.setSeller(seller));
    t.api.on('PUT', '/orders', ok(SUMMARY));
    await t.store.dispatch(Creators.finishOrder());
    // Finishing uses the device of the held order, unlike updateCart, which uses the session's.
    expect(t.api.sent('PUT', '/orders')[0].body).toEqual({
      device_Id: 'held-device',
      address_Id: 'a1',
      store_Id: null,
      creditCard_Id: 'c1',
      ...expected,
    });
  });

  it('on success reopens the bag with the confirmation, tags the buyer and leaves loading to the new bag', async () => {
    const t = setup(ready);
    t.api.on('PUT', '/orders', ok(SUMMARY));
    await t.store.dispatch(Creators.finishOrder());
    // The bag is reset first and then opened with the parameters. The answer's `store` is renamed
    // to `storeToPick` on the way, and `orderSuccessFinished` is what makes the bag show the
    // confirmation.
    expect(t.navigator.moves).toEqual([
      { op: 'reset', key: 'shoppingCart' },
      {
        op: 'open',
        key: 'shoppingCart',
        params: {
          address: SUMMARY.address,
          creditCard: SUMMARY.creditCard,
          erpCode: 'ERP-9',
          client: SUMMARY.client,
          storeToPick: null,
          orderSuccessFinished: true,
        },
      },
    ]);
    expect(t.push.tags).toEqual({ buyer: 'true' });
    // Loading stays on after a success, because the newly opened bag loads its own order and
    // clears the flag then.
    expect(cart(t).isLoading).toBe(true);
  });

  it('a refusal clears loading and shows the API text', async () => {
    const t = setup(ready);
    t.api.on('PUT', '/orders', fail(400, { App: 'Cartão recusado' }));
    await t.store.dispatch(Creators.finishOrder());
    expect(cart(t).isLoading).toBe(false);
    expect(t.alerts).toEqual([{ type: 'error', title: 'Falha ao finalizar pedido', message: 'Cartão recusado' }]);
    expect(t.navigator.moves).toEqual([]);
    // The buyer tag belongs to a finished order, so a refusal must leave the tags empty.
    expect(t.push.tags).toEqual({});
  });

  describe('idempotency key', () => {
    // Collects the header of each finish request in the order sent, so that tries can be compared
    // by position.
    const keysSent = (t: TestStore) => t.api.sent('PUT', '/orders').map((r) => r.headers['Idempotency-Key']);

    it('stays the same when the same order is retried after a dropped answer', async () => {
      const t = setup(ready);
      t.api.on('PUT', '/orders', ok(SUMMARY));
      // The single failing answer is used first and the standing one afterwards: the first try is
      // cut off and the second succeeds.
      t.api.once('PUT', '/orders', 'network-error');
      await t.store.dispatch(Creators.finishOrder());
      expect(t.alerts).toHaveLength(1);
      await t.store.dispatch(Creators.finishOrder());
      expect(t.push.tags).toEqual({ buyer: 'true' });
      const [first, second] = keysSent(t);
      expect(first).toMatch(/^finish-ord-1-.{8,}$/);
      // After a dropped answer the client cannot know whether the order went through. Repeating
      // the same key lets the API recognise the retry as the same finish.
      expect(second).toBe(first);
    });

    it('stays the same when the bag reloads the same order between tries', async () => {
      const t = setup(ready);
      t.api.on('PUT', '/orders', fail(503));
      await t.store.dispatch(Creators.finishOrder());
      // The spread makes a new object with the same content, as a reload does. The key must depend
      // on the content and not on the object.
      t.store.dispatch(Creators.setOrder({ ...ready }));
      await t.store.dispatch(Creators.finishOrder());
      expect(new Set(keysSent(t)).size).toBe(1);
    });

    it('a double press while the finish is under way sends one request', async () => {
      const t = setup(ready);
      // The answer never comes, so the first finish is still pending when the second is
      // dispatched.
      t.api.on('PUT', '/orders', 'hang');
      const first = t.store.dispatch(Creators.finishOrder());
      const second = t.store.dispatch(Creators.finishOrder());
      await settle();
      // The second press gets the very same promise, so both callers share one outcome.
      expect(second).toBe(first);
      expect(keysSent(t)).toHaveLength(1);
    });

    // The rows change one thing each after a refused try. A different purchase must not reuse the
    // key, or it could be taken for a repeat of the earlier one.
    it.each([
      ['the instalments change', { creditCardInstallment: 4 }],
      ['a line quantity changes', { items: [line(1, 2)] }],
      ['the card changes', { creditCard_Id: 'c2' }],
      ['the order is another one', { id: 'ord-2' }],
    ])('changes when %s', async (_name, change) => {
      const t = setup(ready);
      t.api.on('PUT', '/orders', fail(400));
      await t.store.dispatch(Creators.finishOrder());
      t.store.dispatch(Creators.setOrder({ ...ready, ...change }));
      await t.store.dispatch(Creators.finishOrder());
      const [first, second] = keysSent(t);
      expect(second).not.toBe(first);
    });

    it('changes when another salesperson is chosen', async () => {
      const t = setup(ready);
      t.api.on('PUT', '/orders', fail(400));
      await t.store.dispatch(Creators.finishOrder());
      // The salesperson is held in another slice, so the order itself is unchanged here; the key
      // has to cover the seller as well.
      t.store.dispatch(SellerCreators.setSeller({ id: 'v2' }));
      await t.store.dispatch(Creators.finishOrder());
      const [first, second] = keysSent(t);
      expect(second).not.toBe(first);
    });

    it('is new for the next order once one is finished, and differs between stores', async () => {
      const t = setup(ready);
      t.api.on('PUT', '/orders', ok(SUMMARY));
      await t.store.dispatch(Creators.finishOrder());
      // The same order is still held, so only the earlier success can explain a new key: a
      // finished key is not used again.
      await t.store.dispatch(Creators.finishOrder());
      const other = setup(ready);
      other.api.on('PUT', '/orders', ok(SUMMARY));
      await other.store.dispatch(Creators.finishOrder());
      const [first, second] = keysSent(t);
      expect(second).not.toBe(first);
      // Two stores with equal orders still produce different keys, so the key is not made from the
      // order's content alone.
      expect(keysSent(other)[0]).not.toBe(first);
    });
  });
});

describe('getFirstOrderCouponCode', () => {
  it('takes the offered code and clears loading', async () => {
    const t = setup();
    const steps = traceCart(t);
    // Only the code is kept; the discount in the answer leaves no step in the trace.
    t.api.on('GET', '/coupons/first-order', ok({ code: 'PRIMEIRA10', discount: 10 }));
    await t.store.dispatch(Creators.getFirstOrderCouponCode());
    expect(steps).toEqual(['isLoading:true', 'firstOrderCoupon:PRIMEIRA10', 'isLoading:false']);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', fail(404)],
    ['unreachable', 'network-error'],
  ])('%s: only clears loading and keeps the code', async (_name, answer) => {
    const t = setup();
    // A code is already held, which shows that a failed request does not empty it. The failure
    // also stays silent, with no alert and no other scene.
    t.store.dispatch(Creators.setFirstOrderCoupon('ANTIGO'));
    t.api.on('GET', '/coupons/first-order', answer);
    await t.store.dispatch(Creators.getFirstOrderCouponCode());
    expect(cart(t)).toMatchObject({ firstOrderCoupon: 'ANTIGO', isLoading: false });
    expect(t.alerts).toEqual([]);
    expect(t.navigator.moves).toEqual([]);
  });
});

describe('applyCoupon', () => {
  it('sends the code for the device with a lower-case id field, then reloads the order', async () => {
    const t = setup(order([line(1, 1)]));
    t.api.on('PUT', '/orders/apply-coupon', ok(null));
    t.api.on(
      'GET',
      `/orders/current/${DEVICE}`,
      ok(order([line(1, 1)], { id: 'C', coupon_Id: 'k1', totalCouponDiscount: 5 })),
    );
    await t.store.dispatch(Creators.applyCoupon('desc10'));
    expect(t.api.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /orders/apply-coupon',
      `GET /orders/current/${DEVICE}`,
    ]);
    // The code is sent as typed, in lower case, and without any change.
    expect(t.api.requests[0].body).toEqual({ device_id: DEVICE, code: 'desc10' });
    // The coupon request answers with nothing, so the coupon id and the discount of 5 can only
    // come from the reload.
    expect(cart(t)).toMatchObject({ isLoading: false, order: { coupon_Id: 'k1', totalCouponDiscount: 5 } });
  });

  it('a refused coupon clears loading and shows the API text', async () => {
    const t = setup(order([line(1, 1)]));
    t.api.on('PUT', '/orders/apply-coupon', fail(400, { App: 'Cupom expirado' }));
    await t.store.dispatch(Creators.applyCoupon('VELHO'));
    expect(cart(t).isLoading).toBe(false);
    expect(t.alerts).toEqual([
      { type: 'error', title: 'Falha ao aplicar o cupom de desconto.', message: 'Cupom expirado' },
    ]);
    // The order is unchanged after a refusal, so it is not loaded again.
    expect(t.api.sent('GET', `/orders/current/${DEVICE}`)).toHaveLength(0);
  });
});
