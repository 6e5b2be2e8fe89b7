/*
 * Runs the stored-card list in both its uses, for the bag and for the budget, against a fake API
 * and a recording navigator. The shared behaviour is checked once per screen: loading, marking,
 * adding, removing and a failed load. The last group covers what differs, namely where the choice
 * is kept and which scene reopens. Tests may register a new API answer over the one from
 * storeWithCards, and the order of registration and rendering decides which load sees it.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import PaymentScreen from './PaymentScreen';
import PaymentBudgetScreen from './PaymentBudgetScreen';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';
import { Setters as AuthSetters } from '../../core/session/AuthReducer';
import { Creators as BudgetCreators } from '../../budget/state/BudgetReducer';
import { Creators as CartCreators } from '../state/ShoppingCartReducer';

/**
 * VISA and MASTER are active; OLD is not and must be missing from the list, which the first test
 * checks through its holder.
 */
const VISA = { id: 'c1', holder: 'ANA SILVA', number: '**** **** **** 1111', expirationDate: '03/2030', active: true };
const MASTER = { id: 'c2', holder: 'ANA S', number: '**** **** **** 4444', expirationDate: '12/2031', active: true };
const OLD = { id: 'c3', holder: 'VELHO', number: '**** 0000', expirationDate: '01/2020', active: false };

/**
 * The order holds c2 and the budget c1, so a screen that read the other's state would mark the
 * wrong card. The instalment count of 3 is there to show later that choosing a card resets it.
 */
function storeWithCards(cards: unknown[] = [VISA, MASTER, OLD]) {
  const t = createTestStore({ scenes: ['shoppingCart', 'payment'] });
  t.store.dispatch([
    AuthSetters.setDeviceId('dev-1'),
    CartCreators.setOrder({
      device_Id: 'dev-1',
      items: [{ product_Id: 1 }],
      address_Id: 'a1',
      creditCard_Id: 'c2',
      creditCardInstallment: 3,
    }),
    BudgetCreators.setCardBudget('c1', VISA),
  ]);
  t.api.on('GET', '/clients/creditcards', ok(cards));
  return t;
}

const NO_CARD =
  'Você não possui nenhum cartão cadastrado conosco. Você precisa de pelo menos um para continuar sua compra';

describe.each([
  ['payment', PaymentScreen, 'c2'],
  ['paymentBudget', PaymentBudgetScreen, 'c1'],
] as const)('card list %s', (cardChoice, Screen, markedId) => {
  it('loads the active cards and marks the chosen one', async () => {
    const t = storeWithCards();
    renderWithStore(<Screen />, t);
    expect(screen.getByText('Formas de pagamento')).toBeTruthy();
    expect(await screen.findByText('Número: **** **** **** 1111')).toBeTruthy();
    expect(screen.getByText('Data Validade: 12/2031')).toBeTruthy();
    expect(screen.queryByText('VELHO')).toBeNull();
    expect(screen.getByTestId(`card-${markedId}-checked`)).toBeTruthy();
    // Counts the marks across all rows, so a second marked card would fail the test even with the
    // right one marked.
    expect(screen.queryAllByTestId(/-checked$/)).toHaveLength(1);
  });

  it('without a card says one is needed and still offers "ADICIONAR CARTÃO"', async () => {
    const t = storeWithCards([]);
    renderWithStore(<Screen />, t);
    expect(await screen.findByText(NO_CARD)).toBeTruthy();
    fireEvent.press(screen.getByText('ADICIONAR CARTÃO'));
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'card', params: { cardChoice } }]);
  });

  it('the trash button removes the card at once and reloads the list', async () => {
    const t = storeWithCards();
    t.api.on('DELETE', '/clients/creditcards/c1', ok(null));
    renderWithStore(<Screen />, t);
    // The first load must finish before the answer is changed; otherwise the card would be absent
    // from the start and its removal would prove nothing.
    await screen.findByText('ANA SILVA');
    // Stands for the list after removal, so the row disappears only if the screen's list is loaded
    // again or updated by the delete.
    t.api.on('GET', '/clients/creditcards', ok([MASTER]));
    fireEvent.press(screen.getByTestId('card-c1-side'));
    await waitFor(() => expect(screen.queryByText('ANA SILVA')).toBeNull());
    expect(t.api.sent('DELETE', '/clients/creditcards/c1')).toHaveLength(1);
    expect(t.alerts).toContainEqual({ type: 'success', title: 'Cartão removido com sucesso', message: '' });
    expect(t.navigator.moves).toEqual([]);
  });

  it('a failed first load reports it and leaves the list without cards', async () => {
    const t = storeWithCards();
    // Replaces the successful answer before rendering, so the very first load fails.
    t.api.on('GET', '/clients/creditcards', fail(500));
    renderWithStore(<Screen />, t);
    await waitFor(() => expect(t.alerts).toHaveLength(1));
    expect(t.alerts[0]).toMatchObject({ title: 'Erro de conexão' });
    expect(screen.getByText(NO_CARD)).toBeTruthy();
  });
});

describe('choosing a card', () => {
  it('for the bag records it with one instalment and reopens the bag at its payment area', async () => {
    const t = storeWithCards();
    // Echoes the order it was sent and adds items, which the request itself does not carry.
    t.api.on('PUT', '/orders/default', (request) => ok({ ...(request.body as object), items: [{ product_Id: 1 }] }));
    renderWithStore(<PaymentScreen />, t);
    fireEvent.press(await screen.findByText('ANA SILVA'));
    // Checked before waiting for the request: the bag reopens at once and does not depend on the
    // order being saved first.
    expect(t.navigator.moves).toEqual([{ op: 'replace', key: 'shoppingCart', params: { refToScroll: 'PAYMENT' } }]);
    await waitFor(() => expect(t.api.sent('PUT', '/orders/default')).toHaveLength(1));
    // The screen passes only the card id; the device and address come from the stored order, and
    // the instalment count drops from 3 to 1.
    expect(t.api.sent('PUT', '/orders/default')[0].body).toEqual({
      device_Id: 'dev-1',
      address_Id: 'a1',
      store_Id: null,
      creditCard_Id: 'c1',
      creditCardInstallment: 1,
    });
  });

  it('for the budget keeps it in the budget slice and reopens the budget cart at its payment area', async () => {
    const t = storeWithCards();
    t.store.dispatch(BudgetCreators.setBudget({ id: 'b-1', erpCode: '300101' }));
    renderWithStore(<PaymentBudgetScreen />, t);
    fireEvent.press(await screen.findByText('ANA S'));
    // The budget started with c1 and now holds c2, both as an id and as the full card record.
    expect(t.store.getState().BudgetReducer.creditCard_Id).toBe('c2');
    expect(t.store.getState().BudgetReducer.creditCard).toEqual(MASTER);
    expect(t.navigator.moves).toEqual([
      { op: 'replace', key: 'budgetCart', params: { refToScroll: 'PAYMENT', erpCode: '300101' } },
    ]);
    // The budget's choice must leave the bag's order untouched.
    expect(t.api.sent('PUT', '/orders/default')).toHaveLength(0);
  });
});
