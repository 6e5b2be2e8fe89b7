import { actionTypes, setter, sliceReducer } from '../core/store/module';
import type { Env, Operation } from '../core/store/types';
import type { Product } from '../catalog/state/productFields';
import { memoryShelf, type ShelfList, type ShelfStorage } from './shelfStorage';
import {
  MAX_FAVOURITES,
  MAX_VIEWED,
  readProducts,
  readSearches,
  refreshed,
  toggledFavourite,
  withSearch,
  withViewed,
} from './shelfLists';

export interface ShelfState {
  /** The device's lists have been read. */
  loaded: boolean;
  favourites: Product[];
  /** Most recent first. */
  searches: string[];
  /** Most recent first. */
  viewed: Product[];
}

declare module '../core/store/types' {
  interface AppState {
    ShelfReducer: ShelfState;
  }
  interface Env {
    /** The device's shelf lists; in memory when absent. */
    shelf?: ShelfStorage;
  }
}

export const Types = actionTypes('shelf', ['LOADED', 'FAVOURITES', 'SEARCHES', 'VIEWED'] as const);

export const INITIAL_STATE: ShelfState = { loaded: false, favourites: [], searches: [], viewed: [] };

// Sign-out clears the session's slices, never these: they belong to the device, not to the session.
export const reducer = sliceReducer(INITIAL_STATE, {
  [Types.LOADED]: 'loaded',
  [Types.FAVOURITES]: 'favourites',
  [Types.SEARCHES]: 'searches',
  [Types.VIEWED]: 'viewed',
});

const setLoaded = setter<boolean>(Types.LOADED);
const setFavourites = setter<Product[]>(Types.FAVOURITES);
const setSearches = setter<string[]>(Types.SEARCHES);
const setViewed = setter<Product[]>(Types.VIEWED);

const fallbacks = new WeakMap<Env, ShelfStorage>();
function shelfOf(env: Env): ShelfStorage {
  if (env.shelf) return env.shelf;
  let shelf = fallbacks.get(env);
  if (!shelf) fallbacks.set(env, (shelf = memoryShelf()));
  return shelf;
}

const loads = new WeakMap<Env, Promise<void>>();

/** Reads the device's lists once; every change waits for it, so a change never loses what was kept. */
const loadShelf = (): Operation<Promise<void>> => (dispatch, getState, env) => {
  if (getState().ShelfReducer.loaded) return Promise.resolve();
  let load = loads.get(env);
  if (!load) {
    const shelf = shelfOf(env);
    const read = (list: ShelfList) => shelf.read(list).catch(() => null);
    load = Promise.all([read('favourites'), read('searches'), read('viewed')]).then(
      ([favourites, searches, viewed]) => {
        const lists = {
          favourites: readProducts(favourites, MAX_FAVOURITES),
          searches: readSearches(searches),
          viewed: readProducts(viewed, MAX_VIEWED),
        };
        // Empty lists keep the slice's own, so that screens showing them do not draw again for nothing.
        dispatch([
          lists.favourites.length > 0 ? setFavourites(lists.favourites) : null,
          lists.searches.length > 0 ? setSearches(lists.searches) : null,
          lists.viewed.length > 0 ? setViewed(lists.viewed) : null,
          setLoaded(true),
        ]);
      },
    );
    loads.set(env, load);
  }
  return load;
};

/** Writes what the slice holds now: of two quick changes the later one is what stays. */
async function keep(env: Env, list: ShelfList, value: unknown): Promise<void> {
  try {
    await shelfOf(env).write(list, JSON.stringify(value));
  } catch {
    // A full or missing storage keeps the list for this visit only.
  }
}

const toggleFavourite =
  (product: Product): Operation<Promise<void>> =>
  async (dispatch, getState, env) => {
    await dispatch(loadShelf());
    dispatch(setFavourites(toggledFavourite(getState().ShelfReducer.favourites, product)));
    await keep(env, 'favourites', getState().ShelfReducer.favourites);
  };

const rememberSearch =
  (text: string): Operation<Promise<void>> =>
  async (dispatch, getState, env) => {
    await dispatch(loadShelf());
    const next = withSearch(getState().ShelfReducer.searches, text);
    if (next.join('\n') === getState().ShelfReducer.searches.join('\n')) return;
    dispatch(setSearches(next));
    await keep(env, 'searches', getState().ShelfReducer.searches);
  };

const clearSearches = (): Operation<Promise<void>> => async (dispatch, getState, env) => {
  await dispatch(loadShelf());
  dispatch(setSearches([]));
  await keep(env, 'searches', getState().ShelfReducer.searches);
};

/** A product page shown: first of the recently viewed, and its card brought up to date among the favourites. */
const rememberViewed =
  (product: Product): Operation<Promise<void>> =>
  async (dispatch, getState, env) => {
    await dispatch(loadShelf());
    const { favourites, viewed } = getState().ShelfReducer;
    const nextFavourites = refreshed(favourites, product);
    const favouritesChanged = JSON.stringify(nextFavourites) !== JSON.stringify(favourites);
    dispatch([setViewed(withViewed(viewed, product)), favouritesChanged ? setFavourites(nextFavourites) : null]);
    await keep(env, 'viewed', getState().ShelfReducer.viewed);
    if (favouritesChanged) await keep(env, 'favourites', getState().ShelfReducer.favourites);
  };

export const Creators = { loadShelf, toggleFavourite, rememberSearch, clearSearches, rememberViewed };
