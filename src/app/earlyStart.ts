// Imported first by the entry point, before the screens and the navigation are even evaluated: a
// page opened at the home screen's address asks for the session at once, and the home screen
// takes this check over when it is shown (see earlySession).
import { Platform } from 'react-native';
import { Creators as AuthCreators } from '../core/session/AuthReducer';
import { startEarlySessionCheck } from '../core/session/earlySession';
import { assertSecureBuildSettings } from './AppConfig';
import { store } from './store';

if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.pathname === '/') {
  assertSecureBuildSettings();
  startEarlySessionCheck(() => store.dispatch(AuthCreators.verifyAuth()));
}
