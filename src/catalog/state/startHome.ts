// A page opened at the home's address asks for the banners and the first catalogue page as soon as
// the session is there, before the home is drawn, so that the home's first frame can be its grid.
// The home takes that load over for the same session instead of asking again.
import type { StateStore } from '../../core/store/StateStore';
import { Creators as BannerCreators } from './BannerReducer';
import { Creators as ProductCreators } from './ProductReducer';

let startedWith: string | null = null;

/** The home's first data: its banners, and the first catalogue page unless a page is held already. */
export function loadHomeData(store: StateStore): void {
  store.dispatch(BannerCreators.getBanners());
  if (store.getState().ProductReducer.products === null) store.dispatch(ProductCreators.getProducts(0));
}

/** Asks for the home's first data under the session `store` holds, unless the home has asked already. */
export function startHomeLoad(store: StateStore): void {
  const { AuthReducer, ProductReducer, BannerReducer } = store.getState();
  const asked =
    ProductReducer.products !== null ||
    ProductReducer.isLoading ||
    BannerReducer.isLoading ||
    BannerReducer.fullbanner !== null;
  if (!AuthReducer.token || asked) return;
  startedWith = AuthReducer.token;
  loadHomeData(store);
}

/** Whether the start asked for the home's first data under the session `token`; once only. */
export function takeHomeStart(token: string): boolean {
  const started = startedWith;
  startedWith = null;
  return started !== null && started === token;
}
