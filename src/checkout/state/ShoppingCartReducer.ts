import { randomUUID } from '../../core/platform/randomUUID';
import { actionTypes, clearer, setter, sliceReducer } from '../../core/store/module';
import { type ApiRecord, type Id, isRecord, numberOrNull, recordsOf, toNumber } from '../../core/common/records';
import type { AppState, Dispatchable, Env, GetState, Operation } from '../../core/store/types';
import { apiPath } from '../../core/api/ApiClient';
import { afterSessionCheck } from '../../core/session/AuthReducer';
import { getApiErrors } from '../../core/api/getApiErrors';
import { MathOperation, type MathOperationType } from '../../core/common/constants';

export interface OrderItem extends ApiRecord {
  product_Id?: Id | null;
  productName?: string | null;
  productImages?: { image?: string }[] | null;
  productPrice?: number | string | null;
  productPricePromo?: number | string | null;
  productProductDetailUnity?: string | null;
  quantity?: number | string | null;
  total?: number | string | null;
  allowsFractionalSale?: boolean | null;
  multipleSale?: number | string | null;
  productQuantityTotal?: number | string | null;
  stockQuantity?: number | string | null;
  allowsNegativeStock?: boolean | null;
  preOrder?: boolean | null;
}

export interface Coupon extends ApiRecord {
  code?: string | null;
  type?: string | null;
  discount?: number | string | null;
  firstOrder?: boolean | null;
  freeShipping?: boolean | null;
  usesCustomer?: number | string | null;
  startDate?: string | null;
  endDate?: string | null;
}

export interface InstallmentOption extends ApiRecord {
  key?: number | string | null;
  value?: number | string | null;
}

export interface Order extends ApiRecord {
  id?: Id | null;
  device_Id?: Id | null;
  items?: OrderItem[] | null;
  subTotal?: number | string | null;
  totalCouponDiscount?: number | string | null;
  shipmentCost?: number | string | null;
  total?: number | string | null;
  address_Id?: Id | null;
  address?: ApiRecord | null;
  store_Id?: Id | null;
  store?: ApiRecord | null;
  creditCard_Id?: Id | null;
  creditCard?: ApiRecord | null;
  creditCardInstallment?: number | string | null;
  installments?: InstallmentOption[] | null;
  sellerRequired?: boolean | null;
  coupon_Id?: Id | null;
  coupon?: Coupon | null;
}

/** The choice that `updateCart` records; callers pass one field. */
export interface CartChoice {
  address_Id?: Id | null;
  store_Id?: Id | null;
  creditCard_Id?: Id | null;
  creditCardInstallment?: number | null;
}

export interface ShoppingCartState {
  order: Order;
  amountOfItemsCart: number | null;
  isLoading: boolean;
  firstOrderCoupon: string;
  /** The session token the cart was last loaded with; null until then and after a failed load. */
  loadedWith: string | null;
}

declare module '../../core/store/types' {
  interface AppState {
    ShoppingCartReducer: ShoppingCartState;
  }
}

export const Types = actionTypes('shoppingCart', [
  'ORDER',
  'IS_LOADING',
  'AMOUNT_OF_ITEMS_CART',
  'FIRST_ORDER_COUPON',
  'LOADED_WITH',
  'CLEAR_DATA',
] as const);

export const INITIAL_STATE: ShoppingCartState = {
  order: {},
  amountOfItemsCart: null,
  isLoading: false,
  firstOrderCoupon: '',
  loadedWith: null,
};

export const reducer = sliceReducer(
  INITIAL_STATE,
  {
    [Types.ORDER]: 'order',
    [Types.IS_LOADING]: 'isLoading',
    [Types.AMOUNT_OF_ITEMS_CART]: 'amountOfItemsCart',
    [Types.FIRST_ORDER_COUPON]: 'firstOrderCoupon',
    [Types.LOADED_WITH]: 'loadedWith',
  },
  Types.CLEAR_DATA,
);

const setOrder = setter<Order>(Types.ORDER);
const setIsLoading = setter<boolean>(Types.IS_LOADING);
const setAmountOfItemsCart = setter<number | null>(Types.AMOUNT_OF_ITEMS_CART);
const setFirstOrderCoupon = setter<string>(Types.FIRST_ORDER_COUPON);
const setLoadedWith = setter<string | null>(Types.LOADED_WITH);

/* ------------------------------------------------------------------ reading answers */

/** The lines of an order; always a list. */
export function orderItems(order: Order | null | undefined): OrderItem[] {
  const items = order?.items;
  return recordsOf<OrderItem>(items);
}

/** Number of lines of an answered order, or null when it has no list of lines. */
function lineCount(order: Order): number | null {
  return Array.isArray(order.items) ? order.items.length : null;
}

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export function findLine(order: Order, productId: Id): OrderItem | undefined {
  return orderItems(order).find((item) => sameId(item.product_Id, productId));
}

/** The order in a success answer, or undefined when the answer carries none. */
function answeredOrder(response: { data?: { content?: unknown } }): Order | undefined {
  const content = response.data?.content;
  return isRecord(content) ? (content as Order) : undefined;
}

/** The actions that take an answered order into the slice (nothing when the answer has none). */
function takeOrder(order: Order | undefined): Dispatchable[] {
  return order ? [setOrder(order), setAmountOfItemsCart(lineCount(order))] : [];
}

const deviceIdOf = (getState: GetState, env: Env) => afterSessionCheck(env, () => getState().AuthReducer.deviceId);

/** Quantities built from decimal steps (1.25 + 0.1 …) are sent without binary noise. */
export function roundQuantity(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

const isServerError = (failure: unknown) => {
  const status = (failure as { status?: number } | null)?.status;
  return typeof status === 'number' && status >= 500 && status <= 599;
};

/** Operations started inside a batch hand back their promise; waiting on them lets callers await the whole work. */
async function settled(results: unknown): Promise<void> {
  const list = Array.isArray(results) ? results : [results];
  await Promise.all(list.filter((r): r is Promise<unknown> => r instanceof Promise));
}

/* ------------------------------------------------------------------ operations */

/**
 * Whether a screen that starts a session's pages should ask for the cart: not when it has items,
 * is on its way, or was loaded already with this session's token (a new device session loads it
 * as it signs in); again after a failed load.
 */
export function cartWanted(state: Pick<AppState, 'AuthReducer' | 'ShoppingCartReducer'>): boolean {
  const cart = state.ShoppingCartReducer;
  return !cart.amountOfItemsCart && !cart.isLoading && cart.loadedWith !== state.AuthReducer.token;
}

const getCart = (): Operation<Promise<void>> => async (dispatch, getState, env) => {
  dispatch(setIsLoading(true));
  try {
    const { deviceId, token } = await afterSessionCheck(env, () => getState().AuthReducer);
    const response = await env.api.get<Order>(apiPath`/orders/current/${deviceId ?? ''}`);
    dispatch([...takeOrder(answeredOrder(response)), setLoadedWith(token), setIsLoading(false)]);
  } catch (failure) {
    dispatch([setLoadedWith(null), setIsLoading(false)]);
    if (!isServerError(failure)) env.navigator.open('noConnection');
    // A home screen opened afresh loads the cart again: opened from the home screen itself, a
    // failing server would have them open each other without end.
    else if (env.navigator.currentScene() !== 'homeScreen') env.navigator.open('homeScreen');
  }
};

const getAmountOfItemsCart = (): Operation<Promise<void>> => async (dispatch, getState, env) => {
  dispatch(setIsLoading(true));
  try {
    const response = await env.api.get<number>(
      apiPath`/orders/current/items-total/${(await deviceIdOf(getState, env)) ?? ''}`,
    );
    const count = numberOrNull(response.data?.content);
    dispatch([count === null ? null : setAmountOfItemsCart(count), setIsLoading(false)]);
  } catch {
    dispatch(setIsLoading(false));
    env.navigator.open('noConnection');
  }
};

/**
 * For callers that add several lines and report the refused ones together: `quiet` skips the
 * operation's own failure report (alert, raised line, moved scene).
 */
export interface CartCallOptions {
  quiet?: boolean;
}

/** Resolves true when the API took the line. */
const addProductoToCart =
  (productId: Id, quantity?: number | null, options: CartCallOptions = {}): Operation<Promise<boolean>> =>
  async (dispatch, getState, env) => {
    dispatch(setIsLoading(true));
    let order: Order | undefined;
    try {
      const response = await env.api.post<Order>('/orders/items', {
        order: { device_Id: await deviceIdOf(getState, env) },
        product_Id: productId,
        quantity: quantity || 1,
      });
      order = answeredOrder(response);
    } catch (failure) {
      if (options.quiet) {
        dispatch(setIsLoading(false));
      } else if (findLine(getState().ShoppingCartReducer.order, productId)) {
        await settled(dispatch([changeProductQuantity(productId, MathOperation.ADDITION), setIsLoading(false)]));
      } else {
        // There is no line to raise: tell the shopper instead of failing silently.
        dispatch(setIsLoading(false));
        env.alerts.show(
          'error',
          'Falha ao adicionar o produto',
          getApiErrors(failure) || 'Não foi possível adicionar o produto à sacola, tente novamente.',
        );
      }
      return false;
    }
    await settled(
      dispatch([
        order ? setOrder(order) : null,
        getCart(),
        setIsLoading(false),
        order ? setAmountOfItemsCart(lineCount(order)) : null,
      ]),
    );
    return true;
  };

const changeProductQuantity =
  (
    productId: Id,
    operation?: MathOperationType | null,
    quantity?: number | null,
    options: CartCallOptions = {},
  ): Operation<Promise<boolean>> =>
  async (dispatch, getState, env) => {
    dispatch(setIsLoading(true));
    const order = getState().ShoppingCartReducer.order;
    const line = findLine(order, productId);
    const current = numberOrNull(line?.quantity);
    if (operation === MathOperation.SUBTRACTION && (current === 1 || quantity === 1)) {
      await dispatch(removeProductFromCart(productId));
      return !findLine(getState().ShoppingCartReducer.order, productId);
    }
    let next: number | undefined;
    if (quantity) next = quantity;
    else if (current !== null) next = operation === MathOperation.ADDITION ? current + 1 : current - 1;
    if (next === undefined) {
      dispatch(setIsLoading(false));
      return false;
    }
    next = roundQuantity(next);
    if (next <= 0) {
      // A line never reaches zero: it goes away instead.
      await dispatch(removeProductFromCart(productId));
      return !findLine(getState().ShoppingCartReducer.order, productId);
    }
    let answered: Order | undefined;
    try {
      const response = await env.api.put<Order>('/orders/items', {
        order: { device_Id: order.device_Id },
        product_Id: productId,
        quantity: next,
      });
      answered = answeredOrder(response);
    } catch {
      dispatch(setIsLoading(false));
      if (!options.quiet) env.navigator.open('noConnection');
      return false;
    }
    // An answer that carries the order shows the new quantity now, one round trip before the reload.
    if (answered && Array.isArray(answered.items)) dispatch(takeOrder(answered));
    await dispatch(getCart());
    return true;
  };

const removeProductFromCart =
  (productId: Id): Operation<Promise<void>> =>
  async (dispatch, getState, env) => {
    let order: Order | undefined;
    try {
      const response = await env.api.delete<Order>('/orders/items', {
        order: { device_Id: await deviceIdOf(getState, env) },
        product_Id: productId,
      });
      order = answeredOrder(response);
    } catch {
      dispatch(setIsLoading(false));
      env.messageBox.show('Houve um erro ao deletar os itens do carrinho, tente novamente.');
      return;
    }
    await settled(dispatch([...takeOrder(order), getCart(), setIsLoading(false)]));
  };

const present = (value: unknown) => value !== undefined && value !== null;

const updateCart =
  (choice: CartChoice): Operation<Promise<void>> =>
  async (dispatch, getState, env) => {
    dispatch(setIsLoading(true));
    const held = getState().ShoppingCartReducer.order;
    const body = {
      device_Id: await deviceIdOf(getState, env),
      address_Id: present(choice.store_Id) ? null : (choice.address_Id ?? held.address_Id ?? null),
      store_Id: present(choice.address_Id) ? null : (choice.store_Id ?? held.store_Id ?? null),
      creditCard_Id: choice.creditCard_Id ?? held.creditCard_Id ?? null,
      creditCardInstallment: choice.creditCardInstallment || 1,
    };
    let order: Order | undefined;
    try {
      order = answeredOrder(await env.api.put<Order>('/orders/default', body));
    } catch {
      dispatch(setIsLoading(false));
      env.navigator.open('noConnection');
      return;
    }
    dispatch([...takeOrder(order), setIsLoading(false)]);
  };

/* ------------------------------------------------------------------ finishing, once */

interface FinishAttempt {
  fingerprint: string;
  key: string;
  pending?: Promise<void> | null;
}

/**
 * One finishing attempt per store environment. Its key is sent with every try of the same
 * order with the same choices, so the API can answer a repeated request with the first result
 * instead of finishing twice; a changed order or a finished one starts a new attempt.
 */
const finishAttempts = new WeakMap<Env, FinishAttempt>();

function newNonce(): string {
  const fromWeb = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID?.();
  if (typeof fromWeb === 'string' && fromWeb) return fromWeb;
  try {
    const fromDevice = randomUUID();
    if (typeof fromDevice === 'string' && fromDevice) return fromDevice;
  } catch {
    // fall through to the weaker source below
  }
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

function finishKeyFor(env: Env, order: Order, body: object): FinishAttempt {
  const fingerprint = JSON.stringify({
    id: order.id ?? null,
    body,
    lines: orderItems(order).map((item) => [item.product_Id ?? null, item.quantity ?? null]),
    coupon: order.coupon_Id ?? null,
    total: order.total ?? null,
  });
  const known = finishAttempts.get(env);
  if (known && known.fingerprint === fingerprint) return known;
  const orderRef = String(order.id ?? order.device_Id ?? 'order').replace(/[^A-Za-z0-9._-]/g, '');
  const attempt = { fingerprint, key: `finish-${orderRef}-${newNonce()}` };
  finishAttempts.set(env, attempt);
  return attempt;
}

const finishOrder = (): Operation<Promise<void>> => (dispatch, getState, env) => {
  const order = getState().ShoppingCartReducer.order;
  const seller = getState().SellerReducer.seller;
  const body = {
    device_Id: order.device_Id,
    address_Id: order.address_Id ?? null,
    store_Id: order.store_Id ?? null,
    creditCard_Id: order.creditCard_Id ?? null,
    seller_Id: seller?.id ?? null,
    creditCardInstallment: toNumber(order.creditCardInstallment) || 1,
  };
  const attempt = finishKeyFor(env, order, body);
  // A second press while the same finish is under way waits for it instead of sending again.
  if (attempt.pending) return attempt.pending;

  const run = async () => {
    dispatch(setIsLoading(true));
    let summary: ApiRecord;
    try {
      const response = await env.api.put<ApiRecord>('/orders', body, { headers: { 'Idempotency-Key': attempt.key } });
      const content = response.data?.content;
      summary = isRecord(content) ? content : {};
    } catch (failure) {
      attempt.pending = undefined;
      dispatch(setIsLoading(false));
      env.alerts.show('error', 'Falha ao finalizar pedido', getApiErrors(failure));
      return;
    }
    if (finishAttempts.get(env) === attempt) finishAttempts.delete(env);
    env.navigator.reset('shoppingCart');
    env.navigator.open('shoppingCart', {
      address: summary.address ?? null,
      creditCard: summary.creditCard ?? null,
      erpCode: summary.erpCode ?? null,
      client: summary.client ?? null,
      storeToPick: summary.store ?? null,
      orderSuccessFinished: true,
    });
    env.push.sendTag('buyer', 'true');
  };
  attempt.pending = run();
  return attempt.pending;
};

/* ------------------------------------------------------------------ coupons */

const getFirstOrderCouponCode = (): Operation<Promise<void>> => async (dispatch, _getState, env) => {
  dispatch(setIsLoading(true));
  try {
    const response = await env.api.get<Coupon>('/coupons/first-order');
    const code = (response.data?.content as Coupon | null | undefined)?.code;
    dispatch([setFirstOrderCoupon(typeof code === 'string' ? code : ''), setIsLoading(false)]);
  } catch {
    dispatch(setIsLoading(false));
  }
};

const applyCoupon =
  (code: string): Operation<Promise<void>> =>
  async (dispatch, getState, env) => {
    dispatch(setIsLoading(true));
    try {
      await env.api.put('/orders/apply-coupon', { device_id: await deviceIdOf(getState, env), code });
    } catch (failure) {
      dispatch(setIsLoading(false));
      env.alerts.show('error', 'Falha ao aplicar o cupom de desconto.', getApiErrors(failure));
      return;
    }
    await settled(dispatch([setIsLoading(false), getCart()]));
  };

export const Creators = {
  setOrder,
  setIsLoading,
  setAmountOfItemsCart,
  setFirstOrderCoupon,
  clearData: clearer(Types.CLEAR_DATA),
  getCart,
  getAmountOfItemsCart,
  addProductoToCart,
  changeProductQuantity,
  removeProductFromCart,
  updateCart,
  finishOrder,
  getFirstOrderCouponCode,
  applyCoupon,
};
