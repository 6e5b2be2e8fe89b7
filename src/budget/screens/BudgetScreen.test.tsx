/*
 * Renders the budget list against a test store whose API replies are scripted per path, then
 * checks the texts drawn, the requests sent and the navigator moves. The guest case starts from a
 * bare store, the others from a signed-in customer whose document number fixes the list path.
 * Replies have to be registered before rendering, because the screen starts its load in a mount
 * effect.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import BudgetScreen, { EMPTY_LIST_TEXT, SIGN_IN_HINT } from './BudgetScreen';
import { Creators as ClientCreators } from '../../account/state/ClientReducer';
import { Types as AuthTypes } from '../../core/session/AuthReducer';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';

function customer() {
  const t = createTestStore({ storage: { '@varel:token': 'tok', '@varel:isClient': 'true' } });
  // Both actions are needed: isClient makes the screen load, and the document goes into the
  // request path. Without a document, getAll would ask for the client record first.
  t.store.dispatch([
    { type: AuthTypes.IS_CLIENT, payload: true },
    ClientCreators.setClient({ cpfCnpj: '11122233344' }),
  ]);
  return t;
}

describe('budget list', () => {
  it('shows a guest the sign-in hint and asks for nothing', () => {
    const t = createTestStore();
    renderWithStore(<BudgetScreen />, t);
    expect(screen.getByText('Orçamentos')).toBeTruthy();
    expect(screen.getByText(SIGN_IN_HINT)).toBeTruthy();
    expect(screen.queryByText(EMPTY_LIST_TEXT)).toBeNull();
    expect(t.api.requests).toEqual([]);
  });

  it.each([
    [{ id: 1, erpCode: '5501', seller: 'Ana', total: 350.5 }, ['Pedido nº 5501', 'Vendedor: Ana', 'Total: R$ 350,50']],
    [{ id: 2, erpCode: null, seller: 'Ana', total: 25 }, ['Pedido nº null', 'Total: R$ 25,00']],
    [{ id: 3, erpCode: '', total: '1234.567' }, ['Pedido nº null', 'Vendedor: null', 'Total: R$ 1.234,57']],
    [{ id: 4, erpCode: 9 }, ['Pedido nº 9', 'Total: R$ 0,00']],
  ])('draws the entry %j as %j', async (entry, texts) => {
    const t = customer();
    t.api.on('GET', '/Budgets/list/11122233344', ok([entry]));
    renderWithStore(<BudgetScreen />, t);
    // Entries are drawn only after the load ends, hence the awaited lookup. The total '1234.567'
    // is rounded to 1234.57 and reads R$ 1.234,57.
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
  });

  it('opens the budget cart of a tapped entry, without the tab bar', async () => {
    const t = customer();
    t.api.on(
      'GET',
      '/Budgets/list/11122233344',
      ok([
        { id: 1, erpCode: '5501' },
        { id: 2, erpCode: '5502' },
      ]),
    );
    renderWithStore(<BudgetScreen />, t);
    fireEvent.press(await screen.findByText('Pedido nº 5502'));
    expect(t.navigator.moves).toEqual([
      { op: 'jump', key: 'budgetCart', params: { hideTabBar: true, buttonLeft: true, erpCode: '5502' } },
    ]);
  });

  it('says so when there is no open budget, and reloads when pulled', async () => {
    const t = customer();
    t.api.on('GET', '/Budgets/list/11122233344', ok([]));
    renderWithStore(<BudgetScreen />, t);
    expect(await screen.findByText(EMPTY_LIST_TEXT)).toBeTruthy();
    // The new reply takes over the same path, so entry 77 can only come from the pull; the two
    // requests counted below are the mount load and that pull.
    t.api.on('GET', '/Budgets/list/11122233344', ok([{ id: 7, erpCode: '77' }]));
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(await screen.findByText('Pedido nº 77')).toBeTruthy();
    expect(t.api.sent('GET', '/Budgets/list/11122233344')).toHaveLength(2);
  });

  it('shows only the busy indicator while loading, then the previous list after a failed load', async () => {
    const t = customer();
    t.store.dispatch({ type: 'budgetCart/BUDGET_LIST', payload: [{ id: 5, erpCode: '55' }] });
    t.api.on('GET', '/Budgets/list/11122233344', fail(500));
    renderWithStore(<BudgetScreen />, t);
    // getAll raises isLoading before its first await, so the busy view is already there right
    // after rendering, although entry 55 is in the store.
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.queryByText('Orçamentos')).toBeNull();
    expect(await screen.findByText('Pedido nº 55')).toBeTruthy();
    expect(t.alerts).toEqual([]);
  });
});
