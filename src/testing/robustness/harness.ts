/*
 * Runs one operation of a domain module with generated arguments, prior state and network answers,
 * and tells as texts what went wrong. discoverOperations picks the builders that give back a
 * function and pairs each with its arguments, while prior draws what storage and store hold
 * beforehand. runOperation seeds a new test store, puts the generated answers behind both
 * services, dispatches the operation and gathers its findings in a RunResult. faultsOf then turns
 * that result into texts, leaving out the loading flags that allowedStuckFlags accepts for the
 * operation. SHAPES has to keep step with the slices, since a field known to only one side is
 * reported too.
 */
import * as fc from 'fast-check';
import type { AppState, Dispatchable, Operation } from '../../core/store/types';
import { type ApiRecord, isRecord } from '../../core/common/records';
import { createTestStore, settle, type TestStore } from '../testStore';
import type { FakeAnswer } from '../fakeApi';
import { Creators as AuthCreators } from '../../auth/state/AuthCreators';
import { Creators as BannerCreators } from '../../catalog/state/BannerReducer';
import { Creators as ProductCreators } from '../../catalog/state/ProductReducer';
import { Creators as ClientCreators } from '../../account/state/ClientReducer';
import { Creators as AppCreators } from '../../account/state/AppReducer';
import { Creators as BudgetCreators } from '../../budget/state/BudgetReducer';
import { Creators as CartCreators } from '../../checkout/state/ShoppingCartReducer';
import { Creators as StoreCreators } from '../../checkout/state/StoreReducer';
import { Creators as SellerCreators } from '../../checkout/state/SellerReducer';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';
import { RECORDS, damaged, fittedContent, strangeValue, type GeneratedAnswer } from './answers';

/**
 * Parameters of type never let creators with any signature fit this type; to call one with real
 * values, the code below casts it first.
 */
type Builder = (...args: never[]) => unknown;

/** Every domain module, by the name of its slice. */
export const MODULES: Record<string, Record<string, Builder>> = {
  AuthReducer: AuthCreators as Record<string, Builder>,
  BannerReducer: BannerCreators as Record<string, Builder>,
  ProductReducer: ProductCreators as Record<string, Builder>,
  ClientReducer: ClientCreators as Record<string, Builder>,
  AppReducer: AppCreators as Record<string, Builder>,
  BudgetReducer: BudgetCreators as Record<string, Builder>,
  ShoppingCartReducer: CartCreators as Record<string, Builder>,
  StoreReducer: StoreCreators as Record<string, Builder>,
  SellerReducer: SellerCreators as Record<string, Builder>,
  PageReducer: PageCreators as Record<string, Builder>,
};

const noop = () => undefined;
/**
 * Besides plain ids this draws a number, the empty text and ids with "/", "?" or "..". Put into a
 * path unencoded, "a/b?c" would add a segment and start a query, so such a request would go to
 * another route.
 */
const id = fc.oneof(
  fc.constantFrom('p1', 'p2', 'a1', 'c1', '300101', 7),
  fc.constant('a/b?c'),
  fc.constant('../x'),
  fc.string({ maxLength: 4 }),
);
/**
 * The fixed list keeps the empty text and texts with path characters coming up often; the random
 * strings, of at most six characters, add what nobody listed.
 */
const text = fc.oneof(
  fc.constantFrom('', 'ana@exemplo.com.br', 'a/b?c@x.com', '../admin', 'Senha@123', '01310-200', '386.510.274-35'),
  fc.string({ maxLength: 6 }),
);
/**
 * null and undefined are each drawn as often as the whole range from -1 to 5, so a missing
 * quantity is as common a case as a real one. Zero, a negative number and fractions are included
 * too.
 */
const smallNumber = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.integer({ min: -1, max: 5 }),
  fc.constantFrom(0.5, 2.5),
);
/**
 * At most 10 of the 15 keys are filled, so at least five fields are absent from each form, and the
 * form may be empty. A key that is present may still hold null, which makes "absent" and "null"
 * separate cases.
 */
const formValues = fc.dictionary(
  fc.constantFrom(
    'cpfCnpj',
    'name',
    'sex',
    'birthDate',
    'cellphone',
    'telephone',
    'email',
    'password',
    'cep',
    'street',
    'number',
    'city',
    'state',
    'neighborhood',
    'complement',
  ),
  fc.oneof(text, fc.constant(null)),
  { maxKeys: 10 },
);

/**
 * The arguments screens call each operation with. An operation missing here is called without
 * arguments; the suite checks that every name here is still an operation of its module.
 */
export const ARGUMENTS: Record<string, fc.Arbitrary<unknown[]>> = {
  'AuthReducer.checkDatabaseClient': fc.tuple(text, fc.constant(noop), fc.constant(noop)),
  // The sign-up form only submits values that pass its rules: the required fields are texts.
  'AuthReducer.registerClient': fc.tuple(
    fc
      .tuple(
        formValues,
        fc.record({ cpfCnpj: text, name: fc.constantFrom('Ana', 'Ana Costa'), email: text, password: text }),
      )
      .map(([rest, required]) => ({ ...rest, ...required })),
    fc.constant(noop),
  ),
  'AuthReducer.clientSignIn': fc.tuple(text, text),
  'AuthReducer.changeClientPassword': fc.tuple(fc.record({ password: text, newPassword: text })),
  'AuthReducer.recoverPassword': fc.tuple(text),
  'AuthReducer.tokenRecoverPassword': fc.tuple(text),
  'AuthReducer.changePassword': fc.tuple(fc.record({ newPassword: text })),
  'ProductReducer.getProducts': fc.tuple(fc.nat(3)),
  'ProductReducer.getProductById': fc.tuple(id),
  'ProductReducer.getProductsTopOffers': fc.tuple(fc.nat(3), fc.constant(noop)),
  'ProductReducer.getProductsByDescription': fc.tuple(text, fc.nat(3), fc.constant(10), fc.boolean()),
  'ProductReducer.getProductsByCategoryId': fc.tuple(id, fc.nat(3)),
  'ProductReducer.getProductsByEan': fc.tuple(fc.constantFrom('7895400000025', '', '12/34')),
  'ProductReducer.getProductShippmentCost': fc.tuple(text, fc.oneof(smallNumber, fc.constantFrom('', '2,5'))),
  'ClientReducer.getClient': fc.tuple(fc.constantFrom(undefined, noop)),
  'ClientReducer.updateClient': fc.tuple(formValues),
  'ClientReducer.addClientCreditCards': fc.tuple(
    fc.record({
      holder: text,
      number: fc.constantFrom('4111 1111 1111 1111', ''),
      cvv: fc.constantFrom('123', ''),
      expirationDate: text,
    }),
    fc.constantFrom(undefined, 'payment', 'paymentBudget'),
  ),
  'ClientReducer.removeClientCreditCards': fc.tuple(id),
  'ClientReducer.verifyClientShoppingAddress': fc.tuple(fc.oneof(text, fc.constant(null), fc.constant(undefined))),
  'AppReducer.saveFontSize': fc.tuple(fc.integer({ min: 0, max: 5 })),
  'BudgetReducer.getBudget': fc.tuple(id),
  'ShoppingCartReducer.addProductoToCart': fc.tuple(id, smallNumber),
  'ShoppingCartReducer.changeProductQuantity': fc.tuple(
    id,
    fc.constantFrom('ADDITION', 'SUBTRACTION', null),
    smallNumber,
  ),
  'ShoppingCartReducer.removeProductFromCart': fc.tuple(id),
  'ShoppingCartReducer.updateCart': fc.tuple(
    fc.record(
      {
        address_Id: fc.option(id),
        store_Id: fc.option(id),
        creditCard_Id: fc.option(id),
        creditCardInstallment: smallNumber,
      },
      { requiredKeys: [] },
    ),
  ),
  'ShoppingCartReducer.applyCoupon': fc.tuple(text),
};

export interface OperationCase {
  /**
   * Slice and creator joined by a dot, such as "BudgetReducer.getBudget". ARGUMENTS is keyed by
   * this text and allowedStuckFlags compares against it, so renaming a creator means changing it
   * there too.
   */
  name: string;
  build: Builder;
  /**
   * Draws the whole argument list as one array, to be spread into build.
   */
  args: fc.Arbitrary<unknown[]>;
}

/** The builders of every module that return an operation (a function) rather than an action. */
export function discoverOperations(): OperationCase[] {
  const found: OperationCase[] = [];
  for (const [slice, creators] of Object.entries(MODULES)) {
    for (const [key, build] of Object.entries(creators)) {
      const name = `${slice}.${key}`;
      // A creator without an entry gets an empty list. An operation that needs arguments therefore
      // still runs, but with undefined for each of them, until it is added to ARGUMENTS.
      const args = ARGUMENTS[name] ?? fc.constant([]);
      // One sample is enough, as only the type of what the builder returns matters. The fixed seed
      // gives the same sample each time, so the set of discovered operations does not change
      // between runs.
      const sample = fc.sample(args, { numRuns: 1, seed: 1 })[0];
      // Only the builder is called here; the operation it returns is not started. A creator that
      // returns a plain action object is left out. A builder must accept its sampled arguments
      // without throwing, or discovery stops for every module.
      if (typeof (build as (...a: unknown[]) => unknown)(...sample) === 'function') found.push({ name, build, args });
    }
  }
  return found;
}

/** What the device and the store held before the operation ran. */
export interface Prior {
  /**
   * Storage keys with their texts; a key that is absent stands for a value that was never stored.
   */
  storage: Record<string, string>;
  /**
   * Actions dispatched before the operation, and before the run starts to watch the loading flags.
   */
  state: Dispatchable[];
}

const pageCode = fc.constantFrom(
  null,
  'DELIVERY',
  'PICKUPSTORE',
  'PAYMENT',
  'PAYMENTBUDGET',
  'NEWPASSWORD',
  'SIGNUP',
  'VERIFYCODE',
);

/**
 * Token, client flag and device id are drawn once and go to both storage and state, so the two
 * agree as they would on a device. The records go to the state only, and may be damaged, to show
 * how an operation copes with an order or address that lacks what it expects.
 */
export const prior: fc.Arbitrary<Prior> = fc
  .record({
    token: fc.constantFrom(null, 'stored-token'),
    isClient: fc.constantFrom(null, 'true', 'false'),
    deviceId: fc.constantFrom(null, 'dev-1', 7),
    order: fc.oneof(fc.constant({}), damaged(RECORDS.order)),
    client: fc.oneof(fc.constant({}), damaged({ ...(RECORDS.client.person as object), cpfCnpj: '38651027435' })),
    address: fc.oneof(fc.constant(null), damaged(RECORDS.address)),
    budget: fc.oneof(fc.constant({}), damaged(RECORDS.budget)),
    seller: fc.oneof(fc.constant(null), damaged(RECORDS.seller)),
    productsSearch: fc.oneof(fc.constant(null), fc.array(damaged(RECORDS.product), { maxLength: 2 })),
    actual: pageCode,
    returnTo: fc.constantFrom(null, 'SHOPPING_CART'),
    email: fc.constantFrom(null, 'ana@exemplo.com.br'),
  })
  .map((p) => {
    const storage: Record<string, string> = {};
    if (p.token) storage['@varel:token'] = p.token;
    // The text "false" is truthy, so it is stored as it is, while null leaves the key out. Both
    // give false in the IS_CLIENT action below, so a stored "no" and no answer differ only in
    // storage.
    if (p.isClient) storage['@varel:isClient'] = p.isClient;
    // Storage holds texts, so the number 7 is stored as "7" while the state receives the number
    // itself. That is why deviceId has the kind "id?", which takes both.
    if (p.deviceId !== null) storage['@varel:deviceId'] = String(p.deviceId);
    return {
      storage,
      state: [
        { type: 'auth/DEVICE_ID', payload: p.deviceId },
        { type: 'auth/TOKEN', payload: p.token },
        { type: 'auth/EMAIL', payload: p.email },
        { type: 'auth/IS_CLIENT', payload: p.isClient === 'true' },
        CartCreators.setOrder(p.order as ApiRecord),
        ClientCreators.setClient(p.client as ApiRecord),
        ClientCreators.setAddress(p.address as ApiRecord | null),
        BudgetCreators.setBudget(p.budget as ApiRecord),
        SellerCreators.setSeller(p.seller as ApiRecord | null),
        ProductCreators.setProductsSearch(p.productsSearch as ApiRecord[] | null),
        PageCreators.setActual(p.actual as never),
        PageCreators.setReturnTo(p.returnTo as never),
      ],
    };
  });

/* ------------------------------------------------------------------ state shapes */

type Kind =
  | 'boolean'
  | 'number'
  | 'number?'
  | 'string'
  | 'string?'
  | 'strings'
  | 'id?'
  | 'record'
  | 'record?'
  | 'records'
  | 'records?';

/** What every slice field may hold. */
export const SHAPES: { [S in keyof AppState]: Record<keyof AppState[S], Kind> } = {
  AuthReducer: {
    email: 'string?',
    deviceId: 'id?',
    isClient: 'boolean',
    isLoading: 'boolean',
    token: 'string?',
    clientData: 'record?',
    showFormSignUp: 'boolean',
    showModalSignUp: 'boolean',
    showAcceptanceTerm: 'boolean',
  },
  BannerReducer: { fullbanner: 'records?', halfbanner: 'records?', isLoading: 'boolean' },
  ClientReducer: {
    client: 'record',
    isFirstOrder: 'boolean',
    showModalCouponFirstOrder: 'boolean',
    orders: 'records?',
    isLoading: 'boolean',
    address: 'record?',
    creditCards: 'records?',
    cepFinded: 'boolean',
    cepByAdm: 'boolean',
    listaBairros: 'records',
  },
  ProductReducer: {
    isLoading: 'boolean',
    isLoadingShippment: 'boolean',
    isLoadingItems: 'boolean',
    isLoaded: 'boolean',
    product: 'record',
    productShippmentCost: 'number?',
    products: 'records?',
    productsTopOffers: 'records',
    productsCategory: 'records?',
    productsSearch: 'records?',
    productsSearchNotFound: 'boolean',
    categories: 'records?',
    productsPageIndex: 'number',
    totalPage: 'number?',
    totalRegister: 'number?',
  },
  BudgetReducer: {
    budget: 'record',
    amountOfItemsBudget: 'number?',
    isLoading: 'boolean',
    budgetList: 'records',
    creditCard_Id: 'id?',
    creditCard: 'record',
  },
  ShoppingCartReducer: {
    order: 'record',
    amountOfItemsCart: 'number?',
    isLoading: 'boolean',
    firstOrderCoupon: 'string',
    loadedWith: 'string?',
  },
  StoreReducer: { stores: 'records?', store: 'record?', isLoading: 'boolean' },
  AppReducer: { fontSize: 'number' },
  SellerReducer: { sellers: 'records?', seller: 'record?', isLoading: 'boolean' },
  PageReducer: { actual: 'string?', returnTo: 'string?', categoryId: 'id?', categoryName: 'string?' },
  ShelfReducer: {
    loaded: 'boolean',
    owner: 'string?',
    favourites: 'records',
    searches: 'strings',
    viewed: 'records',
    cards: 'record',
  },
};

/**
 * Tells whether a value is of the given kind. The question mark allows null and nothing more:
 * undefined falls through to the checks below and fails them, so a reducer has to write null for
 * "nothing".
 */
function fits(kind: Kind, value: unknown): boolean {
  const optional = kind.endsWith('?');
  if (optional && value === null) return true;
  switch (kind.replace('?', '')) {
    case 'boolean':
      return typeof value === 'boolean';
    case 'number':
      // NaN and Infinity are numbers to typeof, so they are ruled out separately; a total worked
      // out from a damaged record would otherwise pass.
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
    case 'id':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'record':
      return isRecord(value);
    case 'records':
      // An empty array passes, since every() is true when there is nothing to test; one entry that
      // is not a record fails the whole list.
      return Array.isArray(value) && value.every(isRecord);
    case 'strings':
      return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
    default:
      return false;
  }
}

/** The fields whose value has left its shape, as "Slice.field = value". */
export function misshapenFields(state: AppState): string[] {
  const bad: string[] = [];
  for (const [slice, shape] of Object.entries(SHAPES) as [keyof AppState, Record<string, Kind>][]) {
    const values = state[slice] as unknown as Record<string, unknown>;
    // Both sets of keys are walked. A field in SHAPES that the state has lost reads as undefined
    // and fails its kind, and a field the state has gained is reported as having no shape.
    for (const field of new Set([...Object.keys(shape), ...Object.keys(values)])) {
      const kind = shape[field];
      // JSON.stringify writes NaN and Infinity as null, so "ProductReducer.totalPage = null"
      // points to a number that is not finite: a real null is allowed there.
      if (!kind) bad.push(`${slice}.${field} has no shape`);
      else if (!fits(kind, values[field])) bad.push(`${slice}.${field} = ${JSON.stringify(values[field])}`);
    }
  }
  return bad;
}

/* ------------------------------------------------------------------ one run */

export interface RunResult {
  /**
   * The store as the run left it, with its requests, alerts and navigator moves; allowedStuckFlags
   * reads the moves to see which screen was opened.
   */
  t: TestStore;
  /** What escaped the operation: a thrown error or a rejected promise. */
  escaped: unknown[];
  /** Loading flags that the operation set and that are still set. */
  stuckFlags: string[];
  /**
   * Judged on the final state only; a shape that was wrong for a moment and then put right does
   * not show here.
   */
  misshapen: string[];
  /** Alert texts holding words that come from a program, not from a person. */
  oddAlerts: string[];
  /** Requests whose path or query holds a value that was never meant to be sent. */
  oddRequests: string[];
  /** Paths of the requests that got a failure (non-2xx or no answer). */
  failedPaths: string[];
}

/**
 * Matches isLoading, isLoadingItems and isLoadingShippment but not isLoaded, which is meant to
 * stay true.
 */
const LOADING = /^isLoading/;

export interface Network {
  /**
   * Used up in order of request, and the last one repeats for every request after it. With two
   * answers, the third request gets the second answer again, so the list needs at least one entry.
   */
  answers: readonly GeneratedAnswer[];
  /**
   * Contents for the answers marked "fit", which fittedContent looks up by the path of the
   * request.
   */
  fitted?: Record<string, unknown[]>;
}

/**
 * Runs one operation from start to end and never throws for a fault of the operation itself; such
 * faults are collected in the result. A timeoutMs becomes the request limit of the store and also
 * lengthens the wait at the end, which uses setTimeout and so needs real timers or ones that the
 * test advances.
 */
export async function runOperation(
  build: Builder,
  args: readonly unknown[],
  before: Prior,
  network: Network,
  timeoutMs?: number,
): Promise<RunResult> {
  const t = createTestStore({
    storage: before.storage,
    links: { getCart: () => CartCreators.getCart() },
    settings: timeoutMs ? { requestTimeoutMs: timeoutMs } : {},
  });
  // Dispatched before the subscription below, so that setting up the prior state is not taken for
  // work of the operation.
  t.store.dispatch(before.state);
  const failedPaths: string[] = [];
  // One counter serves both services. If the operation asks the API, then the postal service, then
  // the API again, they receive answers 0, 1 and 2.
  let next = 0;
  const answerNext =
    (service: 'api' | 'postal') =>
    (request: { path: string }): FakeAnswer => {
      const given = network.answers[Math.min(next, network.answers.length - 1)];
      next += 1;
      let a: FakeAnswer;
      // An answer may also be a plain text such as "hang", and the in operator throws on a text,
      // so the type is tested first.
      if (typeof given === 'object' && 'fit' in given) {
        const content = fittedContent(network.fitted ?? {}, request.path);
        // The postal-code service answers its record bare; the commerce API wraps it in the envelope.
        a = { status: 200, body: service === 'postal' ? content : { content, ...given.extra } };
      } else {
        a = given;
      }
      // An answer without a status counts as 200, the same default the fake fetch uses. The path
      // is kept with its query string.
      if (a === 'network-error' || a === 'hang' || (a.status ?? 200) < 200 || (a.status ?? 200) > 299)
        failedPaths.push(request.path);
      return a;
    };
  t.api.on('*', /.*/, answerNext('api'));
  t.postal.on('*', /.*/, answerNext('postal'));

  // Remembers each flag that was true at some notification. Looking at the end state alone could
  // not tell a flag that was raised and lowered from one that was never touched.
  const raised = new Set<string>();
  const watch = () => {
    const state = t.store.getState() as unknown as Record<string, Record<string, unknown>>;
    for (const [slice, values] of Object.entries(state)) {
      for (const [field, value] of Object.entries(values))
        if (LOADING.test(field) && value === true) raised.add(`${slice}.${field}`);
    }
  };
  const stop = t.store.subscribe(watch);
  // A rejection that nobody handles fails the running test through Jest itself.
  const escaped: unknown[] = [];
  try {
    // The builder is called inside the try as well, so an error it throws while building is
    // recorded like one thrown by the operation. A rejected promise is caught on the promise
    // itself and joins the same list.
    const result = t.store.dispatch((build as (...a: unknown[]) => Operation)(...args));
    if (result instanceof Promise) await result.catch((e: unknown) => void escaped.push(e));
  } catch (e) {
    escaped.push(e);
  }
  // An operation may start work that it does not return, so flags and requests are read only after
  // this pause.
  await settle(12);
  // Work started after a time-out (a follow-up request) has its own time limit to run out.
  if (timeoutMs) {
    // With a limit of 50 ms this waits 200 ms, room for several follow-up requests that each run
    // into the limit in turn.
    await new Promise((resolve) => setTimeout(resolve, timeoutMs * 4));
    await settle(12);
  }
  stop();
  const state = t.store.getState() as unknown as Record<string, Record<string, unknown>>;
  const stuckFlags = [...raised].filter((name) => {
    const [slice, field] = name.split('.');
    // Anything but false counts as stuck, so a flag that was raised and then set to null or
    // undefined is reported as well.
    return state[slice][field] !== false;
  });
  // Joining title and message in a template turns a missing one into the word "undefined", so an
  // alert without a message is caught by the same pattern as one with a bad value inside its text.
  const oddAlerts = t.alerts
    .map((a) => `${a.title} | ${a.message}`)
    .concat(t.messages)
    .filter((text) => /undefined|NaN|\[object Object\]/.test(text));
  // null counts only as a whole path segment or query value: "/products/null" and
  // "?id=null&page=1" are caught, "/nullable" is not. The encoded "%5Bobject" finds an object that
  // was turned into text and then encoded.
  const oddRequests = [...t.api.requests, ...t.postal.requests]
    .map((r) => `${r.method} ${r.path}`)
    .filter((line) => /undefined|NaN|%5Bobject|\[object|(\/|=)null(\/|&|\?|$)/.test(line));
  return {
    t,
    escaped,
    stuckFlags,
    misshapen: misshapenFields(t.store.getState()),
    oddAlerts,
    oddRequests,
    failedPaths,
  };
}

/**
 * The parameter has to be exactly true; when none is named, opening the screen is enough.
 */
const opened = (result: RunResult, key: string, param?: string) =>
  result.t.navigator.moves.some(
    (m) =>
      m.op === 'open' &&
      m.key === key &&
      (!param || (m.params as Record<string, unknown> | undefined)?.[param] === true),
  );

/**
 * Flags that stay set by design: a failed store load keeps the store list busy until it is opened
 * anew; a finished order or budget hands its flag to the screen it reopens, which loads again
 * (the bag) or draws its confirmation over the busy view (the budget cart).
 */
export function allowedStuckFlags(name: string, result: RunResult): string[] {
  // failedPaths keeps the query, so it is cut off before comparing: a failed "/stores?page=1"
  // excuses the flag, while a failed "/stores/5" does not.
  if (name === 'StoreReducer.getStores' && result.failedPaths.some((p) => p.split('?')[0] === '/stores')) {
    return ['StoreReducer.isLoading'];
  }
  // Finishing the order is not enough by itself: unless the bag was reopened with its success
  // mark, no screen takes over the flag and it is reported as stuck.
  if (name === 'ShoppingCartReducer.finishOrder' && opened(result, 'shoppingCart', 'orderSuccessFinished')) {
    return ['ShoppingCartReducer.isLoading'];
  }
  if (name === 'BudgetReducer.finishOrder' && opened(result, 'budgetCart', 'orderSuccessFinished')) {
    return ['BudgetReducer.isLoading'];
  }
  return [];
}

/** Everything wrong with one run, as texts; empty when the run kept every promise. */
export function faultsOf(name: string, result: RunResult): string[] {
  // The allowance covers stuck flags alone; escaped errors, misshapen fields and odd texts are
  // reported for every operation.
  const allowed = allowedStuckFlags(name, result);
  return [
    ...result.escaped.map((e) => `escaped: ${e instanceof Error ? e.message : JSON.stringify(e)}`),
    ...result.stuckFlags.filter((f) => !allowed.includes(f)).map((f) => `still loading: ${f}`),
    ...result.misshapen.map((m) => `misshapen: ${m}`),
    ...result.oddAlerts.map((a) => `odd alert: ${a}`),
    ...result.oddRequests.map((r) => `odd request: ${r}`),
  ];
}

/**
 * Not used above; passed on so that a suite can take it from here together with the rest.
 */
export { strangeValue };
