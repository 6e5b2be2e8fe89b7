import { useEffect, useReducer, useRef } from 'react';
import { useAlerts } from '../../core/alerts/useAlerts';
import { ERROR_MESSAGES } from '../../core/common/constants';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useAppSelector, useCreators, useStore } from '../../core/store/hooks';
import type { Id } from '../../core/common/records';
import { Creators as CartCreators } from '../../checkout/state/ShoppingCartReducer';
import { Creators as ProductCreators, type ProductLoad } from '../state/ProductReducer';
import { isFractional, isRecord, productKey, saleMultiple, type Product } from '../state/productFields';
import {
  buyQuantity,
  initialQuantity,
  minusQuantity,
  plusQuantity,
  quantityText,
  typedQuantity,
  type Quantity,
} from './ProductDetailsRules';

export const GO_TO_BAG_DELAY_MS = 200;

/**
 * loading: nothing to draw yet; loaded: `product` is drawn; notFound: the API has no such product;
 * failed: the load got no answer and there is no product to keep.
 */
export type PageStatus = 'loading' | 'loaded' | 'notFound' | 'failed';

export interface ProductPageState {
  /** The id the page is for, as text; null when it was opened with none and holds no product. */
  wanted: string | null;
  status: PageStatus;
  /** The product drawn: always the one whose id is `wanted`. */
  product: Product | null;
  quantity: Quantity;
  /** The text being typed in the quantity field, until the edit ends. */
  typed: string | null;
  /** Which load of its own the page wants (they count up with each retry); null when it wants none. */
  attempt: number | null;
  dialogVisible: boolean;
}

export type ProductPageEvent =
  | { type: 'answered'; load: ProductLoad }
  | { type: 'retry' }
  | { type: 'quantity'; quantity: Quantity }
  | { type: 'typing'; text: string }
  | { type: 'added' }
  | { type: 'closeDialog' };

/**
 * The page as opened: a held product of the wanted id (a pressed card, the barcode lookup's find)
 * is drawn at once. Opened without an id, the held product is the one handed over, loaded already.
 */
export function openedPage(productId: Id | null | undefined, held: Product, handedOver = false): ProductPageState {
  const given = productId !== null && productId !== undefined && productId !== '';
  const wanted = given ? String(productId) : productKey(held);
  const product = wanted !== null && productKey(held) === wanted ? held : null;
  const loadsItself = given && !(handedOver && product !== null);
  return {
    wanted,
    status: product ? 'loaded' : loadsItself ? 'loading' : 'notFound',
    product,
    quantity: product ? initialQuantity(product) : null,
    typed: null,
    attempt: loadsItself ? 0 : null,
    dialogVisible: false,
  };
}

/** A fresh record of the product drawn, sold by the same step, keeps what the shopper chose. */
const sameSale = (a: Product, b: Product) =>
  productKey(a) === productKey(b) && saleMultiple(a) === saleMultiple(b) && isFractional(a) === isFractional(b);

export function productPage(state: ProductPageState, event: ProductPageEvent): ProductPageState {
  switch (event.type) {
    case 'answered': {
      const { load } = event;
      if (load.status === 'failed') return state.product ? state : { ...state, status: 'failed' };
      if (load.status === 'notFound' || productKey(load.product) !== state.wanted) {
        return { ...state, status: 'notFound', product: null, quantity: null, typed: null, dialogVisible: false };
      }
      const kept = state.product !== null && sameSale(state.product, load.product);
      return {
        ...state,
        status: 'loaded',
        product: load.product,
        quantity: kept ? state.quantity : initialQuantity(load.product),
        typed: kept ? state.typed : null,
      };
    }
    case 'retry':
      return state.status === 'failed' && state.attempt !== null
        ? { ...state, status: 'loading', attempt: state.attempt + 1 }
        : state;
    case 'quantity':
      return { ...state, quantity: event.quantity, typed: null };
    case 'typing':
      return { ...state, typed: event.text };
    case 'added':
      return { ...state, dialogVisible: true };
    case 'closeDialog':
      return state.dialogVisible ? { ...state, dialogVisible: false } : state;
  }
}

function inBag(items: unknown, productId: string | null): boolean {
  if (productId === null || !Array.isArray(items)) return false;
  return items.some(
    (item) =>
      isRecord(item) &&
      item.product_Id !== null &&
      item.product_Id !== undefined &&
      String(item.product_Id) === productId,
  );
}

/**
 * The product page's state: which product it draws and whether it is still waiting for it, the
 * quantity under the product's sale rules, and the bag. One page is for one id: a screen that
 * may be shown with another id is keyed by it.
 */
export function useProductPage(productId: Id | null | undefined, productLoaded?: boolean) {
  const store = useStore();
  const catalogue = useCreators(ProductCreators);
  const cart = useCreators(CartCreators);
  const navigator = useNavigator();
  const alerts = useAlerts();
  const token = useAppSelector((state) => state.AuthReducer.token);
  const [page, send] = useReducer(productPage, undefined, () =>
    openedPage(productId, store.getState().ProductReducer.product, productLoaded === true),
  );
  const { wanted, attempt, product, quantity, typed } = page;

  // Each load once, as soon as a session token is held (an address opened cold waits for it).
  const asked = useRef<number | null>(null);
  useEffect(() => {
    if (!token || wanted === null || attempt === null || asked.current === attempt) return;
    asked.current = attempt;
    void Promise.resolve(catalogue.getProductById(wanted)).then((load) => send({ type: 'answered', load }));
  }, [catalogue, token, wanted, attempt]);

  const stockAlert = () => alerts.show('error', 'Ops!', ERROR_MESSAGES.NOT_ENOUGHT_STOCK_AVAILABLE);

  /** Applies the text being typed, if any, and returns the quantity in force. */
  const commitTyped = (): Quantity => {
    if (typed === null || product === null) return quantity;
    const change =
      typed.trim() === '' ? { quantity: null, outOfStock: false } : typedQuantity(product, typed, quantity);
    if (change.outOfStock) stockAlert();
    send({ type: 'quantity', quantity: change.quantity });
    return change.quantity;
  };

  // The bag is answering: a second COMPRAR then does nothing.
  const adding = useRef(false);
  const buy = async () => {
    if (adding.current || product === null) return;
    const chosen = commitTyped();
    if (!chosen) {
      alerts.show('error', 'Ops!', ERROR_MESSAGES.QUANTITY_REQUIRED);
      return;
    }
    const id = product.id;
    if (id === null || id === undefined || id === '') return;
    if (inBag(store.getState().ShoppingCartReducer.order?.items, productKey(product))) {
      alerts.show('success', 'Ops!', ERROR_MESSAGES.PRODUCT_ALREADY_ADDED_TO_CART);
      navigator.jump('shoppingCart');
      return;
    }
    adding.current = true;
    try {
      // The dialog says the bag took the line: only its answer can say so.
      if ((await Promise.resolve(cart.addProductoToCart(id, buyQuantity(product, chosen)))) === true) {
        send({ type: 'added' });
      }
    } finally {
      adding.current = false;
    }
  };

  return {
    status: page.status,
    product,
    quantity,
    /** What the quantity field shows. */
    quantityText: typed ?? (product ? quantityText(product, quantity) : ''),
    dialogVisible: page.dialogVisible,
    typeQuantity: (text: string) => send({ type: 'typing', text }),
    endQuantityEdit: () => void commitTyped(),
    minus: () => {
      if (product) send({ type: 'quantity', quantity: minusQuantity(product, commitTyped()) });
    },
    plus: () => {
      if (!product) return;
      const change = plusQuantity(product, commitTyped());
      if (change.outOfStock) stockAlert();
      send({ type: 'quantity', quantity: change.quantity });
    },
    buy,
    closeDialog: () => send({ type: 'closeDialog' }),
    goToBag: () => {
      send({ type: 'closeDialog' });
      setTimeout(() => navigator.jump('shoppingCart'), GO_TO_BAG_DELAY_MS);
    },
    /** TENTAR NOVAMENTE: the page asks for its product again. */
    retry: () => send({ type: 'retry' }),
  };
}
