import type { Env } from '../core/store/types';
import { Creators as CartCreators } from '../checkout/state/ShoppingCartReducer';
import { Creators as ClientCreators } from '../account/state/ClientReducer';
import { Creators as BudgetCreators } from '../budget/state/BudgetReducer';

/** The other modules' operations and clearing actions that the session's operations dispatch. */
export const sessionLinks: Env['links'] = {
  getCart: () => CartCreators.getCart(),
  clearClientData: ClientCreators.clearData,
  clearCartData: CartCreators.clearData,
  clearBudgetData: BudgetCreators.clearData,
};
