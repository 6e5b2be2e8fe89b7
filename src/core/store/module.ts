import type { Action, Operation, Reducer } from './types';

/**
 * A slice reducer that replaces exactly one field per own action type, returns the initial
 * state for its clearing type, and the same record for every other action.
 */
export function sliceReducer<S extends object>(
  initialState: S,
  fieldByType: Record<string, keyof S>,
  clearType?: string,
): Reducer<S> {
  return (state = initialState, action) => {
    if (clearType !== undefined && action.type === clearType) return initialState;
    const field = fieldByType[action.type];
    if (field === undefined) return state;
    return { ...state, [field]: action.payload };
  };
}

/** Types record from a prefix and upper-case names: { ORDER: 'shoppingCart/ORDER', ... }. */
export function actionTypes<N extends string>(prefix: string, names: readonly N[]): { [K in N]: string } {
  const types = {} as { [K in N]: string };
  for (const name of names) types[name] = `${prefix}/${name}`;
  return types;
}

export function setter<P>(type: string) {
  return (payload: P): Action<P> => ({ type, payload });
}

export function clearer(type: string) {
  return (): Action => ({ type });
}

/** Identity helper that types an operation builder's result. */
export function operation<R>(op: Operation<R>): Operation<R> {
  return op;
}
