/*
 * Feeds fixed inputs through runOperation and judges the result twice: faultsOf must return an
 * empty list, then the row's own outcome must hold. The second block turns this round with small
 * operations that are broken on purpose, where faultsOf has to report the one expected fault.
 * Together they show that an empty list comes from a sound run and not from a check that sees
 * nothing.
 */
import { discoverOperations, faultsOf, runOperation, type Network, type Prior, type RunResult } from './harness';
import type { Dispatchable } from '../../core/store/types';

/**
 * The shrunk counterexamples the property suite found, replayed as they were found. Each row
 * names the fault it caught; the run must keep every promise and reach the sound outcome.
 */
interface Regression {
  /**
   * Must equal a discovered name such as 'ClientReducer.removeAddress'; a renamed operation makes
   * its row fail at toBeDefined.
   */
  operation: string;
  args: unknown[];
  storage?: Record<string, string>;
  state?: Dispatchable[];
  network: Network;
  /**
   * Throws through its own expectations, and runs only after faultsOf came back empty.
   */
  outcome: (result: RunResult) => void;
}

const operations = new Map(discoverOperations().map((op) => [op.name, op]));

const ROWS: [string, Regression][] = [
  [
    'an error text that is a record is left out of the alert instead of reading "[object Object]"',
    {
      operation: 'ShoppingCartReducer.addProductoToCart',
      args: ['', 0.5],
      state: [{ type: 'shoppingCart/ORDER', payload: { id: 'o1', device_Id: 'dev-1', items: [] } }],
      network: { answers: [{ status: 400, body: { errors: { App: {} } } }, 'network-error'] },
      // The whole list is compared, so a second alert fails too. The errors entry App is {}, which
      // as a string would read "[object Object]"; the fixed sentence has to stand alone.
      outcome: ({ t }) =>
        expect(t.alerts).toEqual([
          {
            type: 'error',
            title: 'Falha ao adicionar o produto',
            message: 'Não foi possível adicionar o produto à sacola, tente novamente.',
          },
        ]),
    },
  ],
  [
    'a device session whose identifier is a list or a record keeps no identifier',
    {
      operation: 'AuthReducer.publicSignIn',
      args: [],
      network: { answers: [{ status: 200, body: { content: { token: 'tok-1', deviceId: [] } } }, 'network-error'] },
      // The unusable identifier [] becomes null in the state and '' in storage, while the token
      // 'tok-1' from the same answer is kept. The current order is still requested, with nothing
      // after the last slash of the path.
      outcome: ({ t }) => {
        expect(t.store.getState().AuthReducer).toMatchObject({ token: 'tok-1', deviceId: null });
        expect(t.backend.data.get('@varel:deviceId')).toBe('');
        expect(t.api.requests.map((r) => r.path)).toContain('/orders/current/');
      },
    },
  ],
  [
    'an address whose id is a record is not removed under "[object Object]"',
    {
      operation: 'ClientReducer.removeAddress',
      args: [],
      state: [{ type: 'client/ADDRESS', payload: { id: { name: 3 }, cep: '01310-200' } }],
      network: { answers: [{ status: 200, body: { content: true } }] },
      // Both halves matter: no DELETE goes out under /clients/addresses, and the customer still
      // sees an error instead of silence.
      outcome: ({ t }) => {
        expect(t.api.sent('DELETE', /^\/clients\/addresses/)).toEqual([]);
        expect(t.alerts).toEqual([{ type: 'error', title: 'Não foi possível atualizar o endereço', message: '' }]);
      },
    },
  ],
  [
    'a client document that is a record asks for no budget list',
    {
      operation: 'BudgetReducer.getAll',
      args: [],
      state: [{ type: 'client/CLIENT', payload: { name: 'Ana', cpfCnpj: {} } }],
      network: { answers: [{ status: 200, body: { content: [] } }] },
      // Skipping the request must not skip the end of loading: isLoading has to be false although
      // the operation had nothing to ask for.
      outcome: ({ t }) => {
        expect(t.api.sent('GET', /^\/Budgets\/list/)).toEqual([]);
        expect(t.store.getState().BudgetReducer).toMatchObject({ isLoading: false, budgetList: [] });
      },
    },
  ],
  [
    'a held postal code that is a record is not looked up as "[object Object]"',
    {
      operation: 'ClientReducer.getAddressByCep',
      args: [],
      state: [{ type: 'client/ADDRESS', payload: { id: 'a1', cep: {} } }],
      network: { answers: [{ status: 200, body: { erro: true } }] },
      // A request does go out, but the place of the code in '/json/' is empty. The answer { erro:
      // true } then has to end in one warning, with cepFinded false and the loading flag cleared.
      outcome: ({ t }) => {
        expect(t.postal.requests.map((r) => r.path)).toEqual(['/json/']);
        expect(t.alerts.map((a) => a.type)).toEqual(['warn']);
        expect(t.store.getState().ClientReducer).toMatchObject({ cepFinded: false, isLoading: false });
      },
    },
  ],
];

describe('regressions found by the property suite', () => {
  it.each(ROWS)('%s', async (_name, row) => {
    const op = operations.get(row.operation);
    expect(op).toBeDefined();
    const before: Prior = { storage: row.storage ?? {}, state: row.state ?? [] };
    const result = await runOperation(op!.build, row.args, before, row.network);
    // Checked before the outcome, so a broken general promise is reported by name rather than
    // hidden behind a narrower expectation.
    expect(faultsOf(row.operation, result)).toEqual([]);
    row.outcome(result);
  });
});

describe('the checks of a run', () => {
  // Parameters of type never accept any parameter list, which lets thunks with different dispatch
  // and environment types share one table.
  type Op = (...a: never[]) => unknown;
  const faulty: [string, Op, RegExp][] = [
    [
      'a thrown error',
      () => () => {
        // Thrown by the inner function: the outer arrow, which is the build step, succeeds, so the
        // error arises while the operation runs.
        throw new Error('boom');
      },
      /^escaped: boom/,
    ],
    ['a rejected promise', () => async () => Promise.reject(new Error('late')), /^escaped: late/],
    [
      'a loading flag left set',
      () => (dispatch: (a: unknown) => void) => dispatch({ type: 'banner/IS_LOADING', payload: true }),
      /^still loading: BannerReducer.isLoading/,
    ],
    [
      'a list field given a record',
      () => (dispatch: (a: unknown) => void) => dispatch({ type: 'product/PRODUCTS', payload: {} }),
      /^misshapen: ProductReducer.products/,
    ],
    [
      'a count given NaN',
      () => (dispatch: (a: unknown) => void) => dispatch({ type: 'shoppingCart/AMOUNT_OF_ITEMS_CART', payload: NaN }),
      /^misshapen: ShoppingCartReducer.amountOfItemsCart/,
    ],
    [
      'an alert drawing "undefined"',
      () => (_d: unknown, _g: unknown, env: { alerts: { show: (...a: string[]) => void } }) =>
        env.alerts.show('error', 'Erro', `Olá ${String(undefined)}`),
      /^odd alert/,
    ],
    [
      'a request for an "undefined" resource',
      () => (_d: unknown, _g: unknown, env: { api: { get: (p: string) => Promise<unknown> } }) =>
        env.api.get('/products/undefined').catch(() => undefined),
      /^odd request: GET \/products\/undefined/,
    ],
  ];

  it.each(faulty)('report %s', async (_name, build, expected) => {
    const result = await runOperation(build, [], { storage: {}, state: [] }, { answers: [{ status: 200, body: {} }] });
    // One element means exactly one fault: a broken operation that also set off a second check
    // would fail here, as would one that went unnoticed.
    expect(faultsOf('test.faulty', result)).toEqual([expect.stringMatching(expected)]);
  });
});
