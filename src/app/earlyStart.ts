// Imported first by the entry point, before the screens and the navigation are even evaluated: a
// page asks for the session at once, whatever its address, and the home screen takes this check
// over when it is shown (see earlySession).
import { Platform } from 'react-native';
import { Creators as AuthCreators } from '../core/session/AuthReducer';
import { startEarlySessionCheck } from '../core/session/earlySession';
import { coldStartPath } from '../core/navigation/coldStart';
import { startHomeLoad } from '../catalog/state/startHome';
import { Creators as CartCreators, cartWanted } from '../checkout/state/ShoppingCartReducer';
import { Creators as ClientCreators } from '../account/state/ClientReducer';
import { assertSecureBuildSettings } from '../tenant/config';
import { store } from './store';

/** A page opened at another address than the home's still loads what the home loads for the session. */
function loadSessionData() {
  const state = store.getState();
  if (!state.AuthReducer.token) return;
  if (cartWanted(state)) store.dispatch(CartCreators.getCart());
  if (state.AuthReducer.isClient) store.dispatch(ClientCreators.getClient());
}

if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
  assertSecureBuildSettings();
  const start = coldStartPath(window.location.pathname);
  if (start !== null) window.history.replaceState(null, '', start);
  const atHome = window.location.pathname === '/';
  startEarlySessionCheck(
    () =>
      store.dispatch(AuthCreators.verifyAuth()).then(() => {
        if (atHome) startHomeLoad(store);
        else loadSessionData();
      }),
    // The home drawn at once takes the check over even when it failed (it opened "no connection");
    // a home reached later from another address checks again if this one found no session.
    () => atHome || !!store.getState().AuthReducer.token,
  );
}
