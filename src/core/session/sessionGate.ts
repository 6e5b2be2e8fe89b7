import type { StateStore } from '../store/StateStore';
import type { Dispatch, Dispatchable } from '../store/types';
import { isSessionOperation, sessionCheckUnderWay } from './earlySession';

/**
 * A store whose operations, when dispatched while the session check is under way, run once it is
 * over: a screen opened straight from its address asks for its data with the session's token and
 * device identifier, never with the empty ones of a session still being checked. Plain actions and
 * the session's own operations pass at once.
 */
export function storeWaitingForSession(store: StateStore): StateStore {
  const dispatch = ((value: Dispatchable): unknown => {
    if (Array.isArray(value)) return value.map((entry) => dispatch(entry));
    const pending = typeof value === 'function' && !isSessionOperation(value) ? sessionCheckUnderWay() : null;
    if (pending) return pending.then(() => store.dispatch(value));
    return store.dispatch(value);
  }) as Dispatch;
  return { ...store, dispatch };
}
