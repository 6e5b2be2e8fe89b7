import { actionTypes, setter, sliceReducer } from '../../core/store/module';
import type { ApiRecord } from '../../core/store/records';

export type Store = ApiRecord;

export interface StoreState {
  stores: Store[] | null;
  store: Store | null;
  isLoading: boolean;
}

declare module '../../core/store/types' {
  interface AppState {
    StoreReducer: StoreState;
  }
}

export const Types = actionTypes('stores', ['STORES', 'STORE', 'IS_LOADING'] as const);

export const INITIAL_STATE: StoreState = { stores: null, store: null, isLoading: false };

export const reducer = sliceReducer(INITIAL_STATE, {
  [Types.STORES]: 'stores',
  [Types.STORE]: 'store',
  [Types.IS_LOADING]: 'isLoading',
});

export const Creators = {
  setStores: setter<Store[] | null>(Types.STORES),
  setStore: setter<Store | null>(Types.STORE),
  setIsLoading: setter<boolean>(Types.IS_LOADING),
};
