/*
 * Runs a customer sign-in against a fake API and checks which scene opens once a card is saved.
 * Both tests start from the same state: a sign-in made while the current page is PAYMENTBUDGET,
 * answered with an empty card list. They differ in whether the save names the list to return to.
 */
import { AuthOperations } from '../../auth/state/authOperations';
import { Creators as ClientCreators } from '../../account/state/ClientReducer';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';
import { createTestStore } from '../../testing/testStore';
import { ok } from '../../testing/fakeApi';

const CARD = { holder: 'ANA SOUZA', number: '4111 1111 1111 1111', cvv: '123', expirationDate: '12/2030' };

/** A customer signed in from the budget cart's payment row, holding no card yet. */
async function budgetSignInWithoutCards() {
  const t = createTestStore({
    storage: { '@varel:deviceId': 'dev-9', '@varel:token': 'device-token', '@varel:isClient': 'false' },
    scenes: ['budgetScreen', 'budgetCart', 'loginWithEmailAndPassword'],
  });
  // Set before the sign-in, which leaves it in place: the second test reads the same value back
  // afterwards.
  t.store.dispatch(PageCreators.setActual('PAYMENTBUDGET'));
  t.api.on('POST', '/clients/authentication', ok({ token: 'customer-token' }));
  t.api.on('GET', '/clients/current', ok({ person: { name: 'Ana', email: 'ana@x.com' }, creditCards: [] }));
  t.api.on('GET', '/orders/client', ok([]));
  t.api.on('GET', '/clients/creditcards', ok([]));
  t.api.on('POST', '/clients/creditcards', ok({ id: 'c1' }));
  await t.store.dispatch(AuthOperations.clientSignIn('ana@x.com', 'Senha@123'));
  return t;
}

describe('card entry after a budget sign-in that finds no cards', () => {
  it('the budget road names its own card list to the card entry', async () => {
    const t = await budgetSignInWithoutCards();
    // The sign-in itself moves to the card entry, and the list to return to travels in that move's
    // parameters.
    const toCard = t.navigator.moves.find((m) => m.key === 'card');
    expect(toCard).toMatchObject({ op: 'replace', params: { cardChoice: 'paymentBudget' } });
    await t.store.dispatch(ClientCreators.addClientCreditCards(CARD, 'paymentBudget'));
    expect(t.navigator.moves.at(-1)).toEqual({ op: 'open', key: 'paymentBudget', params: undefined });
  });

  it("the bag's card entry, opened later without naming a list, returns to the bag's card list", async () => {
    const t = await budgetSignInWithoutCards();
    // The budget page is still the current one here, so the 'payment' expected below comes from
    // the missing argument and not from the page held.
    expect(t.store.getState().PageReducer.actual).toBe('PAYMENTBUDGET');
    await t.store.dispatch(ClientCreators.addClientCreditCards(CARD));
    expect(t.navigator.moves.at(-1)).toEqual({ op: 'open', key: 'payment', params: undefined });
  });
});
