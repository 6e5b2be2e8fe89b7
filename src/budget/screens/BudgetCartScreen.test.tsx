/*
 * Exercises the budget cart screen through its rendered text, against a test store with scripted
 * API replies and a navigator that records its moves. The first group checks which sections a
 * budget produces, the second the buttons, tap lock, dialogs and delayed scroll, and the third
 * what happens when the scene is opened with or without a budget code. Most cases prepare the
 * store first and render after, because the screen decides on loading when it mounts. Time-based
 * cases switch to fake timers, which the second group restores after each test.
 */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import BudgetCartScreen, { NO_ITEMS_TEXT } from './BudgetCartScreen';
import type { SceneParamList } from '../../core/navigation/scenes';
import { Creators as BudgetCreators, type Budget } from '../state/BudgetReducer';
import { Creators as ClientCreators } from '../../account/state/ClientReducer';
import { Types as AuthTypes } from '../../core/session/AuthReducer';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';
import { colors } from '../../tenant/theme';

/**
 * Putting this card in the slice through `setCardBudget` is what makes the screen treat the
 * payment as chosen.
 */
const CARD = { id: 'card-7', holder: 'MARIA S', number: '**** **** **** 1111', active: true };

/**
 * The full case: two items of 250 and 100 plus freight of 30 make the total of 380. The first item
 * has a unit and an image and the second has neither, and there are two plans so that tests can
 * tell the first from the rest.
 */
const DELIVERY: Budget = {
  id: 'b-1',
  erpCode: '5501',
  seller: 'Ana Vendedora',
  total: 380,
  storeERPCode: 'LJ01',
  storeName: 'Loja Centro',
  delivery: true,
  shippingCost: 30,
  shippingAddress: {
    publicPlace: 'Rua das Flores 10',
    complement: 'Apto 2',
    neighborhood: 'Centro',
    postCode: '01001-000',
    city: 'São Paulo',
    state: 'SP',
  },
  items: [
    { name: 'Piso Cerâmico', price: 25, unity: 'm²', quantity: 10, totalItem: 250, image: 'http://img/piso.png' },
    { name: 'Argamassa', price: 20, quantity: 5, totalItem: 100 },
  ],
  installment: [
    { key: 3, value: 126.67 },
    { key: 6, value: 63.33 },
  ],
};

/**
 * Differs from the delivery in its code as well, which lets it stand for "another budget" when
 * 5501 is asked for.
 */
const PICKUP: Budget = {
  ...DELIVERY,
  erpCode: '5502',
  delivery: false,
  shippingCost: 0,
  shippingAddress: null,
  installment: [],
};

/**
 * The signed-in state is set in both storage and the session slice, so the two agree. Storage
 * holds text, hence 'true' or 'false' there and a boolean in the slice.
 */
function customer(isClient = true) {
  const t = createTestStore({ storage: { '@varel:token': 'tok', '@varel:isClient': String(isClient) } });
  t.store.dispatch([{ type: AuthTypes.IS_CLIENT, payload: isClient }, ClientCreators.setClient({ cpfCnpj: '111' })]);
  return t;
}

/**
 * Registers the reply before rendering, as the request leaves from the screen's mount effect.
 * Without explicit `params` the scene is opened with the budget's own code.
 */
function showCart(
  t: TestStore,
  budget: Budget,
  params: SceneParamList['budgetCart'] = { erpCode: String(budget.erpCode) },
) {
  t.api.on('GET', `/Budgets/${String(budget.erpCode)}`, ok(budget));
  return renderWithStore(<BudgetCartScreen />, t, { params });
}

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * Climbs from the text to the nearest ancestor with the button role and reads its state there,
 * since the text node itself carries none. A text outside a button counts as not disabled.
 */
const isDisabled = (text: string) => {
  let node = screen.getByText(text).parent;
  while (node && node.props.accessibilityRole !== 'button') node = node.parent;
  return node?.props.accessibilityState?.disabled === true;
};

describe('budget cart sections', () => {
  it('loads the budget it was opened with and draws every section of a delivery', async () => {
    const t = customer();
    showCart(t, DELIVERY);
    // Checked right after rendering, before the reply can arrive: an empty budget counts as
    // waiting.
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(await screen.findByText('Piso Cerâmico')).toBeTruthy();
    // Comparing the whole list proves that the budget was asked for once and nothing else was
    // requested.
    expect(t.api.requests.map((r) => r.path)).toEqual(['/Budgets/5501']);
    for (const text of [
      'Minha Sacola',
      'R$ 25,00 / m²',
      'R$ 250,00',
      '10',
      'Método de Entrega',
      'Entrega',
      'Rua das Flores 10, Apto 2, Centro - 01001-000, São Paulo/SP',
      'Selecione o meio de pagamento',
      'OU',
      'ADICIONAR CARTÃO',
      'Parcelamento',
      'Vendedor',
      'Ana Vendedora',
      'Resumo',
      'Frete:',
      'R$ 30,00',
      'R$ 380,00',
      'FINALIZAR COMPRA',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Each row holds a label, a budget, the texts that must appear and the texts that must not. The
  // unit price case also guards against a dangling ' / ' when the unit is missing.
  it.each<[string, Budget, string[], string[]]>([
    [
      'a unit price of 25 without unit',
      { ...DELIVERY, items: [{ name: 'Rejunte', price: 25, quantity: 1, totalItem: 25 }] },
      ['R$ 25,00'],
      ['R$ 25,00 / '],
    ],
    ['several plans, only the first', DELIVERY, ['3x de R$ 126,67 sem juros'], ['6x de R$ 63,33 sem juros']],
    ['an empty plan list', PICKUP, [], ['Parcelamento']],
    ['no plan list at all', { ...DELIVERY, installment: undefined }, [], ['Parcelamento']],
    ['a pickup', PICKUP, ['Retirada em Loja', 'Loja Centro', 'Retirada em Loja:', 'R$ 0,00'], ['Entrega', 'Frete:']],
    ['no total', { ...DELIVERY, total: undefined, shippingCost: undefined }, ['R$ 0,00', 'Total:'], []],
    [
      'an address with missing parts',
      { ...DELIVERY, shippingAddress: { publicPlace: 'Rua A', city: 'Osasco', state: 'SP' } },
      ['Rua A, , - , Osasco/SP'],
      [],
    ],
    ['no items', { ...DELIVERY, items: [] }, [NO_ITEMS_TEXT], ['Método de Entrega', 'FINALIZAR COMPRA']],
  ])('with %s', async (_label, budget, shown, hidden) => {
    const t = customer();
    showCart(t, budget);
    // The hidden texts would be absent during loading as well, so the wait keeps those checks from
    // passing too early.
    await waitFor(() => expect(screen.queryByTestId('busy')).toBeNull());
    // A text may be drawn more than once: one item at 25 with quantity 1 shows 'R$ 25,00' as unit
    // price and again as item total.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // A freight of exactly 0 gets the primary colour; an absent one does not count as zero and stays
  // dark like a real amount.
  it.each([
    ['exactly 0', 0, colors.primary],
    ['absent', undefined, colors.dark],
    ['freight of 12,5', 12.5, colors.dark],
  ])('draws a freight %s in the right colour', async (_label, shippingCost, color) => {
    const t = customer();
    showCart(t, { ...DELIVERY, shippingCost });
    const freight = await screen.findByTestId('budget-freight');
    expect(StyleSheet.flatten(freight.props.style).color).toBe(color);
  });

  it('shows the number of the chosen card to a signed-in customer only', async () => {
    const t = customer();
    t.store.dispatch(BudgetCreators.setCardBudget(CARD.id, CARD));
    showCart(t, DELIVERY);
    expect(await screen.findByText('**** **** **** 1111')).toBeTruthy();

    // The guest has the same card in the slice, so the missing number can only come from not being
    // signed in.
    const guest = customer(false);
    guest.store.dispatch([BudgetCreators.setBudget(DELIVERY), BudgetCreators.setCardBudget(CARD.id, CARD)]);
    // The first screen goes before the second is drawn, because `screen` refers to the latest
    // render.
    screen.unmount();
    showCart(guest, DELIVERY);
    expect(await screen.findByText('Selecione o meio de pagamento')).toBeTruthy();
  });
});

describe('budget cart controls', () => {
  // Restored here rather than at the end of a test, so that a failing case does not leave fake
  // timers to the next one.
  afterEach(() => jest.useRealTimers());

  it('refuses to finish without a card: alert and "Pagamento" in the warning colour', async () => {
    const t = customer();
    showCart(t, DELIVERY);
    fireEvent.press(await screen.findByText('FINALIZAR COMPRA'));
    expect(t.alerts).toEqual([{ type: 'error', title: 'Ops!', message: 'Selecione um meio de pagamento' }]);
    // The press sets the error flag, and with no card that turns the payment title to the warning
    // colour.
    expect(colorOf('Pagamento')).toBe(colors.warning);
    expect(screen.queryByText('Deseja concluir essa compra?')).toBeNull();
    expect(t.api.sent('POST', '/Budgets')).toHaveLength(0);
  });

  it('"Não" closes the question without finishing', async () => {
    const t = customer();
    t.store.dispatch(BudgetCreators.setCardBudget(CARD.id, CARD));
    showCart(t, DELIVERY);
    fireEvent.press(await screen.findByText('FINALIZAR COMPRA'));
    // The error flag is set on this press too, but a card is present, so the title keeps its
    // regular colour.
    expect(colorOf('Pagamento')).toBe(colors.regular);
    fireEvent.press(screen.getByText('Não'));
    expect(screen.queryByText('Deseja concluir essa compra?')).toBeNull();
    expect(t.api.sent('POST', '/Budgets')).toHaveLength(0);
  });

  it('"Sim" finishes once and locks the payment row, the card button and the finish button for 3 seconds', async () => {
    jest.useFakeTimers();
    const t = customer();
    t.store.dispatch(BudgetCreators.setCardBudget(CARD.id, CARD));
    t.api.on('POST', '/Budgets', fail(422, { App: 'Cartão recusado' }));
    showCart(t, DELIVERY);
    fireEvent.press(await screen.findByText('FINALIZAR COMPRA'));
    // The node is kept so that it can be pressed twice in a row, as a quick double tap would.
    const yes = screen.getByText('Sim');
    fireEvent.press(yes);
    fireEvent.press(yes);
    // Lets the refused request settle, so that its alert is there for the checks below.
    await act(async () => undefined);
    // Two presses, one order: the second finds the lock taken.
    expect(t.api.sent('POST', '/Budgets')).toHaveLength(1);
    expect(t.alerts).toEqual([{ type: 'error', title: 'Falha ao finalizar pedido', message: 'Cartão recusado' }]);
    expect(screen.queryByText('Deseja concluir essa compra?')).toBeNull();

    const locked = ['**** **** **** 1111', 'ADICIONAR CARTÃO', 'FINALIZAR COMPRA'];
    locked.forEach((text) => expect(isDisabled(text)).toBe(true));
    // Presses during the lock must neither navigate nor reopen the question.
    fireEvent.press(screen.getByText('**** **** **** 1111'));
    fireEvent.press(screen.getByText('FINALIZAR COMPRA'));
    expect(t.navigator.moves).toEqual([]);
    expect(screen.queryByText('Deseja concluir essa compra?')).toBeNull();

    // The lock lasts 3000 ms: at 2999 the button is still disabled, and one more millisecond frees
    // it.
    act(() => jest.advanceTimersByTime(2999));
    expect(isDisabled('FINALIZAR COMPRA')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    locked.forEach((text) => expect(isDisabled(text)).toBe(false));
    fireEvent.press(screen.getByText('FINALIZAR COMPRA'));
    expect(screen.getByText('Deseja concluir essa compra?')).toBeTruthy();
  });

  // A signed-in customer goes straight to the scene, while a guest is sent to sign in from either
  // button. The 'card' scene is also told through `cardChoice` which list follows it.
  it.each([
    ['payment row', true, 'Selecione o meio de pagamento', [{ op: 'open', key: 'paymentBudget', params: undefined }]],
    ['card button', true, 'ADICIONAR CARTÃO', [{ op: 'open', key: 'card', params: { cardChoice: 'paymentBudget' } }]],
    [
      'payment row',
      false,
      'Selecione o meio de pagamento',
      [{ op: 'open', key: 'loginWithEmailAndPassword', params: undefined }],
    ],
    ['card button', false, 'ADICIONAR CARTÃO', [{ op: 'open', key: 'loginWithEmailAndPassword', params: undefined }]],
  ])('the %s (signed in: %s) opens the right scene', async (_label, isClient, text, moves) => {
    const t = customer(isClient);
    // Held already: a guest's budget is never loaded.
    t.store.dispatch(BudgetCreators.setBudget(DELIVERY));
    showCart(t, DELIVERY);
    fireEvent.press(await screen.findByText(text));
    // A second press within the lock must add no move, so the expected list has one entry.
    fireEvent.press(screen.getByText(text));
    expect(t.navigator.moves).toEqual(moves);
    // For a guest the mark is left behind, so that sign-in can lead on to the budget's payment; a
    // signed-in customer needs none.
    expect(t.store.getState().PageReducer.actual).toBe(isClient ? null : 'PAYMENTBUDGET');
  });

  it('after a card choice scrolls to the payment part half a second after drawing, once not loading', async () => {
    jest.useFakeTimers();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo' as never);
    const t = customer();
    t.store.dispatch([BudgetCreators.setBudget(DELIVERY), BudgetCreators.setCardBudget(CARD.id, CARD)]);
    // There is no code in the parameters, but a budget is held, so the screen neither loads nor
    // leaves.
    renderWithStore(<BudgetCartScreen />, t, { params: { refToScroll: 'PAYMENT' } });
    expect(await screen.findByText('**** **** **** 1111')).toBeTruthy();
    expect(t.api.requests).toEqual([]);
    // Brackets the delay: nothing at 499 ms, the scroll at 500.
    act(() => jest.advanceTimersByTime(499));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledWith({ y: Dimensions.get('window').height - 200, animated: true });
    scrollTo.mockRestore();
  });

  // Two mounts cover the two reasons not to scroll: first no `refToScroll`, then a slice that is
  // still loading. Both wait 1000 ms, twice the delay.
  it('does not scroll without the request to, nor while loading', async () => {
    jest.useFakeTimers();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo' as never);
    const t = customer();
    t.store.dispatch(BudgetCreators.setBudget(DELIVERY));
    const view = renderWithStore(<BudgetCartScreen />, t);
    await screen.findByText('Piso Cerâmico');
    act(() => jest.advanceTimersByTime(1000));
    view.unmount();
    t.store.dispatch(BudgetCreators.setIsLoading(true));
    renderWithStore(<BudgetCartScreen />, t, { params: { refToScroll: 'PAYMENT' } });
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });

  // No budget is held here; `orderSuccessFinished` is what keeps the screen from going to the
  // list.
  it('shows the success view over the loading cart; "CONTINUAR" leads home', async () => {
    const t = customer();
    t.store.dispatch(BudgetCreators.setIsLoading(true));
    renderWithStore(<BudgetCartScreen />, t, { params: { orderSuccessFinished: true } });
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.getByText('Pedido confirmado com sucesso!')).toBeTruthy();
    fireEvent.press(screen.getByText('CONTINUAR'));
    expect(t.navigator.moves).toEqual([
      { op: 'reset', key: 'budgetCart' },
      { op: 'open', key: 'homeScreen', params: undefined },
    ]);
  });
});

describe('budget cart opened by its address', () => {
  // `pop` is tried first and, as it reports nothing to return to in these tests, the list replaces
  // the cart. Both attempts are recorded.
  const toList = [
    { op: 'pop' },
    { op: 'replace', key: 'budgetScreen', params: { hideTabBar: false, buttonLeft: false } },
  ];

  it('does not load again the budget the slice already holds', async () => {
    const t = customer();
    t.store.dispatch(BudgetCreators.setBudget(DELIVERY));
    showCart(t, DELIVERY, { erpCode: '5501', orderSuccessFinished: true });
    expect(await screen.findByText('Pedido confirmado com sucesso!')).toBeTruthy();
    expect(await screen.findByText('Piso Cerâmico')).toBeTruthy();
    expect(t.api.requests).toEqual([]);
    expect(t.navigator.moves).toEqual([]);
  });

  // The slice holds 5502 and the scene asks for 5501, so the held budget must not be mistaken for
  // the wanted one.
  it('loads another budget than the one held', async () => {
    const t = customer();
    t.store.dispatch(BudgetCreators.setBudget(PICKUP));
    showCart(t, DELIVERY);
    expect(await screen.findByText('Rua das Flores 10, Apto 2, Centro - 01001-000, São Paulo/SP')).toBeTruthy();
    expect(t.api.requests.map((r) => r.path)).toEqual(['/Budgets/5501']);
  });

  // The reply is registered, yet no request may leave, and the cart shows no alert of its own.
  it('a guest asks nothing and goes to the list, which tells to sign in', async () => {
    const t = customer(false);
    showCart(t, DELIVERY);
    await waitFor(() => expect(t.navigator.moves).toEqual(toList));
    expect(t.api.requests).toEqual([]);
    expect(t.alerts).toEqual([]);
  });

  it('a code the API does not know: the failure alert, then the list', async () => {
    const t = customer();
    // Rendered without `showCart`, which would register a successful reply for its budget.
    t.api.on('GET', '/Budgets/999', fail(404, { App: 'Orçamento não encontrado.' }));
    renderWithStore(<BudgetCartScreen />, t, { params: { erpCode: '999' } });
    await waitFor(() => expect(t.navigator.moves).toEqual(toList));
    expect(t.alerts).toEqual([{ type: 'error', title: 'Erro', message: 'Orçamento não encontrado.' }]);
  });

  // With nothing to load and nothing held, the busy indicator would otherwise stay for good.
  it('without a code and with no budget held, goes to the list instead of waiting', async () => {
    const t = customer();
    renderWithStore(<BudgetCartScreen />, t, { params: { refToScroll: 'PAYMENT' } });
    await waitFor(() => expect(t.navigator.moves).toEqual(toList));
    expect(t.api.requests).toEqual([]);
  });
});
