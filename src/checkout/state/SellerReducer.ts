import { actionTypes, setter, sliceReducer } from '../../core/store/module';
import type { ApiRecord } from '../../core/store/records';

export type Seller = ApiRecord;

export interface SellerState {
  sellers: Seller[] | null;
  seller: Seller | null;
  isLoading: boolean;
}

declare module '../../core/store/types' {
  interface AppState {
    SellerReducer: SellerState;
  }
}

export const Types = actionTypes('seller', ['SELLERS', 'SELLER', 'IS_LOADING'] as const);

export const INITIAL_STATE: SellerState = { sellers: null, seller: null, isLoading: false };

export const reducer = sliceReducer(INITIAL_STATE, {
  [Types.SELLERS]: 'sellers',
  [Types.SELLER]: 'seller',
  [Types.IS_LOADING]: 'isLoading',
});

export const Creators = {
  setSellers: setter<Seller[] | null>(Types.SELLERS),
  setSeller: setter<Seller | null>(Types.SELLER),
  setIsLoading: setter<boolean>(Types.IS_LOADING),
};
