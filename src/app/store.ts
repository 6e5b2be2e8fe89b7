import { createStateStore } from '../core/store/StateStore';
import { reducers } from './reducers';
import { env } from './environment';

export const store = createStateStore(reducers, env);
