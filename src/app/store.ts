/*
 * Creates the app's store from the reducers and env, behind the session gate.
 */
import { createStateStore } from '../core/store/StateStore';
import { storeWaitingForSession } from '../core/session/sessionGate';
import { reducers } from './reducers';
import { env } from './environment';

export const store = storeWaitingForSession(createStateStore(reducers, env));
