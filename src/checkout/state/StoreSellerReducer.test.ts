/*
 * Checks the loading of stores and of salespeople on a test store whose API answers are set per
 * case. Each case starts from a fresh store, registers its answer, dispatches, and compares the
 * resulting slice, in places also the alerts and the navigation. The two loads differ on failure:
 * the stores stay silent with the flag set, the salespeople show an alert and clear it.
 */
import { Creators as StoreCreators } from './StoreReducer';
import { Creators as SellerCreators } from './SellerReducer';
import { Creators as CartCreators } from './ShoppingCartReducer';
import { Creators as AuthCreators } from '../../core/session/AuthReducer';
import { createTestStore } from '../../testing/testStore';
import { fail, ok, type FakeAnswer } from '../../testing/fakeApi';

/**
 * The ids run backwards, so a list sorted by id on the way in would fail the order check and
 * select `s1` instead of `s2`.
 */
const STORES = [
  { id: 's2', displayName: 'Loja Centro', cep: '01001000' },
  { id: 's1', displayName: 'Loja Bairro', cep: '02002000' },
];

describe('getStores', () => {
  it('keeps the list in the API order, its first store, and clears the flag, in that order', async () => {
    const t = createTestStore();
    const seen: string[] = [];
    // Adds one entry per notification, as list length/selected id/flag, so the states on the way
    // are compared and not only the last.
    t.store.subscribe(() => {
      const s = t.store.getState().StoreReducer;
      seen.push(`${s.stores ? s.stores.length : 'null'}/${String(s.store?.id ?? null)}/${String(s.isLoading)}`);
    });
    t.api.on('GET', '/stores', ok(STORES));
    await t.store.dispatch(StoreCreators.getStores());
    // The actions of the dispatched array reach subscribers one by one; the flag comes last, so
    // nobody sees it cleared before list and selection are in place.
    expect(seen).toEqual(['null/null/true', '2/null/true', '2/s2/true', '2/s2/false']);
    expect(t.store.getState().StoreReducer.stores).toEqual(STORES);
  });

  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])('%s clears the flag and leaves stores null', async (_name, content) => {
    const t = createTestStore();
    t.api.on('GET', '/stores', ok(content));
    await t.store.dispatch(StoreCreators.getStores());
    expect(t.store.getState().StoreReducer).toEqual({ stores: null, store: null, isLoading: false });
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', fail(500)],
    ['no connection', 'network-error'],
  ])('%s is silent and leaves the flag set', async (_name, answer) => {
    const t = createTestStore();
    t.api.on('GET', '/stores', answer);
    await t.store.dispatch(StoreCreators.getStores());
    expect(t.store.getState().StoreReducer).toEqual({ stores: null, store: null, isLoading: true });
    expect(t.alerts).toEqual([]);
    expect(t.navigator.moves).toEqual([]);
  });
});

describe('getSellers', () => {
  const SELLERS = [{ id: 'v1', erpCode: '001', person: { name: 'Rui' } }];

  it('loads the salespeople without setting the flag first', async () => {
    const t = createTestStore();
    const flags: boolean[] = [];
    // The final state cannot tell whether the flag was raised on the way, so its value is
    // collected at each notification.
    t.store.subscribe(() => flags.push(t.store.getState().SellerReducer.isLoading));
    t.api.on('GET', '/sellers', ok(SELLERS));
    await t.store.dispatch(SellerCreators.getSellers());
    expect(t.store.getState().SellerReducer).toEqual({ sellers: SELLERS, seller: null, isLoading: false });
    expect(flags).not.toContain(true);
  });

  it('a failure shows the alert, clears the flag and leaves sellers null', async () => {
    const t = createTestStore();
    // Raised by hand because this load does not raise it; starting from false, the check that a
    // failure clears the flag would prove nothing.
    t.store.dispatch(SellerCreators.setIsLoading(true));
    t.api.on('GET', '/sellers', fail(500));
    await t.store.dispatch(SellerCreators.getSellers());
    expect(t.store.getState().SellerReducer).toEqual({ sellers: null, seller: null, isLoading: false });
    expect(t.alerts).toEqual([
      {
        type: 'error',
        title: 'Erro',
        message:
          'Não foi possível obter vendedores. Estamos trabalhando para resolver o problema o mais rápido possivel',
      },
    ]);
  });

  it('a chosen salesperson stays chosen after the order is finished and after sign-out', async () => {
    const t = createTestStore({ storage: { '@varel:token': 'tok' } });
    t.store.dispatch(SellerCreators.setSeller(SELLERS[0]));
    t.store.dispatch(CartCreators.setOrder({ device_Id: 'd', address_Id: 'a', creditCard_Id: 'c' }));
    t.api.on('PUT', '/orders', ok({ erpCode: 'E1' }));
    await t.store.dispatch(CartCreators.finishOrder());
    t.store.dispatch(AuthCreators.signOut());
    // The order given to `setOrder` holds no seller, so this id can only come from the seller
    // slice.
    expect(t.api.sent('PUT', '/orders')[0].body).toMatchObject({ seller_Id: 'v1' });
    expect(t.store.getState().SellerReducer.seller).toEqual(SELLERS[0]);
    expect(t.store.getState().ShoppingCartReducer.order).toEqual({});
  });
});
