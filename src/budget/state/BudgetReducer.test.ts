/*
 * Runs the budget operations against a test store with scripted API replies and checks the
 * resulting state, requests, alerts and navigator moves. The helpers first sign a customer in and,
 * for finishing, put a budget and a card into the state, because finishOrder takes its input from
 * there and not from arguments. Failures are covered as closely as successes: what stays held,
 * whether loading ends and whether the customer is told. The last group follows the
 * Idempotency-Key header over repeated finishes.
 */
import { Creators, FINISH_FALLBACK_MESSAGE, Types, type Budget } from './BudgetReducer';
import { Creators as ClientCreators } from '../../account/state/ClientReducer';
import { Creators as AuthCreators } from '../../core/session/AuthReducer';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { fail, ok } from '../../testing/fakeApi';

const CARD = { id: 'card-7', holder: 'MARIA S', number: '**** **** **** 1111', active: true };

const BUDGET: Budget = {
  id: 'b-1',
  erpCode: '5501',
  seller: 'Ana',
  total: 350.5,
  storeERPCode: 'LJ01',
  delivery: true,
  items: [
    { name: 'Piso A', price: 25, quantity: 10, totalItem: 250 },
    { name: 'Argamassa', price: 20, quantity: 4, totalItem: 80 },
    { name: 'Rejunte', price: 10.25, quantity: 2, totalItem: 20.5 },
  ],
  installment: [{ key: 3, value: 116.83 }],
};

/**
 * Passing null leaves the client without a document, which sends getAll through the client record
 * first; leaving the argument out gives the default document instead.
 */
function signedIn(document: string | null = '123.456.789-09') {
  const t = createTestStore({ storage: { '@varel:token': 'tok', '@varel:isClient': 'true' } });
  t.store.dispatch({ type: 'auth/IS_CLIENT', payload: true });
  if (document) t.store.dispatch(ClientCreators.setClient({ name: 'Maria', cpfCnpj: document }));
  return t;
}

/**
 * finishOrder reads the budget and creditCard_Id from the state, so both have to be held before it
 * is dispatched.
 */
function withBudgetAndCard(t: TestStore, budget: Budget = BUDGET) {
  t.store.dispatch([Creators.setBudget(budget), Creators.setCardBudget(CARD.id, CARD)]);
}

const budgetState = (t: TestStore) => t.store.getState().BudgetReducer;

describe('getAll', () => {
  it('lists the budgets of the client document, with the document encoded as one path segment', async () => {
    const t = signedIn('123.456/0001-90');
    t.api.on(
      'GET',
      /^\/Budgets\/list\//,
      ok([
        { id: 'b-1', erpCode: '5501' },
        { id: 'b-2', erpCode: '5502' },
      ]),
    );
    await t.store.dispatch(Creators.getAll());
    // The slash in the document becomes %2F, so the server sees one segment; dots and the hyphen
    // pass unchanged.
    expect(t.api.requests.map((r) => r.path)).toEqual(['/Budgets/list/123.456%2F0001-90']);
    expect(budgetState(t).budgetList.map((b) => b.erpCode)).toEqual(['5501', '5502']);
    expect(budgetState(t).isLoading).toBe(false);
  });

  it.each([
    ['no content', ok(undefined)],
    ['a record instead of a list', ok({ id: 'x' })],
  ])('keeps a list when the answer has %s', async (_label, answer) => {
    const t = signedIn();
    t.api.on('GET', /^\/Budgets\/list\//, answer);
    await t.store.dispatch(Creators.getAll());
    expect(budgetState(t).budgetList).toEqual([]);
  });

  it.each([
    ['an error answer', fail(500)],
    ['no answer', 'network-error' as const],
  ])('after %s keeps the previous list, clears loading and shows nothing', async (_label, answer) => {
    const t = signedIn();
    // An earlier list is put in so the test can tell "kept" from "emptied": the failed load must
    // lower isLoading without touching budgetList.
    t.store.dispatch(Creators.setBudgetList([{ id: 'old', erpCode: '1' }]));
    t.api.on('GET', /^\/Budgets\/list\//, answer);
    await t.store.dispatch(Creators.getAll());
    expect(budgetState(t).budgetList).toEqual([{ id: 'old', erpCode: '1' }]);
    expect(budgetState(t).isLoading).toBe(false);
    expect(t.alerts).toEqual([]);
  });

  it('loads the client record first when it holds no document, then lists its budgets', async () => {
    const t = signedIn(null);
    t.api.on('GET', '/clients/current', ok({ cpfCnpj: '98765432100', person: { name: 'Maria' }, creditCards: [] }));
    t.api.on('GET', /^\/Budgets\/list\//, ok([{ id: 'b-9', erpCode: '77' }]));
    await t.store.dispatch(Creators.getAll());
    // The order of the paths matters: the document in the second one comes from the answer to the
    // first.
    expect(t.api.requests.map((r) => r.path)).toEqual(['/clients/current', '/Budgets/list/98765432100']);
    expect(budgetState(t).budgetList).toEqual([{ id: 'b-9', erpCode: '77' }]);
    expect(budgetState(t).isLoading).toBe(false);
  });

  it('asks for no list when the client record cannot be loaded', async () => {
    const t = signedIn(null);
    t.api.on('GET', '/clients/current', fail(401));
    await t.store.dispatch(Creators.getAll());
    // The failed client load does not reject here. getAll goes on to its second document check,
    // finds none and ends the load without asking for a list.
    expect(t.api.sent('GET', /^\/Budgets/)).toHaveLength(0);
    expect(budgetState(t).isLoading).toBe(false);
    expect(t.alerts).toEqual([]);
  });
});

describe('getBudget', () => {
  it('holds the budget and counts its three lines', async () => {
    const t = signedIn();
    t.api.on('GET', '/Budgets/5501', ok(BUDGET));
    // Not awaited yet: the operation runs synchronously up to its request, so the raised loading
    // flag can be observed before the answer arrives.
    const loading = t.store.dispatch(Creators.getBudget('5501'));
    expect(budgetState(t).isLoading).toBe(true);
    await loading;
    // The count is 3 because BUDGET has three item lines; their quantities of 10, 4 and 2 are not
    // added up.
    expect(budgetState(t)).toMatchObject({ budget: BUDGET, amountOfItemsBudget: 3, isLoading: false });
  });

  it('counts 0 lines for a budget without items', async () => {
    const t = signedIn();
    t.api.on('GET', '/Budgets/8', ok({ id: 'b-8', erpCode: '8' }));
    await t.store.dispatch(Creators.getBudget('8'));
    expect(budgetState(t).amountOfItemsBudget).toBe(0);
  });

  it('encodes the code so it cannot reach another path', async () => {
    const t = signedIn();
    await t.store.dispatch(Creators.getBudget('../list/1'));
    // Encoding the slashes keeps the dots from acting as a step up, so the code stays one segment
    // below /Budgets.
    expect(t.api.requests[0].path).toBe('/Budgets/..%2Flist%2F1');
  });

  it.each([
    ['an error answer', fail(404, { App: 'Orçamento não encontrado.' }), 'Orçamento não encontrado.'],
    ['no answer', 'network-error' as const, 'Desculpe, não foi possível efetuar sua solicitação.'],
    ['an answer without a budget', ok(null), 'Desculpe, não foi possível efetuar sua solicitação.'],
  ])('after %s keeps the previous budget and tells the failure', async (_label, answer, message) => {
    const t = signedIn();
    t.store.dispatch(Creators.setBudget(BUDGET));
    t.api.on('GET', '/Budgets/9', answer);
    expect(await t.store.dispatch(Creators.getBudget('9'))).toBe(false);
    // Compared by identity: a failed load must leave the very object held before, not replace it
    // with an empty or rebuilt one.
    expect(budgetState(t).budget).toBe(BUDGET);
    expect(budgetState(t).isLoading).toBe(false);
    // The API's own text wins when there is one, as with the 404; the other two cases fall back to
    // the general message.
    expect(t.alerts).toEqual([{ type: 'error', title: 'Erro', message }]);
  });

  it('asks nothing for a guest, whose budgets the API would refuse', async () => {
    const t = createTestStore();
    // The guest check comes before the loading flag is raised, so a false result here comes with
    // no request, no alert and nothing to clear.
    expect(await t.store.dispatch(Creators.getBudget('300101'))).toBe(false);
    expect(t.api.requests).toEqual([]);
    expect(budgetState(t).isLoading).toBe(false);
    expect(t.alerts).toEqual([]);
  });
});

describe('card choice', () => {
  it('sets the card id and the card in one action', () => {
    const t = signedIn();
    const action = Creators.setCardBudget(CARD.id, CARD);
    // Id and card travel in one payload, so no state in between can pair a new id with the
    // previous card.
    expect(action).toEqual({ type: Types.SET_CREDITCARD, payload: { creditCard_Id: 'card-7', creditCard: CARD } });
    t.store.dispatch(action);
    expect(budgetState(t)).toMatchObject({ creditCard_Id: 'card-7', creditCard: CARD });
  });

  it('is forgotten with the list at sign-out', () => {
    const t = signedIn();
    withBudgetAndCard(t);
    t.store.dispatch(Creators.setBudgetList([BUDGET]));
    t.store.dispatch(AuthCreators.signOut());
    // Signing out has to drop the list, the held budget and the card together, so that nothing of
    // one customer is left for the next.
    expect(budgetState(t)).toMatchObject({ budgetList: [], creditCard_Id: null, creditCard: {}, budget: {} });
  });
});

describe('finishOrder', () => {
  it('sends exactly the store, the chosen card and the budget code, then shows the success view', async () => {
    const t = signedIn();
    withBudgetAndCard(t);
    t.api.on('POST', '/Budgets', ok({ id: 'order-1' }));
    await t.store.dispatch(Creators.finishOrder());
    const [request] = t.api.sent('POST', '/Budgets');
    expect(request.body).toEqual({ storeERPCode: 'LJ01', creditCard_Id: 'card-7', BudgetERPCode: '5501' });
    // toEqual ignores keys whose value is undefined, so the key names are compared as well to
    // prove that nothing extra is in the body.
    expect(Object.keys(request.body as object)).toEqual(['storeERPCode', 'creditCard_Id', 'BudgetERPCode']);
    // The reset has to come before the open, which then brings the success parameters to the cart.
    expect(t.navigator.moves).toEqual([
      { op: 'reset', key: 'budgetCart' },
      { op: 'open', key: 'budgetCart', params: { orderSuccessFinished: true, erpCode: BUDGET.erpCode } },
    ]);
    // The success view is drawn over the loading cart; the list reloads on the next tab press.
    expect(budgetState(t).isLoading).toBe(true);
    expect(t.alerts).toEqual([]);
  });

  it.each([
    ['a refusal', fail(422, { App: 'Cartão recusado' }), 'Cartão recusado'],
    ['no answer', 'network-error' as const, FINISH_FALLBACK_MESSAGE],
    [
      'a success marked as not done, with errors',
      ok(null, { success: false, errors: { App: 'Orçamento vencido' } }),
      'Orçamento vencido',
    ],
    ['a success marked as not done, without errors', ok(null, { success: false }), FINISH_FALLBACK_MESSAGE],
    ['a success without the success mark', { status: 200, body: { content: null } }, FINISH_FALLBACK_MESSAGE],
  ])('after %s clears loading, alerts and keeps budget and card', async (_label, answer, message) => {
    const t = signedIn();
    withBudgetAndCard(t);
    t.api.on('POST', '/Budgets', answer);
    await t.store.dispatch(Creators.finishOrder());
    // Five answers end in the same way, and only the message differs. A status of 200 is not
    // enough: without success set to true the finish counts as failed.
    expect(t.alerts).toEqual([{ type: 'error', title: 'Falha ao finalizar pedido', message }]);
    expect(budgetState(t)).toMatchObject({
      isLoading: false,
      budget: BUDGET,
      creditCard_Id: 'card-7',
      creditCard: CARD,
    });
    // With no move made, the customer stays where the finish was started, budget and card still
    // held for another try.
    expect(t.navigator.moves).toEqual([]);
  });

  describe('idempotency key', () => {
    const keysSent = (t: TestStore) => t.api.sent('POST', '/Budgets').map((r) => r.headers['Idempotency-Key']);

    it('stays the same for retries of a finish whose outcome is unknown', async () => {
      const t = signedIn();
      withBudgetAndCard(t);
      // One-time replies are used up in order: no answer, a 503, then success. The first two leave
      // open whether the order was placed, so the retries must repeat the same key.
      t.api.once('POST', '/Budgets', 'network-error');
      t.api.once('POST', '/Budgets', fail(503));
      t.api.once('POST', '/Budgets', ok({ id: 'order-1' }));
      await t.store.dispatch(Creators.finishOrder());
      await t.store.dispatch(Creators.finishOrder());
      await t.store.dispatch(Creators.finishOrder());
      const keys = keysSent(t);
      expect(keys).toHaveLength(3);
      // A UUID in text form has 36 characters: 32 hexadecimal digits and 4 hyphens.
      expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
      expect(new Set(keys).size).toBe(1);
    });

    it('is fresh after a refusal, and differs between budgets and between stores', async () => {
      const t = signedIn();
      withBudgetAndCard(t);
      t.api.once('POST', '/Budgets', fail(422, { App: 'Cartão recusado' }));
      // The standing reply serves the finishes after the one-time 422. Its success of false is a
      // refusal too, so it also frees the key.
      t.api.on('POST', '/Budgets', ok(null, { success: false }));
      await t.store.dispatch(Creators.finishOrder());
      await t.store.dispatch(Creators.finishOrder());
      t.store.dispatch(Creators.setBudget({ ...BUDGET, erpCode: '9999' }));
      await t.store.dispatch(Creators.finishOrder());
      const other = signedIn();
      withBudgetAndCard(other);
      await other.store.dispatch(Creators.finishOrder());
      // Four finishes, four keys: two for budget 5501, one for 9999, and one for 5501 again from
      // the second store.
      expect(new Set([...keysSent(t), ...keysSent(other)]).size).toBe(4);
    });
  });
});
