import { actionTypes, setter, sliceReducer } from '../../core/store/module';
import type { Dispatch, Env, Operation } from '../../core/store/types';
import { productKey, type Product } from './productFields';
import type { Id } from '../../core/common/records';
import { loadKeptCard, type CardLoad } from './keptCards';
import { memoryShelf, type ShelfList, type ShelfOwner, type ShelfStorage } from './shelfStorage';
import {
  EMPTY_LISTS,
  MAX_FAVOURITES,
  MAX_VIEWED,
  joinedLists,
  readProducts,
  readSearches,
  refreshed,
  toggledFavourite,
  withSearch,
  withViewed,
  type ShelfLists,
} from './shelfLists';

export interface ShelfState {
  /** The device's lists have been read. */
  loaded: boolean;
  /** Whose lists these are: a customer's id, or null for the device's guest. */
  owner: ShelfOwner;
  favourites: Product[];
  /** Most recent first. */
  searches: string[];
  /** Most recent first. */
  viewed: Product[];
  /** Kept cards' products as last loaded, by product key. */
  cards: Record<string, CardLoad>;
}

declare module '../../core/store/types' {
  interface AppState {
    ShelfReducer: ShelfState;
  }
  interface Env {
    /** The device's shelf lists; in memory when absent. */
    shelf?: ShelfStorage;
  }
}

export const Types = actionTypes('shelf', ['LOADED', 'OWNER', 'FAVOURITES', 'SEARCHES', 'VIEWED', 'CARDS'] as const);

export const INITIAL_STATE: ShelfState = {
  loaded: false,
  owner: null,
  favourites: [],
  searches: [],
  viewed: [],
  cards: {},
};

// Sign-out clears the session's slices, never these: the sign-out shows the guest's lists instead.
export const reducer = sliceReducer(INITIAL_STATE, {
  [Types.LOADED]: 'loaded',
  [Types.OWNER]: 'owner',
  [Types.FAVOURITES]: 'favourites',
  [Types.SEARCHES]: 'searches',
  [Types.VIEWED]: 'viewed',
  [Types.CARDS]: 'cards',
});

const setLoaded = setter<boolean>(Types.LOADED);
const setOwner = setter<ShelfOwner>(Types.OWNER);
const setFavourites = setter<Product[]>(Types.FAVOURITES);
const setSearches = setter<string[]>(Types.SEARCHES);
const setViewed = setter<Product[]>(Types.VIEWED);
const setCards = setter<Record<string, CardLoad>>(Types.CARDS);

const fallbacks = new WeakMap<Env, ShelfStorage>();
function shelfOf(env: Env): ShelfStorage {
  if (env.shelf) return env.shelf;
  let shelf = fallbacks.get(env);
  if (!shelf) fallbacks.set(env, (shelf = memoryShelf()));
  return shelf;
}

async function readLists(shelf: ShelfStorage, owner: ShelfOwner): Promise<ShelfLists> {
  const read = (list: ShelfList) => shelf.read(list, owner).catch(() => null);
  const [favourites, searches, viewed] = await Promise.all([read('favourites'), read('searches'), read('viewed')]);
  return {
    favourites: readProducts(favourites, MAX_FAVOURITES),
    searches: readSearches(searches),
    viewed: readProducts(viewed, MAX_VIEWED),
  };
}

const loads = new WeakMap<Env, Promise<void>>();

/**
 * Reads the lists of the person the stored session belongs to, once; every change waits for it,
 * so a change never loses what was kept.
 */
const loadShelf = (): Operation<Promise<void>> => (dispatch, getState, env) => {
  if (getState().ShelfReducer.loaded) return Promise.resolve();
  let load = loads.get(env);
  if (!load) {
    const shelf = shelfOf(env);
    load = shelf
      .readOwner()
      .catch(() => null)
      .then(async (owner) => {
        const lists = await readLists(shelf, owner);
        // Empty lists keep the slice's own, so that screens showing them do not draw again for nothing.
        dispatch([
          owner !== null ? setOwner(owner) : null,
          lists.favourites.length > 0 ? setFavourites(lists.favourites) : null,
          lists.searches.length > 0 ? setSearches(lists.searches) : null,
          lists.viewed.length > 0 ? setViewed(lists.viewed) : null,
          setLoaded(true),
        ]);
      });
    loads.set(env, load);
  }
  return load;
};

/** Writes what the slice holds now, under its owner: of two quick changes the later one is what stays. */
async function keep(env: Env, list: ShelfList, value: unknown, owner: ShelfOwner): Promise<void> {
  try {
    await shelfOf(env).write(list, JSON.stringify(value), owner);
  } catch {
    // A full or missing storage keeps the list for this visit only.
  }
}

const keepOwner = (env: Env, owner: ShelfOwner) =>
  shelfOf(env)
    .writeOwner(owner)
    .catch(() => undefined);

const showLists = (dispatch: Dispatch, owner: ShelfOwner, lists: ShelfLists) =>
  dispatch([setOwner(owner), setFavourites(lists.favourites), setSearches(lists.searches), setViewed(lists.viewed)]);

const switches = new WeakMap<Env, Promise<void>>();

/** Changes of owner run one after the other, each on the lists the one before left. */
function oneAtATime(env: Env, work: () => Promise<void>): Promise<void> {
  const next = (switches.get(env) ?? Promise.resolve()).then(work, work);
  switches.set(env, next);
  return next;
}

/** The guest's lists in place of a customer's: after a sign-out, or when a new device session begins. */
const showGuestLists = (): Operation<Promise<void>> => (dispatch, getState, env) =>
  oneAtATime(env, async () => {
    await dispatch(loadShelf());
    if (getState().ShelfReducer.owner === null) return;
    const lists = await readLists(shelfOf(env), null);
    showLists(dispatch, null, lists);
    await keepOwner(env, null);
  });

/**
 * The client record names the customer: the customer's lists are shown. Coming from the guest's
 * (a sign-in), the guest's lists join the customer's and are emptied.
 */
const showCustomerLists =
  (customerId: string): Operation<Promise<void>> =>
  (dispatch, getState, env) =>
    oneAtATime(env, async () => {
      await dispatch(loadShelf());
      const { owner, favourites, searches, viewed } = getState().ShelfReducer;
      if (owner === customerId) return;
      const shelf = shelfOf(env);
      const own = await readLists(shelf, customerId);
      const lists = owner === null ? joinedLists({ favourites, searches, viewed }, own) : own;
      showLists(dispatch, customerId, lists);
      await keepOwner(env, customerId);
      if (owner !== null) return;
      await Promise.all([
        keep(env, 'favourites', lists.favourites, customerId),
        keep(env, 'searches', lists.searches, customerId),
        keep(env, 'viewed', lists.viewed, customerId),
      ]);
      await Promise.all([
        keep(env, 'favourites', EMPTY_LISTS.favourites, null),
        keep(env, 'searches', EMPTY_LISTS.searches, null),
        keep(env, 'viewed', EMPTY_LISTS.viewed, null),
      ]);
    });

const toggleFavourite =
  (product: Product): Operation<Promise<void>> =>
  async (dispatch, getState, env) => {
    await dispatch(loadShelf());
    dispatch(setFavourites(toggledFavourite(getState().ShelfReducer.favourites, product)));
    const { favourites, owner } = getState().ShelfReducer;
    await keep(env, 'favourites', favourites, owner);
  };

const rememberSearch =
  (text: string): Operation<Promise<void>> =>
  async (dispatch, getState, env) => {
    await dispatch(loadShelf());
    const next = withSearch(getState().ShelfReducer.searches, text);
    if (next.join('\n') === getState().ShelfReducer.searches.join('\n')) return;
    dispatch(setSearches(next));
    const { searches, owner } = getState().ShelfReducer;
    await keep(env, 'searches', searches, owner);
  };

const clearSearches = (): Operation<Promise<void>> => async (dispatch, getState, env) => {
  await dispatch(loadShelf());
  dispatch(setSearches([]));
  const { searches, owner } = getState().ShelfReducer;
  await keep(env, 'searches', searches, owner);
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
    const after = getState().ShelfReducer;
    await keep(env, 'viewed', after.viewed, after.owner);
    if (favouritesChanged) await keep(env, 'favourites', after.favourites, after.owner);
  };

/**
 * Loads the products of kept cards, each by its own request, and takes the answers in together,
 * so that a list is drawn again once, not once per card.
 */
const refreshCards =
  (products: readonly Product[]): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const keys = new Set<string>();
    const asking: Promise<[string, CardLoad]>[] = [];
    for (const product of products) {
      const key = productKey(product);
      if (key === null || keys.has(key)) continue;
      keys.add(key);
      asking.push(dispatch(loadKeptCard(product.id as Id)).then((load) => [key, load]));
    }
    if (asking.length === 0) return;
    const answers = await Promise.all(asking);
    dispatch(setCards({ ...getState().ShelfReducer.cards, ...Object.fromEntries(answers) }));
  };

export const Creators = {
  refreshCards,
  loadShelf,
  showGuestLists,
  showCustomerLists,
  toggleFavourite,
  rememberSearch,
  clearSearches,
  rememberViewed,
};
