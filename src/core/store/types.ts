/** Every slice module adds its own key to this interface (declaration merging). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppState {}

export interface Action<P = unknown> {
  type: string;
  payload?: P;
}

export type Empty = null | undefined | false;

export type Operation<R = unknown> = (dispatch: Dispatch, getState: GetState, env: Env) => R;

export type Dispatchable = Action | Operation | Batch | Empty;
export type Batch = Dispatchable[];

export type GetState = () => AppState;

export interface Dispatch {
  <R>(operation: Operation<R>): R;
  <A extends Action>(action: A): A;
  (batch: Batch): unknown[];
  (value: Dispatchable): unknown;
}

export type Reducer<S> = (state: S | undefined, action: Action) => S;

/**
 * Collaborators of operations, injected once when the store is created.
 * Modules add their collaborators' types here the same way AppState grows.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Env {}
