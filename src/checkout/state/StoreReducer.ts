/*
 * Keeps the list of stores, the selected store and a loading flag in one store slice. getStores
 * raises the flag, fetches the list and, when it holds at least one store, saves it and selects
 * the first entry in the same dispatch.
 */
import { actionTypes, setter, sliceReducer } from '../../core/store/module';
import { type ApiRecord, type Id, recordsOf } from '../../core/common/records';
import type { Operation } from '../../core/store/types';

export interface Store extends ApiRecord {
  id?: Id | null;
  displayName?: string | null;
  fantasyName?: string | null;
  street?: string | null;
  number?: string | number | null;
  neighborhood?: string | null;
  cep?: string | null;
}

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

const setStores = setter<Store[] | null>(Types.STORES);
const setStore = setter<Store | null>(Types.STORE);
const setIsLoading = setter<boolean>(Types.IS_LOADING);

/** A failed load is silent and leaves the flag set: the store list keeps its indicator until opened again. */
const getStores = (): Operation<Promise<void>> => async (dispatch, _getState, env) => {
  dispatch(setIsLoading(true));
  // Declared outside the try so that the final dispatch is outside it too: an error thrown while
  // dispatching is not taken for a failed request.
  let stores: Store[];
  try {
    const content = (await env.api.get<Store[]>('/stores')).data?.content;
    stores = recordsOf<Store>(content);
  } catch {
    return;
  }
  // With stores A and B, A becomes the selection, replacing an earlier choice. An empty list
  // lowers the flag only, leaving the former list and selection.
  dispatch(stores.length > 0 ? [setStores(stores), setStore(stores[0]), setIsLoading(false)] : setIsLoading(false));
};

export const Creators = {
  setStores,
  setStore,
  setIsLoading,
  getStores,
};
