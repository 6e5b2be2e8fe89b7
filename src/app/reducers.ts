import type { ReducerMap } from '../core/store/StateStore';
import { reducer as AuthReducer } from '../core/session/AuthReducer';
import { reducer as PageReducer } from '../core/navigation/PageReducer';
import { reducer as BannerReducer } from '../catalog/state/BannerReducer';
import { reducer as ProductReducer } from '../catalog/state/ProductReducer';
import { reducer as ClientReducer } from '../account/state/ClientReducer';
import { reducer as AppReducer } from '../account/state/AppReducer';
import { reducer as BudgetReducer } from '../budget/state/BudgetReducer';
import { reducer as ShoppingCartReducer } from '../checkout/state/ShoppingCartReducer';
import { reducer as StoreReducer } from '../checkout/state/StoreReducer';
import { reducer as SellerReducer } from '../checkout/state/SellerReducer';
import { reducer as ShelfReducer } from '../catalog/state/ShelfReducer';

export const reducers: ReducerMap = {
  AuthReducer,
  BannerReducer,
  ClientReducer,
  ProductReducer,
  BudgetReducer,
  ShoppingCartReducer,
  StoreReducer,
  AppReducer,
  SellerReducer,
  PageReducer,
  ShelfReducer,
};
