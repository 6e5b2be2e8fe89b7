/*
 * Keeps a store slice that remembers the open page, where to return and the chosen category, with
 * one action type and one setter for each field. Back handling reads it: while `actual` is
 * 'PRODUCTS_DEPARTMENT', productDetailsBack can reopen the department list from the stored
 * category id and name.
 */
import { actionTypes, setter, sliceReducer } from '../store/module';

export type PageCode =
  | 'VERIFYCODE'
  | 'NEWPASSWORD'
  | 'SIGNUP'
  | 'DELIVERY'
  | 'PICKUPSTORE'
  | 'PAYMENT'
  | 'PAYMENTBUDGET'
  | 'ADRESSES'
  | 'PRODUCTS_DEPARTMENT'
  | 'TOP_OFFERS';

export interface PageState {
  actual: PageCode | null;
  returnTo: 'SHOPPING_CART' | null;
  categoryId: string | number | null;
  categoryName: string | null;
}

/**
 * Declaration merging adds the slice to AppState, which is what types `getState().PageReducer` for
 * its readers.
 */
declare module '../store/types' {
  interface AppState {
    PageReducer: PageState;
  }
}

export const Types = actionTypes('page', ['ACTUAL', 'RETURN_TO', 'CATEGORY_ID', 'CATEGORY_NAME'] as const);

export const INITIAL_STATE: PageState = { actual: null, returnTo: null, categoryId: null, categoryName: null };

export const reducer = sliceReducer(INITIAL_STATE, {
  [Types.ACTUAL]: 'actual',
  [Types.RETURN_TO]: 'returnTo',
  [Types.CATEGORY_ID]: 'categoryId',
  [Types.CATEGORY_NAME]: 'categoryName',
});

export const Creators = {
  setActual: setter<PageState['actual']>(Types.ACTUAL),
  setReturnTo: setter<PageState['returnTo']>(Types.RETURN_TO),
  setPageCategoryId: setter<PageState['categoryId']>(Types.CATEGORY_ID),
  setPageCategoryName: setter<PageState['categoryName']>(Types.CATEGORY_NAME),
};
