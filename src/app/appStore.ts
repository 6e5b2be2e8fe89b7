import { createStateStore, type StateStore } from '../core/store/StateStore';
import type { Env } from '../core/store/types';
import { reducers } from './reducers';

/** The app's store over the given collaborators: the app runs it with its own, tests with fakes. */
export function createAppStore(env: Env): StateStore {
  return createStateStore(reducers, env);
}
