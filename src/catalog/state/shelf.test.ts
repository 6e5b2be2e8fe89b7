/*
 * Exercises the kept searches, viewed products and favourites at two levels. The first groups call
 * the pure list functions on plain arrays; the later ones dispatch operations on a test store and
 * look at its state or at what reached the device. A second store given the first one's
 * `env.shelf` plays a later start of the app, since nothing but the stored lists passes between
 * them. The last group follows the lists as guests and customers take turns on one device.
 */
import { Creators } from './ShelfReducer';
import {
  MAX_SEARCHES,
  MAX_VIEWED,
  cardOf,
  joinedLists,
  readProducts,
  readSearches,
  toggledFavourite,
  withSearch,
  withViewed,
} from './shelfLists';
import { createTestStore } from '../../testing/testStore';
import { ok } from '../../testing/fakeApi';
import { Creators as AuthCreators } from '../../core/session/AuthReducer';
import { Creators as ClientCreators } from '../../account/state/ClientReducer';
import type { Product } from './productFields';

/**
 * `fields` is spread last, so a test can override the default name or price.
 */
const product = (id: number | string, fields: Partial<Product> = {}): Product => ({
  id,
  name: `Produto ${id}`,
  price: 10,
  ...fields,
});

describe('recent searches', () => {
  it.each<[string, string[], string, string[]]>([
    ['the newest comes first', ['piso'], 'rejunte', ['rejunte', 'piso']],
    [
      'a repeated search moves up, whatever its letter case and blanks',
      ['rejunte', 'Piso  Cinza'],
      '  piso cinza ',
      ['piso cinza', 'rejunte'],
    ],
    ['an empty search is not kept', ['piso'], '   ', ['piso']],
  ])('%s', (_name, before, text, after) => {
    // In the second row both spellings fold to `piso cinza`, so the old entry goes and the newly
    // typed text, trimmed, takes the top.
    expect(withSearch(before, text)).toEqual(after);
  });

  it(`keeps the last ${MAX_SEARCHES}`, () => {
    let list: string[] = [];
    // Ten searches go through a limit of 8, so `busca 1` and `busca 2` drop off the end.
    for (let i = 1; i <= 10; i++) list = withSearch(list, `busca ${i}`);
    expect(list).toEqual(['busca 10', 'busca 9', 'busca 8', 'busca 7', 'busca 6', 'busca 5', 'busca 4', 'busca 3']);
  });
});

describe('recently viewed and favourites', () => {
  it(`keeps the last ${MAX_VIEWED} products viewed, each once, newest first`, () => {
    let list: Product[] = [];
    for (let i = 1; i <= 12; i++) list = withViewed(list, product(i));
    // After twelve views the list holds 12 down to 3. Seeing 5 again removes its older copy before
    // the list is cut, so the length stays at 10 and 3 keeps its place; the new price shows that
    // the newer copy is the one kept.
    list = withViewed(list, product(5, { price: 8 }));
    expect(list.map((p) => p.id)).toEqual([5, 12, 11, 10, 9, 8, 7, 6, 4, 3]);
    expect(list[0].price).toBe(8);
  });

  it('a heart adds a product at the top, a second one takes it out; a record without id changes nothing', () => {
    const once = toggledFavourite([product(1)], product(2));
    expect(once.map((p) => p.id)).toEqual([2, 1]);
    // The id is the text `'2'` here and the number 2 in the list. Keys are compared as strings, so
    // both name the same product and the second toggle removes it.
    expect(toggledFavourite(once, product('2')).map((p) => p.id)).toEqual([1]);
    expect(toggledFavourite(once, { name: 'sem id' })).toEqual(once);
  });

  it('keeps of a product only what its card draws, and only the first picture', () => {
    // `stocks`, the description and the weight are given so that their absence from the card can
    // be checked; of `productDetail` just the unit is copied.
    const card = cardOf({
      ...product(1),
      images: [{ image: 'a.png' }, { image: 'b.png' }],
      productDetail: { unity: 'M2', description: '<p>longa</p>', weight: 20 },
      stocks: [{ multipleSale: 2.5 }],
      pricePromoValidated: 9,
    });
    expect(card).toEqual({
      id: 1,
      name: 'Produto 1',
      price: 10,
      pricePromoValidated: 9,
      images: [{ image: 'a.png' }],
      productDetail: { unity: 'M2' },
    });
  });

  it.each([
    ['nothing kept', null, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"id":1}', []],
    [
      'damaged entries and repeats',
      JSON.stringify([null, 'x', { name: 'sem id' }, product(1), product(1), product(2)]),
      [1, 2],
    ],
  ])('reads back %s without showing anything damaged', (_name, raw, ids) => {
    // In the last row `null` and `'x'` are not records, the third entry has no id, and the second
    // copy of product 1 is skipped because its key was already seen.
    expect(readProducts(raw, 10).map((p) => p.id)).toEqual(ids);
  });

  it('reads back searches without damaged or repeated entries', () => {
    // `PISO` folds to the same text as the earlier `piso`, so the first spelling stays; ` rejunte
    // ` comes back trimmed.
    expect(readSearches(JSON.stringify(['piso', 3, '', 'PISO', ' rejunte ', null]))).toEqual(['piso', 'rejunte']);
  });
});

describe('the shelf on the device', () => {
  it('lives through a new device session, which still clears the session keys', async () => {
    const t = createTestStore({ storage: { '@varel:token': 'old', '@varel:isClient': 'false' } });
    await t.store.dispatch(Creators.toggleFavourite(product(1)));
    await t.store.dispatch(Creators.rememberSearch('porcelanato'));
    await t.store.dispatch(Creators.rememberViewed(product(2)));

    t.api.on('POST', '/public/authentication/tenant', ok({ token: 'new', deviceId: 'd2' }));
    await t.store.dispatch(AuthCreators.publicSignIn());
    expect(await t.storage.get('token')).toBe('new');

    // A later start of the app reads the lists back from the device.
    const again = createTestStore();
    // The new store starts with its own empty state and shares just the device's shelf, so
    // whatever `loadShelf` shows must have been written there.
    again.env.shelf = t.env.shelf;
    await again.store.dispatch(Creators.loadShelf());
    expect(again.store.getState().ShelfReducer).toMatchObject({
      loaded: true,
      owner: null,
      favourites: [{ id: 1 }],
      searches: ['porcelanato'],
      viewed: [{ id: 2 }],
    });
  });

  it('loads the kept lists before a change, so the change never drops them', async () => {
    const t = createTestStore({ storage: { 'varel.shelf.favourites': JSON.stringify([product(1)]) } });
    // No `loadShelf` comes first. A toggle that started from the empty lists in memory would write
    // `[2]` over the stored product 1.
    await t.store.dispatch(Creators.toggleFavourite(product(2)));
    expect(JSON.parse(t.backend.data.get('varel.shelf.favourites')!).map((p: Product) => p.id)).toEqual([2, 1]);
  });

  it('a product seen again brings its favourite card up to date', async () => {
    const t = createTestStore();
    await t.store.dispatch(Creators.toggleFavourite(product(1, { price: 10 })));
    // Viewing a product also refreshes its favourite card: the price goes from 10 to 12 without
    // another toggle.
    await t.store.dispatch(Creators.rememberViewed(product(1, { price: 12 })));
    expect(t.store.getState().ShelfReducer.favourites).toEqual([{ id: 1, name: 'Produto 1', price: 12 }]);
  });

  it('clears the recent searches with one call', async () => {
    const t = createTestStore();
    await t.store.dispatch(Creators.rememberSearch('piso'));
    await t.store.dispatch(Creators.clearSearches());
    expect(t.store.getState().ShelfReducer.searches).toEqual([]);
    // The empty list has to reach the device too, or the next start would bring the old searches
    // back.
    expect(t.backend.data.get('varel.shelf.searches')).toBe('[]');
  });

  it('keeps working for the visit when the device refuses to store', async () => {
    const t = createTestStore();
    // Reads answer with nothing kept and writes reject. The dispatch below must still resolve, so
    // a failed write may not reject the operation or undo the change in state.
    t.env.shelf = {
      read: async () => null,
      write: async () => Promise.reject(new Error('QuotaExceededError')),
      readOwner: async () => null,
      writeOwner: async () => Promise.reject(new Error('QuotaExceededError')),
    };
    await t.store.dispatch(Creators.rememberSearch('piso'));
    expect(t.store.getState().ShelfReducer.searches).toEqual(['piso']);
  });
});

describe("each person's lists", () => {
  // Reduces products to their ids, so expectations compare membership and order without spelling
  // out whole cards.
  const lists = (state: { favourites: Product[]; searches: string[]; viewed: Product[] }) => ({
    favourites: state.favourites.map((p) => p.id),
    searches: state.searches,
    viewed: state.viewed.map((p) => p.id),
  });
  const ids = (...list: number[]) => list.map((id) => product(id));

  // For the searches, the guest's are put in from last to first: `rejunte` replaces `Rejunte`,
  // then `piso` goes on top, giving `piso`, `rejunte`, `tinta`. In the limits row 6 + 6 viewed
  // products are cut to 10, and the customer's last two, 11 and 12, are lost.
  it.each`
    what                                        | guest                                                                   | customer                                                                 | joined
    ${"favourites united, the guest's first"}   | ${{ favourites: ids(1, 2), searches: [], viewed: [] }}                  | ${{ favourites: ids(2, 3), searches: [], viewed: [] }}                   | ${{ favourites: [1, 2, 3], searches: [], viewed: [] }}
    ${"the guest's recents are the newer ones"} | ${{ favourites: [], searches: ['piso', 'rejunte'], viewed: ids(5, 6) }} | ${{ favourites: [], searches: ['Rejunte', 'tinta'], viewed: ids(6, 7) }} | ${{ favourites: [], searches: ['piso', 'rejunte', 'tinta'], viewed: [5, 6, 7] }}
    ${'the limits kept'}                        | ${{ favourites: [], searches: [], viewed: ids(1, 2, 3, 4, 5, 6) }}      | ${{ favourites: [], searches: [], viewed: ids(7, 8, 9, 10, 11, 12) }}    | ${{ favourites: [], searches: [], viewed: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }}
  `('joining at sign-in: $what', ({ guest, customer, joined }) => {
    expect(lists(joinedLists(guest, customer))).toEqual(joined);
  });

  // Signs a customer in by steps: the client flag, the client record that carries the id, then the
  // shelf.
  async function signedInAs(t: ReturnType<typeof createTestStore>, id: string) {
    t.store.dispatch({ type: 'auth/IS_CLIENT', payload: true });
    t.api.on('GET', '/clients/current', ok({ id, cpfCnpj: '52998224725', person: { name: id } }));
    await t.store.dispatch(ClientCreators.getClient());
    await t.store.dispatch(Creators.loadShelf());
    // Waits one turn of the event loop, so promise callbacks still queued can finish before the
    // caller reads the state.
    await new Promise((resolve) => setImmediate(resolve));
  }
  const shelfOf = (t: ReturnType<typeof createTestStore>) => lists(t.store.getState().ShelfReducer);

  it("a sign-in joins the guest's lists, a sign-out hides them, the next sign-in brings them back", async () => {
    const t = createTestStore();
    await t.store.dispatch(Creators.toggleFavourite(product(1)));
    await t.store.dispatch(Creators.rememberViewed(product(2)));
    await t.store.dispatch(Creators.rememberSearch('piso'));

    await signedInAs(t, 'c-ana');
    expect(shelfOf(t)).toEqual({ favourites: [1], searches: ['piso'], viewed: [2] });
    // Viewed while Ana is signed in, so it belongs to her lists and must be missing from the
    // guest's after the sign-out.
    await t.store.dispatch(Creators.rememberViewed(product(3)));

    t.store.dispatch(AuthCreators.signOut());
    await new Promise((resolve) => setImmediate(resolve));
    await t.store.dispatch(Creators.showGuestLists());
    // The guest's lists were emptied at the sign-in: the next person sees nothing of Ana's.
    expect(t.store.getState().ShelfReducer.owner).toBeNull();
    expect(shelfOf(t)).toEqual({ favourites: [], searches: [], viewed: [] });

    // Product 9 is gathered as a guest, so it joins the lists of whoever signs in next, here
    // `c-bruno`.
    await t.store.dispatch(Creators.toggleFavourite(product(9)));
    await signedInAs(t, 'c-bruno');
    expect(shelfOf(t)).toEqual({ favourites: [9], searches: [], viewed: [] });
    t.store.dispatch(AuthCreators.signOut());
    await t.store.dispatch(Creators.showGuestLists());

    await signedInAs(t, 'c-ana');
    // The sign-in of `c-bruno` emptied the guest's lists again, so nothing of his joins Ana's; her
    // viewed products are still newest first, 3 before 2.
    expect(shelfOf(t)).toEqual({ favourites: [1], searches: ['piso'], viewed: [3, 2] });
    // Apart from the client record no request was made, so the lists were kept and joined without
    // the API.
    expect(t.api.requests.filter((r) => r.path !== '/clients/current')).toEqual([]);
  });

  it("after a start the lists are those of the stored session's person, before the client record is known", async () => {
    const t = createTestStore();
    await signedInAs(t, 'c-ana');
    await t.store.dispatch(Creators.toggleFavourite(product(4)));

    const again = createTestStore();
    again.env.shelf = t.env.shelf;
    await again.store.dispatch(Creators.loadShelf());
    // This store has not fetched a client record; the owner is read from the shelf on the device.
    expect(again.store.getState().ShelfReducer.owner).toBe('c-ana');
    expect(shelfOf(again).favourites).toEqual([4]);

    // The stored customer token no longer holds: the new device session shows the guest's lists.
    again.api.on('POST', '/public/authentication/tenant', ok({ token: 'new', deviceId: 'd2' }));
    await again.store.dispatch(AuthCreators.publicSignIn());
    await new Promise((resolve) => setImmediate(resolve));
    await again.store.dispatch(Creators.showGuestLists());
    expect(again.store.getState().ShelfReducer.owner).toBeNull();
    // Product 4 was added with `c-ana` as owner, so it must not show among the guest's favourites.
    expect(shelfOf(again).favourites).toEqual([]);
  });
});
