/*
 * Keeps the list of salespeople, the chosen one and a loading flag in one store slice. getSellers
 * fetches the list and puts it in `sellers`, while the choice arrives separately through
 * setSeller. At checkout, finishOrder in the cart reducer reads `seller` from this slice.
 */
import { actionTypes, setter, sliceReducer } from '../../core/store/module';
import { type ApiRecord, type Id, recordsOrNull } from '../../core/common/records';
import type { Operation } from '../../core/store/types';

export interface Seller extends ApiRecord {
  id?: Id | null;
  erpCode?: string | null;
  person?: { name?: string | null } | null;
}

export interface SellerState {
  sellers: Seller[] | null;
  /**
   * finishOrder sends this seller's id as seller_Id, or null while nobody is chosen.
   */
  seller: Seller | null;
  isLoading: boolean;
}

declare module '../../core/store/types' {
  // Merged into the shared AppState, so other modules can read getState().SellerReducer with its
  // type.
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

const setSellers = setter<Seller[] | null>(Types.SELLERS);
const setSeller = setter<Seller | null>(Types.SELLER);
const setIsLoading = setter<boolean>(Types.IS_LOADING);

/** Loads the salespeople; an answer without a list leaves `sellers` null so the next bag asks again. */
const getSellers = (): Operation<Promise<void>> => async (dispatch, _getState, env) => {
  try {
    const content = (await env.api.get<Seller[]>('/sellers')).data?.content;
    dispatch([setSellers(recordsOrNull<Seller>(content)), setIsLoading(false)]);
  } catch {
    // Only the flag is dispatched after this alert, so a list loaded earlier stays in place.
    env.alerts.show(
      'error',
      'Erro',
      'Não foi possível obter vendedores. Estamos trabalhando para resolver o problema o mais rápido possivel',
    );
    dispatch(setIsLoading(false));
  }
};

export const Creators = {
  setSellers,
  setSeller,
  setIsLoading,
  getSellers,
};
