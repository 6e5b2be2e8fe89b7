// Imported first by the entry point, before the screens and the navigation are even evaluated. A
// page opened at another address than the home's asks for the session at once (the home starts
// its own check when it is shown) and then loads what the home loads for the session.
import { Platform } from 'react-native';
import { Creators as AuthCreators } from '../core/session/AuthReducer';
import { coldStartPath } from '../core/navigation/coldStart';
import { Creators as CartCreators, cartWanted } from '../checkout/state/ShoppingCartReducer';
import { Creators as ClientCreators } from '../account/state/ClientReducer';
import { assertSecureBuildSettings } from '../tenant/config';
import { store } from './store';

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
  if (window.location.pathname !== '/') store.dispatch(AuthCreators.verifyAuth()).then(loadSessionData);
}
