import { Creators as ClientCreators } from '../../account/state/ClientReducer';
import { Creators as CartCreators, cartWanted } from '../../checkout/state/ShoppingCartReducer';
import { Creators as AuthCreators } from '../../core/session/AuthReducer';
import type { Operation } from '../../core/store/types';
import { Creators as BannerCreators } from '../state/BannerReducer';
import { Creators as ProductCreators } from '../state/ProductReducer';

/**
 * What the home asks for under a new session token, all started together: the banners, the first
 * page unless one is shown, the bag and the customer when there are any. Resolves once what the
 * home draws first (banners and first page) is in; the bag and the customer are not waited for.
 */
export const loadHome = (): Operation<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  const drawn: Promise<unknown>[] = [dispatch(BannerCreators.getBanners())];
  if (state.ProductReducer.products === null) drawn.push(dispatch(ProductCreators.getProducts(0)));
  if (cartWanted(state)) dispatch(CartCreators.getCart());
  if (state.AuthReducer.isClient) dispatch(ClientCreators.getClient());
  await Promise.all(drawn);
};

/** The session token the start checked and loaded the home for, until the home takes it over. */
let started: { token: string | null } | null = null;

/**
 * A page opened at the home whose early answers are all in checks the session and loads the home
 * before the home's first drawing, which then shows the products at once; the home does neither
 * again. With an answer still on its way nothing is done here, and the home, drawn at once, does
 * both as it is shown (a slow network then never holds the app's first frame).
 */
export const startHome = (): Operation<Promise<void>> => async (dispatch, getState, env) => {
  if (!(await env.api.earlyAnswersIn())) return;
  await dispatch(AuthCreators.verifyAuth());
  const { token } = getState().AuthReducer;
  started = { token };
  if (token) await dispatch(loadHome());
};

/** What the start did for the home; the home's first mount reads it and ends it with `endHomeStart`. */
export const homeStart = () => started;

export function endHomeStart() {
  started = null;
}
