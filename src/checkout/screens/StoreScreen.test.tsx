/*
 * Checks the store list against a test store with a fake API and a recording navigator. The tests
 * cover loading, marking the order's store, choosing a store and leaving the list. Where the
 * customer lands depends on the page slice's `actual`, so the navigation tests set it first and
 * then compare the moves and the top of the scene stack.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import StoreScreen from './StoreScreen';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { ok } from '../../testing/fakeApi';
import { Creators as PageCreators, type PageState } from '../../core/navigation/PageReducer';
import { Setters as AuthSetters } from '../../core/session/AuthReducer';
import { Creators as CartCreators } from '../state/ShoppingCartReducer';
import { Creators as StoreCreators } from '../state/StoreReducer';

/**
 * The two stores differ on purpose: one has a text number and a postal code, the other a numeric
 * number and no postal code, so both forms go through the address and CEP lines.
 */
const STORES = [
  { id: 's1', displayName: 'Loja Centro', street: 'Rua A', number: '10', neighborhood: 'Centro', cep: '01001000' },
  { id: 's2', displayName: 'Loja Norte', street: 'Av. B', number: 200, neighborhood: 'Norte', cep: null },
];

/**
 * The scenes stand in the order of a customer who came through sign-in: home, bag, sign-in, store
 * list. The expected tops of the stack below follow from this order.
 */
function storeWith(options: { actual?: PageState['actual']; stores?: typeof STORES; storeId?: string } = {}) {
  const t = createTestStore({ scenes: ['homeScreen', 'shoppingCart', 'loginWithEmailAndPassword', 'storeScreen'] });
  // One dispatch takes the whole list of actions, and a null entry stands for "nothing to do",
  // here when the stores are to be loaded by the screen itself.
  t.store.dispatch([
    AuthSetters.setDeviceId('dev-1'),
    PageCreators.setActual(options.actual ?? null),
    CartCreators.setOrder({ device_Id: 'dev-1', items: [{ product_Id: 1 }], store_Id: options.storeId ?? null }),
    options.stores ? StoreCreators.setStores(options.stores) : null,
  ]);
  t.api.on('GET', '/stores', ok(STORES));
  // The answer echoes the request body, so the chosen store_Id ends up in the held order, where a
  // test can wait for it.
  t.api.on('PUT', '/orders/default', (request) => ok({ ...(request.body as object), items: [{ product_Id: 1 }] }));
  return t;
}

/**
 * Turns moves into short text: a move with a key becomes "popTo shoppingCart", one without becomes
 * "pop".
 */
const moves = (t: TestStore) => t.navigator.moves.map((m) => (m.key ? `${m.op} ${m.key}` : m.op));

describe('store list', () => {
  it('loads the stores once and shows each with its address and postal code', async () => {
    const t = storeWith();
    renderWithStore(<StoreScreen />, t);
    expect(await screen.findByText('Loja Centro')).toBeTruthy();
    expect(screen.getByText('Rua A, n. 10, Centro')).toBeTruthy();
    expect(screen.getByText('CEP: 01001-000')).toBeTruthy();
    expect(screen.getByText('Av. B, n. 200, Norte')).toBeTruthy();
    // A store without a postal code still shows the label, with nothing after it.
    expect(screen.getAllByText(/^CEP:/).map((n) => n.props.children)).toEqual(['CEP: 01001-000', 'CEP: ']);
    expect(t.api.sent('GET', '/stores')).toHaveLength(1);
  });

  it('opened again in the same run shows the loaded stores without a request', () => {
    const t = storeWith({ stores: STORES });
    renderWithStore(<StoreScreen />, t);
    expect(screen.getByText('Loja Norte')).toBeTruthy();
    // The stores are already in the slice, so the screen must not ask for them again.
    expect(t.api.requests).toHaveLength(0);
  });

  it('marks the store of the order', () => {
    const t = storeWith({ stores: STORES, storeId: 's2' });
    renderWithStore(<StoreScreen />, t);
    expect(screen.getByTestId('store-s2-checked')).toBeTruthy();
    expect(screen.queryByTestId('store-s1-checked')).toBeNull();
  });

  it('says so when there is no store', async () => {
    const t = storeWith();
    // This answer takes the place of the one registered in storeWith, so the screen receives an
    // empty list.
    t.api.on('GET', '/stores', ok([]));
    renderWithStore(<StoreScreen />, t);
    expect(await screen.findByText('Não encontramos nenhuma loja perto de você...')).toBeTruthy();
  });

  it('shows the loading indicator while the stores load', () => {
    const t = storeWith();
    // The request never completes, which holds the screen in its loading state for the check.
    t.api.on('GET', '/stores', 'hang');
    renderWithStore(<StoreScreen />, t);
    expect(screen.getByTestId('busy')).toBeTruthy();
  });

  // From home, bag, sign-in and store list, two pops end on the bag and one pop ends on sign-in.
  // 'ADRESSES' reaches the bag by name instead.
  it.each([
    ['PICKUPSTORE', ['pop', 'pop'], ['shoppingCart']],
    ['ADRESSES', ['popTo shoppingCart'], ['shoppingCart']],
    [null, ['pop'], ['loginWithEmailAndPassword']],
    ['DELIVERY', ['pop'], ['loginWithEmailAndPassword']],
  ] as const)('choosing a store with actual %p moves %p', async (actual, expected, top) => {
    const t = storeWith({ actual, stores: STORES });
    renderWithStore(<StoreScreen />, t);
    fireEvent.press(screen.getByText('Loja Norte'));
    expect(moves(t)).toEqual(expected);
    expect(t.navigator.stack.map((s) => s.key).slice(-1)).toEqual(top);
    // Only these two steps are used up by the choice. For the other values `actual` must survive,
    // since a later scene may still need it.
    const cleared = actual === 'PICKUPSTORE' || actual === 'ADRESSES';
    expect(t.store.getState().PageReducer.actual).toBe(cleared ? null : actual);
    // Navigation does not wait for the update, so the moves are checked at once while the stored
    // order has to be awaited.
    await waitFor(() => expect(t.store.getState().ShoppingCartReducer.order.store_Id).toBe('s2'));
    // Choosing a store sends the whole set of choices: the address is empty, the installments are
    // back at 1 and no card is held.
    expect(t.api.sent('PUT', '/orders/default')[0].body).toEqual({
      device_Id: 'dev-1',
      address_Id: null,
      store_Id: 's2',
      creditCard_Id: null,
      creditCardInstallment: 1,
    });
  });

  // Leaving by the title is not a choice. Only 'ADRESSES' replaces the list with the bag; even
  // 'PICKUPSTORE' goes back a single scene.
  it.each([
    ['ADRESSES', 'replace shoppingCart'],
    [null, 'pop'],
    ['PICKUPSTORE', 'pop'],
  ] as const)('the title with actual %p goes back by %p', (actual, move) => {
    const t = storeWith({ actual, stores: STORES });
    renderWithStore(<StoreScreen />, t);
    fireEvent.press(screen.getByText('Lojas'));
    expect(moves(t)).toEqual([move]);
  });

  it('"VOLTAR AO CARRINHO" goes back to the bag', () => {
    const t = storeWith({ stores: STORES });
    renderWithStore(<StoreScreen />, t);
    fireEvent.press(screen.getByText('VOLTAR AO CARRINHO'));
    expect(moves(t)).toEqual(['popTo shoppingCart']);
  });
});
