import { actionTypes, clearer, setter, sliceReducer } from '../../core/store/module';
import type { ApiRecord } from '../../core/store/records';

export type Order = ApiRecord;

export interface ShoppingCartState {
  order: Order;
  amountOfItemsCart: number | null;
  isLoading: boolean;
  firstOrderCoupon: string;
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
  'CLEAR_DATA',
] as const);

export const INITIAL_STATE: ShoppingCartState = {
  order: {},
  amountOfItemsCart: null,
  isLoading: false,
  firstOrderCoupon: '',
};

export const reducer = sliceReducer(
  INITIAL_STATE,
  {
    [Types.ORDER]: 'order',
    [Types.IS_LOADING]: 'isLoading',
    [Types.AMOUNT_OF_ITEMS_CART]: 'amountOfItemsCart',
    [Types.FIRST_ORDER_COUPON]: 'firstOrderCoupon',
  },
  Types.CLEAR_DATA,
);

export const Creators = {
  setOrder: setter<Order>(Types.ORDER),
  setIsLoading: setter<boolean>(Types.IS_LOADING),
  setAmountOfItemsCart: setter<number | null>(Types.AMOUNT_OF_ITEMS_CART),
  setFirstOrderCoupon: setter<string>(Types.FIRST_ORDER_COUPON),
  clearData: clearer(Types.CLEAR_DATA),
};
