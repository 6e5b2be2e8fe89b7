/*
 * Gathers action creators of the cart, client, budget and shelf modules into one typed object, so
 * code that holds the environment can dispatch them without importing those reducers.
 */
import type { Env } from '../core/store/types';
import { Creators as CartCreators } from '../checkout/state/ShoppingCartReducer';
import { Creators as ClientCreators } from '../account/state/ClientReducer';
import { Creators as BudgetCreators } from '../budget/state/BudgetReducer';
import { Creators as ShelfCreators } from '../catalog/state/ShelfReducer';

/** The other modules' operations and clearing actions that the session's operations dispatch. */
export const sessionLinks: Env['links'] = {
  // The arrows look their creator up when called, while the clearing entries are read once as this
  // module loads.
  getCart: () => CartCreators.getCart(),
  showGuestLists: () => ShelfCreators.showGuestLists(),
  clearClientData: ClientCreators.clearData,
  clearCartData: CartCreators.clearData,
  clearBudgetData: BudgetCreators.clearData,
};
