/*
 * A small synchronous store: a combined reducer over the slices, a dispatch that takes actions,
 * operations and batches, and listeners called after each action that changed the state. Change is
 * detected by identity, so a slice reducer must return the very record it was given when nothing
 * changes. Promises returned by operations are handed to the caller and not awaited here.
 */
import type { Action, AppState, Batch, Dispatch, Dispatchable, Env, Operation, Reducer } from './types';

export type ReducerMap = { [K in keyof AppState]: Reducer<AppState[K]> };

export interface StateStore {
  dispatch: Dispatch;
  getState: () => AppState;
  subscribe: (listener: () => void) => () => void;
}

/** Builds the state from every slice reducer; a slice whose reducer returns the same record keeps its identity. */
export function combineReducers(reducers: Partial<ReducerMap>): Reducer<AppState> {
  const keys = Object.keys(reducers) as (keyof AppState)[];
  return (state, action) => {
    const previous = (state ?? {}) as AppState;
    // With no previous state the result counts as changed, so the first run returns the newly
    // built record.
    let changed = state === undefined;
    const next = {} as Record<keyof AppState, unknown>;
    for (const key of keys) {
      const reducer = reducers[key] as Reducer<unknown>;
      const before = previous[key];
      const after = reducer(before, action);
      // Unchanged slices are copied over as well, so next is complete whichever slice changed.
      next[key] = after;
      if (after !== before) changed = true;
    }
    return changed ? (next as AppState) : previous;
  };
}

function isAction(value: unknown): value is Action {
  return typeof value === 'object' && value !== null && typeof (value as Action).type === 'string';
}

/**
 * The three stages: batches are flattened entry by entry, operations are called with
 * dispatch/getState/env, and plain actions pass on unchanged to the reducers.
 */
export function createStateStore(reducers: Partial<ReducerMap>, env: Env): StateStore {
  const reduce = combineReducers(reducers);
  // Each reducer receives undefined for its slice here and has to answer with its initial state,
  // although it does not know the type.
  let state = reduce(undefined, { type: '@@INIT' });
  const listeners = new Set<() => void>();

  const reduceAction = (action: Action) => {
    const next = reduce(state, action);
    if (next !== state) {
      // Replaced before the listeners run, so getState inside a listener returns the new state.
      state = next;
      // Loops over a copy: a listener that subscribes or unsubscribes during the round does not
      // affect who is called in it.
      for (const listener of [...listeners]) listener();
    }
    return action;
  };

  const getState = () => state;

  const dispatch = ((value: Dispatchable): unknown => {
    if (Array.isArray(value)) {
      const results: unknown[] = [];
      for (const entry of value as Batch) {
        if (entry === null || entry === undefined || entry === false) continue;
        results.push(dispatch(entry));
      }
      return results;
    }
    if (typeof value === 'function') {
      // Operations receive this inner dispatch even when the store is wrapped, as in
      // storeWaitingForSession, so what they dispatch themselves is not delayed by the wrapper.
      return (value as Operation)(dispatch, getState, env);
    }
    if (isAction(value)) return reduceAction(value);
    // A value that is neither batch, operation nor action is returned as it is and never reaches
    // the reducers.
    return value;
  }) as Dispatch;

  return {
    dispatch,
    getState,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
