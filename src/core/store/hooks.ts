import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import type { StateStore } from './StateStore';
import type { Action, AppState, Env, Operation } from './types';

export const StoreContext = createContext<StateStore | null>(null);

export function useStore(): StateStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore outside of StoreContext');
  return store;
}

const envOf: Operation<Env> = (_dispatch, _getState, env) => env;

/** The collaborators the store hands to operations, for a screen that uses one directly. */
export function useEnv(): Env {
  const store = useStore();
  return useMemo(() => store.dispatch(envOf), [store]);
}

/** Redraws only when the selected value changes (by identity). Select fields or whole slices, not new objects. */
export function useAppSelector<T>(selector: (state: AppState) => T): T {
  const store = useStore();
  return useSyncExternalStore(
    store.subscribe,
    () => selector(store.getState()),
    () => selector(store.getState()),
  );
}

type Builder = (...args: never[]) => Action | Operation | unknown;
type Bound<C> = {
  [K in keyof C]: C[K] extends (...args: infer A) => Operation<infer R>
    ? (...args: A) => R
    : C[K] extends (...args: infer A) => infer X
      ? (...args: A) => X
      : never;
};

/** A module's Creators wrapped so that calling a builder dispatches what it builds. */
export function bindCreators<C extends Record<string, Builder>>(store: StateStore, creators: C): Bound<C> {
  const bound = {} as Record<string, unknown>;
  for (const [name, build] of Object.entries(creators)) {
    bound[name] = (...args: never[]) => store.dispatch(build(...args) as Action);
  }
  return bound as Bound<C>;
}

export function useCreators<C extends Record<string, Builder>>(creators: C): Bound<C> {
  const store = useStore();
  return useMemo(() => bindCreators(store, creators), [store, creators]);
}
