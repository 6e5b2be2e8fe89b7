/*
 * Runs the customer operations against a test store whose API, storage, navigator and alerts are
 * fakes that record what happened. Each test prepares the slices and the API's answers, dispatches
 * one operation from `Creators`, waits for it, and then compares the requests, the state and the
 * scene moves. Together they cover lookup, registration, sign-in, password change and password
 * recovery. Some operations lead into others: registration and a recovered password both go on to
 * `clientSignIn`, so their tests also need the answers that a sign-in asks for.
 */
import { Creators } from './AuthCreators';
import { displayBirthDate, securityQuestion, type SignUpValues } from './authOperations';
import { apiPath } from '../../core/api/ApiClient';
import { heldPassword, releaseSignIn } from './pendingSignIn';
import { Creators as PageCreators, type PageState } from '../../core/navigation/PageReducer';
import { Creators as ClientCreators } from '../../account/state/ClientReducer';
import { Setters } from '../../core/session/AuthReducer';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { fail, ok, type FakeAnswer } from '../../testing/fakeApi';

const SESSION = { token: 'customer-token', creationDate: '2026-05-01T10:00:00', expirationDate: '2026-06-01T10:00:00' };
/**
 * What a device holds before a customer signs in. The sign-in tests compare the whole storage with
 * it or with an exact list, so an entry left over or lost counts as much as a changed one.
 */
const DEVICE_STORAGE = {
  '@varel:deviceId': 'dev-9',
  '@varel:token': 'device-token',
  '@varel:isClient': 'false',
  '@varel:tenantId': 'tenant-1',
  '@varel:creationDate': 'old',
  '@varel:expirationDate': 'old',
  '@varel:fontSize': '3',
};

/** The requests that a successful sign-in starts besides its own. */
function withCustomerData(t: TestStore) {
  t.api.on('POST', '/clients/authentication', ok(SESSION));
  // The document sits beside `person` in this answer, while the client slice is later expected to
  // hold name and document side by side in one flat object.
  t.api.on(
    'GET',
    '/clients/current',
    ok({ cpfCnpj: '12345678909', person: { name: 'Ana', email: 'ana@x.com' }, creditCards: [] }),
  );
  t.api.on('GET', '/orders/client', ok([{ id: 1 }]));
}

/**
 * The options are spread last, so a test can replace the storage or the scenes as a whole, or add
 * settings.
 */
function signedOutStore(options: Parameters<typeof createTestStore>[0] = {}) {
  const t = createTestStore({
    storage: DEVICE_STORAGE,
    scenes: ['homeScreen', 'loginWithEmailAndPassword'],
    ...options,
  });
  // Gives the slice the same identifier and token as the storage: a device that is registered but
  // has no customer.
  t.store.dispatch([Setters.setDeviceId('dev-9'), Setters.setToken('device-token')]);
  return t;
}

/**
 * The `in` checks tell a key left out from one set to null: `{ actual: null }` dispatches null,
 * while `{}` leaves both fields as they were.
 */
const setPage = (t: TestStore, page: Partial<PageState>) => {
  if ('actual' in page) t.store.dispatch(PageCreators.setActual(page.actual ?? null));
  if ('returnTo' in page) t.store.dispatch(PageCreators.setReturnTo(page.returnTo ?? null));
};

// A registration that waits for the phone check holds its password outside the store, so a new
// store per test would not clear it.
afterEach(() => releaseSignIn());

describe('path segments typed by the customer', () => {
  // Ordinary encoding leaves dots alone, so a segment of nothing but dots is a case of its own:
  // ".." becomes "%2E%2E". In "../1234" only the slash is encoded, since the result is no longer
  // made of dots alone, and an address keeps its dots.
  it.each([
    ['an e-mail with "/" and "?"', 'a/b?c@x.com', '/clients/email/a%2Fb%3Fc%40x.com'],
    ['a code climbing with "../"', '../1234', '/clients/email/..%2F1234'],
    ['a code of two dots', '..', '/clients/email/%2E%2E'],
    ['a code of one dot', '.', '/clients/email/%2E'],
    ['a dotted address', 'ana.maria@x.com.br', '/clients/email/ana.maria%40x.com.br'],
  ])('keeps %s inside one segment', (_name, value, path) => {
    expect(apiPath`/clients/email/${value}`).toBe(path);
  });
});

describe('checkDatabaseClient', () => {
  // `key` names the kind of question and `value` its answer; "12" is the day in `birthDate`,
  // matching the kind "Day".
  const KNOWN = {
    cpfCnpj: '12345678909',
    key: 'Day',
    value: '12',
    birthDate: '1985-03-12T00:00:00Z',
    name: 'Maria Souza',
    email: 'maria@x.com',
    cellphone: '(11) 98765-4321',
  };

  // Hands back the promise unawaited, so a test can look at the store while the lookup is still
  // running.
  function lookup(t: TestStore, document: string) {
    const setValues = jest.fn();
    const revalidate = jest.fn();
    return {
      setValues,
      revalidate,
      done: t.store.dispatch(Creators.checkDatabaseClient(document, setValues, revalidate)),
    };
  }

  it('opens the security question for a known customer with the question text and the birthday as DD/MM/YYYY', async () => {
    const t = createTestStore();
    // Leftovers from an earlier customer, put there so that the clearing checked below can be
    // seen; an empty store would pass without it.
    t.store.dispatch([
      ClientCreators.setClient({ name: 'old' }),
      ClientCreators.setAddress({ id: 3 }),
      Setters.setClientData({ a: 1 }),
    ]);
    t.api.on('GET', /^\/integrations\/clients\/cpfcnpj\//, ok(KNOWN));
    const { setValues, revalidate, done } = lookup(t, '123.456.789-09');
    // Must stay before `await done`: these values show what the operation does at once, before any
    // answer. The old client, address and `clientData` are gone and the busy flag is up.
    expect(t.store.getState().AuthReducer).toMatchObject({ isLoading: true, clientData: null, showModalSignUp: false });
    expect(t.store.getState().ClientReducer).toMatchObject({ client: {}, address: null });
    await done;

    expect(t.api.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /integrations/clients/cpfcnpj/12345678909',
    ]);
    // The kind has been replaced by the question's text and the date by its display form. The full
    // form stays closed, because the answer has not been given yet.
    expect(t.store.getState().AuthReducer).toMatchObject({
      isLoading: false,
      showModalSignUp: true,
      showFormSignUp: false,
      clientData: { ...KNOWN, key: 'Qual é o dia do seu aniversário?', birthDate: '12/03/1985' },
    });
    expect(revalidate).toHaveBeenCalledTimes(1);
    // The found data is not put into the form here. It waits in `clientData` until the sign-up
    // screen has accepted the answer.
    expect(setValues).not.toHaveBeenCalled();
  });

  // Dots, dashes and slashes are dropped, and whatever else was typed is kept and encoded: the
  // space turns into "%20" and "?" into "%3F".
  it.each([
    ['a CNPJ', '12.345.678/0001-95', '/integrations/clients/cpfcnpj/12345678000195'],
    ['extra characters', '123.456.789-09 ?x', '/integrations/clients/cpfcnpj/12345678909%20%3Fx'],
  ])('looks %s up without its separators, other characters encoded', async (_name, document, path) => {
    // No answer is registered for this path, as only the request that went out matters here.
    const t = createTestStore();
    await lookup(t, document).done;
    expect(t.api.requests.map((r) => r.path)).toEqual([path]);
  });

  // Without a usable question there is nothing to ask, so each of these answers is treated as a
  // new customer. That includes failures: a lookup that breaks down does not stop someone from
  // registering.
  it.each<[string, FakeAnswer]>([
    ['an empty answer', ok(null)],
    ['a record without a question', ok({ name: 'X' })],
    ['an empty question', ok({ key: '', value: '1' })],
    ['a list instead of a record', ok([KNOWN])],
    ['a failed lookup', fail(500)],
    ['no answer', 'network-error'],
  ])('opens the full form with only the document on %s', async (_name, answer) => {
    const t = createTestStore();
    t.api.on('GET', /^\/integrations\/clients\/cpfcnpj\//, answer);
    const { setValues, revalidate, done } = lookup(t, '529.982.247-25');
    await done;
    // The document comes back as it was typed, separators included, although the request carried
    // only its digits.
    expect(setValues).toHaveBeenCalledWith({ cpfCnpj: '529.982.247-25', name: '' });
    expect(revalidate).toHaveBeenCalledTimes(1);
    expect(t.store.getState().AuthReducer).toMatchObject({
      isLoading: false,
      showFormSignUp: true,
      showModalSignUp: false,
      clientData: null,
    });
    // The failed lookups among these cases stay silent; the customer just sees the full form.
    expect(t.alerts).toEqual([]);
  });

  // The kind is matched exactly: "day" in lower case, an unknown word and a number all give empty
  // text, which the lookup treats as no question.
  it.each([
    ['Day', 'Qual é o dia do seu aniversário?'],
    ['Month', 'Qual é o mês do seu aniversário?'],
    ['Year', 'Qual é o ano do seu aniversário?'],
    ['day', ''],
    ['Hour', ''],
    [7, ''],
  ])('asks kind %p as %p', (kind, question) => {
    expect(securityQuestion(kind)).toBe(question);
  });

  // The day is taken from the date as written, without moving it between time zones.
  // "1985-03-12T23:30:00-03:00" is already 13 March in UTC and still shows 12/03/1985. Eight
  // digits without separators are not read as a date and give empty text.
  it.each([
    ['1985-03-12', '12/03/1985'],
    ['1985-03-12T23:30:00-03:00', '12/03/1985'],
    ['1985-03-12T00:00:00Z', '12/03/1985'],
    ['12/03/1985', '12/03/1985'],
    ['12031985', ''],
    [null, ''],
  ])('writes the birth date %p as %p', (sent, shown) => {
    expect(displayBirthDate(sent)).toBe(shown);
  });
});

describe('registerClient', () => {
  // Values as the form holds them, masks included. `sex` is set so that single tests can override
  // it, and no address fields are present.
  const VALUES: SignUpValues = {
    cpfCnpj: '529.982.247-25',
    name: 'Joana Lima',
    sex: 'Female',
    birthDate: '01/02/1990',
    cellphone: '(11) 98888-7777',
    telephone: '',
    email: 'joana@x.com',
    password: 'Segredo12',
    confirmPassword: 'Segredo12',
  };

  // With the phone check off, a registration goes straight on to sign-in, which is why the tests
  // using this often register the customer data too.
  const noPhoneCheck = () => signedOutStore({ settings: { verifyPhone: false } });

  // The value sent and the greeting are decided separately. A missing choice is sent as "Male" but
  // greeted with "vinda", so only an explicit "Male" gives "vindo".
  it.each([
    ['Male', 'Male', 'Seja bem vindo Joana Lima'],
    ['Female', 'Female', 'Seja bem vinda Joana Lima'],
    ['', 'Male', 'Seja bem vinda Joana Lima'],
    [null, 'Male', 'Seja bem vinda Joana Lima'],
  ])('with sex %p sends %p and greets "%s"', async (sex, sent, greeting) => {
    const t = noPhoneCheck();
    t.api.on('POST', '/clients', ok(null));
    withCustomerData(t);
    await t.store.dispatch(Creators.registerClient({ ...VALUES, sex }, jest.fn()));
    expect(t.api.sent('POST', '/clients')[0].body).toMatchObject({ person: { sex: sent } });
    expect(t.alerts[0]).toEqual({ type: 'success', title: 'Cadastro realizado com sucesso', message: greeting });
  });

  it('sends the registration and, with the phone check off, signs in with the registered address and password', async () => {
    const t = noPhoneCheck();
    // Seeds both values so that the checks for null at the end of this test prove a reset.
    t.store.dispatch([Setters.setClientData({ key: 'x' }), ClientCreators.setAddress({ id: 1 })]);
    t.api.on('POST', '/clients', ok(null));
    withCustomerData(t);
    await t.store.dispatch(Creators.registerClient(VALUES, jest.fn()));

    // An exact comparison, so it also shows what is left out: `confirmPassword` never goes to the
    // server. The birth date travels as `birthDate2`, and `addresses` is null when the form holds
    // no address.
    expect(t.api.sent('POST', '/clients')[0].body).toEqual({
      cpfCnpj: '529.982.247-25',
      person: {
        name: 'Joana Lima',
        birthDate2: '01/02/1990',
        sex: 'Female',
        telephone: '',
        cellphone: '(11) 98888-7777',
        email: 'joana@x.com',
        addresses: null,
      },
      password: 'Segredo12',
    });
    // The customer does not type these again: address and password come from the registration, and
    // the device identifier from the slice.
    expect(t.api.sent('POST', '/clients/authentication')[0].body).toEqual({
      email: 'joana@x.com',
      password: 'Segredo12',
      deviceId: 'dev-9',
    });
    expect(t.store.getState().AuthReducer).toMatchObject({ clientData: null, isClient: true, isLoading: false });
    expect(t.store.getState().ClientReducer.address).toBeNull();
  });

  it('sends the known address of a filled form as the only address', async () => {
    const t = noPhoneCheck();
    // A refusal is enough here. The body has been recorded by then, and the sign-in that a success
    // would start is avoided.
    t.api.on('POST', '/clients', fail(400));
    // Spread flat into the form values below, then expected as one nested object in a list of one.
    const address = {
      cep: '01001-000',
      street: 'Praça da Sé',
      number: '10',
      complement: '',
      neighborhood: 'Sé',
      city: 'São Paulo',
      state: 'SP',
    };
    await t.store.dispatch(Creators.registerClient({ ...VALUES, ...address }, jest.fn()));
    expect(t.api.sent('POST', '/clients')[0].body).toMatchObject({ person: { addresses: [address] } });
  });

  it('keeps what was typed and reports the API errors when the registration fails', async () => {
    const t = noPhoneCheck();
    t.api.on('POST', '/clients', fail(400, { App: 'E-mail já cadastrado' }));
    const setValues = jest.fn();
    await t.store.dispatch(Creators.registerClient(VALUES, setValues));
    // The values are handed back to the form unchanged, masks included, so nothing has to be typed
    // again after a refusal.
    expect(setValues).toHaveBeenCalledWith(VALUES);
    expect(t.alerts).toEqual([
      { type: 'error', title: 'Não foi possível efetuar o cadastro', message: 'E-mail já cadastrado' },
    ]);
    expect(t.store.getState().AuthReducer.isLoading).toBe(false);
    expect(t.api.sent('POST', '/clients/authentication')).toHaveLength(0);
    expect(t.navigator.moves).toEqual([]);
  });

  it('with the phone check on opens phoneValidator instead of signing in, the password kept out of the parameters', async () => {
    const t = signedOutStore({ settings: { verifyPhone: true } });
    t.api.on('POST', '/clients', ok(null));
    await t.store.dispatch(Creators.registerClient(VALUES, jest.fn()));
    expect(t.api.sent('POST', '/clients/authentication')).toHaveLength(0);
    expect(t.navigator.moves).toEqual([
      { op: 'open', key: 'phoneValidator', params: { phoneNumber: '(11) 98888-7777', email: 'joana@x.com' } },
    ]);
    // Searches the whole record of moves as text, so the password would be found under whichever
    // parameter name it had been passed.
    expect(JSON.stringify(t.navigator.moves)).not.toContain('Segredo12');
    // The password waits in `pendingSignIn` under the address it was registered with; asking for a
    // different address gives empty text.
    expect(heldPassword('joana@x.com')).toBe('Segredo12');
    expect(heldPassword('other@x.com')).toBe('');
    // No sign-in follows on this path, so the registration itself has to lower the busy flag. The
    // customer is not signed in yet.
    expect(t.store.getState().AuthReducer).toMatchObject({ isLoading: false, isClient: false, clientData: null });
  });
});

describe('clientSignIn', () => {
  it.each([
    ['', 'Senha@123'],
    ['a@x.com', ''],
  ])('with e-mail %p and password %p sends nothing and leaves the slice alone', async (email, password) => {
    const t = signedOutStore();
    // Raised beforehand because false is also what a finished call leaves: only a flag that is
    // still true proves that the early return changed nothing.
    t.store.dispatch(Setters.setIsLoading(true));
    await t.store.dispatch(Creators.clientSignIn(email, password));
    expect(t.api.requests).toEqual([]);
    expect(t.store.getState().AuthReducer.isLoading).toBe(true);
  });

  it('stores the customer session with the device identifier before the slice shows the customer, and drops tenantId', async () => {
    const t = signedOutStore();
    withCustomerData(t);
    const storedWhenClient: (string | undefined)[] = [];
    // Notes the stored token the first time the slice shows a customer; the length check ignores
    // later changes. Had the slice changed before the storage was written, the note would read
    // "device-token".
    t.store.subscribe(() => {
      if (t.store.getState().AuthReducer.isClient && storedWhenClient.length === 0) {
        storedWhenClient.push(t.backend.data.get('@varel:token'));
      }
    });
    await t.store.dispatch(Creators.clientSignIn('cliente@varel.com.br', 'Senha@123'));

    expect(t.api.sent('POST', '/clients/authentication')[0].body).toEqual({
      email: 'cliente@varel.com.br',
      password: 'Senha@123',
      deviceId: 'dev-9',
    });
    expect(storedWhenClient).toEqual(['customer-token']);
    // Compares the complete storage, so `tenantId` has to be gone and the device identifier has to
    // survive. The customer flag is stored as the text "true".
    expect(Object.fromEntries(t.backend.data)).toEqual({
      '@varel:deviceId': 'dev-9',
      '@varel:token': 'customer-token',
      '@varel:creationDate': SESSION.creationDate,
      '@varel:expirationDate': SESSION.expirationDate,
      '@varel:isClient': 'true',
    });
    expect(t.store.getState().AuthReducer).toMatchObject({ isClient: true, isLoading: false, deviceId: 'dev-9' });
    expect(t.push.tags.logged).toBe('true');
    // A successful sign-in also withdraws an earlier alert titled "Login", which is the title that
    // failures use.
    expect(t.resolvedAlerts).toEqual(['Login']);
    expect(t.linkCalls).toEqual(['getCart']);
    // The requests after sign-in must carry the new token; with the device's token they would not
    // be made as this customer.
    expect(t.api.sent('GET', '/clients/current')[0].headers.Authorization).toBe('Bearer customer-token');
    expect(t.api.sent('GET', '/orders/client')).toHaveLength(1);
    expect(t.store.getState().ClientReducer).toMatchObject({
      client: { name: 'Ana', cpfCnpj: '12345678909' },
      orders: [{ id: 1 }],
    });
  });

  // A success status is not enough: an answer without a token is handled like a refusal. Only the
  // refusal brings a text of its own, and the other two show an empty message.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', fail(401, { App: 'Usuário ou senha inválidos' }), 'Usuário ou senha inválidos'],
    ['no answer', 'network-error', ''],
    ['a success without a token', ok({ creationDate: 'x' }), ''],
  ])('on %s shows the "Login" alert and keeps the device session', async (_name, answer, message) => {
    const t = signedOutStore();
    // A step is recorded on purpose. If a failed sign-in went on by mistake, it would leave a move
    // to find.
    setPage(t, { actual: 'DELIVERY' });
    t.api.on('POST', '/clients/authentication', answer);
    await t.store.dispatch(Creators.clientSignIn('cliente@varel.com.br', 'errada'));
    expect(t.alerts).toEqual([{ type: 'error', title: 'Login', message }]);
    expect(t.store.getState().AuthReducer).toMatchObject({ isLoading: false, isClient: false });
    expect(Object.fromEntries(t.backend.data)).toEqual(DEVICE_STORAGE);
    expect(t.navigator.moves).toEqual([]);
    expect(t.linkCalls).toEqual([]);
  });

  // One row of the table below: the step recorded before sign-in, extra API answers, the moves
  // expected and the page state left behind.
  type Case = {
    page: Partial<PageState>;
    routes?: [string, string, FakeAnswer][];
    moves: { op: string; key?: string }[];
    after: Partial<PageState>;
  };
  const cards = (list: unknown): [string, string, FakeAnswer] => ['GET', '/clients/creditcards', ok(list)];

  // Each row ties a recorded step to the scene that follows. For payment, a card counts only when
  // `active` is the boolean true, so the text "true" leads to the card form. A list without an
  // active card clears the step, while an empty or missing list keeps it. A failed card request
  // moves nowhere.
  it.each<[string, Case]>([
    [
      'DELIVERY with addresses',
      {
        page: { actual: 'DELIVERY', returnTo: 'SHOPPING_CART' },
        routes: [['GET', '/clients/addresses', ok([{ id: 1 }])]],
        moves: [{ op: 'jump', key: 'addresses' }],
        after: { actual: null, returnTo: 'SHOPPING_CART' },
      },
    ],
    [
      'DELIVERY without addresses',
      {
        page: { actual: 'DELIVERY' },
        routes: [['GET', '/clients/addresses', ok([])]],
        moves: [{ op: 'jump', key: 'address' }],
        after: { actual: null },
      },
    ],
    [
      'PICKUPSTORE',
      {
        page: { actual: 'PICKUPSTORE', returnTo: 'SHOPPING_CART' },
        moves: [{ op: 'open', key: 'storeScreen' }],
        after: { actual: 'PICKUPSTORE' },
      },
    ],
    [
      'PAYMENT with an active card',
      {
        page: { actual: 'PAYMENT' },
        routes: [
          cards([
            { id: 1, active: false },
            { id: 2, active: true },
          ]),
        ],
        moves: [{ op: 'replace', key: 'payment' }],
        after: { actual: null },
      },
    ],
    [
      'PAYMENT with no active card',
      {
        page: { actual: 'PAYMENT' },
        routes: [
          cards([
            { id: 1, active: false },
            { id: 2, active: 'true' },
          ]),
        ],
        moves: [{ op: 'replace', key: 'card' }],
        after: { actual: null },
      },
    ],
    [
      'PAYMENT with no cards',
      {
        page: { actual: 'PAYMENT' },
        routes: [cards([])],
        moves: [{ op: 'replace', key: 'card' }],
        after: { actual: 'PAYMENT' },
      },
    ],
    [
      'PAYMENT with no list',
      {
        page: { actual: 'PAYMENT' },
        routes: [cards(null)],
        moves: [{ op: 'replace', key: 'card' }],
        after: { actual: 'PAYMENT' },
      },
    ],
    [
      'PAYMENT with a failed card request',
      {
        page: { actual: 'PAYMENT' },
        routes: [['GET', '/clients/creditcards', fail(500)]],
        moves: [],
        after: { actual: 'PAYMENT' },
      },
    ],
    [
      'PAYMENTBUDGET with an active card',
      {
        page: { actual: 'PAYMENTBUDGET' },
        routes: [cards([{ id: 2, active: true }])],
        moves: [{ op: 'replace', key: 'paymentBudget' }],
        after: { actual: null },
      },
    ],
    [
      'PAYMENTBUDGET with no active card',
      {
        page: { actual: 'PAYMENTBUDGET' },
        routes: [cards([{ id: 2 }])],
        moves: [{ op: 'replace', key: 'card' }],
        after: { actual: null },
      },
    ],
    [
      'NEWPASSWORD',
      { page: { actual: 'NEWPASSWORD' }, moves: [{ op: 'jump', key: 'homeScreen' }], after: { actual: 'NEWPASSWORD' } },
    ],
    [
      'SIGNUP asked for by the bag',
      {
        page: { actual: 'SIGNUP', returnTo: 'SHOPPING_CART' },
        moves: [{ op: 'replace', key: 'shoppingCart' }],
        after: { actual: null, returnTo: null },
      },
    ],
    [
      'SIGNUP from the profile menu',
      { page: { actual: 'SIGNUP' }, moves: [{ op: 'jump', key: 'homeScreen' }], after: { actual: 'SIGNUP' } },
    ],
    [
      'VERIFYCODE',
      {
        page: { actual: 'VERIFYCODE' },
        moves: [{ op: 'jump', key: 'userPreferences' }],
        after: { actual: 'VERIFYCODE' },
      },
    ],
    ['nothing', { page: { actual: null }, moves: [{ op: 'jump', key: 'userPreferences' }], after: { actual: null } }],
  ])('continues after %s', async (_name, { page, routes = [], moves, after }) => {
    const t = signedOutStore();
    setPage(t, page);
    withCustomerData(t);
    for (const [method, path, answer] of routes) t.api.on(method, path, answer);
    await t.store.dispatch(Creators.clientSignIn('cliente@varel.com.br', 'Senha@123'));
    // Parameters are cut away before comparing, so the table states only the kind of move and its
    // scene.
    expect(t.navigator.moves.map(({ op, key }) => ({ op, key }))).toEqual(moves);
    expect(t.store.getState().PageReducer).toMatchObject(after);
    // Holds for every row, so the failed card request is expected to raise no alert either.
    expect(t.alerts).toEqual([]);
  });

  it("a guest sent from a customer's own scene goes back to it, whatever step was recorded", async () => {
    const t = signedOutStore({ scenes: ['homeScreen', 'orders', 'loginWithEmailAndPassword'] });
    setPage(t, { actual: 'DELIVERY', returnTo: 'SHOPPING_CART' });
    withCustomerData(t);
    // The third argument names the scene that sent the guest here. It lies directly under the
    // sign-in scene, so one pop returns to it, and the recorded DELIVERY step is passed over.
    await t.store.dispatch(Creators.clientSignIn('cliente@varel.com.br', 'Senha@123', 'orders'));
    expect(t.navigator.moves).toEqual([{ op: 'pop' }]);
    expect(t.navigator.currentScene()).toBe('orders');
    expect(t.store.getState().AuthReducer.isClient).toBe(true);
  });

  it('continues with the step recorded when it was called, not one set while the request ran', async () => {
    const t = signedOutStore();
    setPage(t, { actual: 'NEWPASSWORD' });
    withCustomerData(t);
    // A function as answer runs while the request is under way, which lets the test change the
    // step in the middle of the sign-in. Reading the step late would lead to `storeScreen`; the
    // expected `homeScreen` belongs to NEWPASSWORD.
    t.api.on('POST', '/clients/authentication', () => {
      t.store.dispatch(PageCreators.setActual('PICKUPSTORE'));
      return ok(SESSION);
    });
    await t.store.dispatch(Creators.clientSignIn('cliente@varel.com.br', 'Senha@123'));
    expect(t.navigator.moves.map((m) => m.key)).toEqual(['homeScreen']);
  });
});

describe('changeClientPassword', () => {
  it('sends the device, the customer address and both passwords, then closes the scene', async () => {
    const t = createTestStore({ scenes: ['userPreferences', 'changePassword'] });
    // The caller passes only the two passwords; the device and the address are taken from the
    // slices. The identifier is a number here and has to reach the body as a number.
    t.store.dispatch([Setters.setDeviceId(41), ClientCreators.setClient({ email: 'ana@x.com' })]);
    t.api.on('PUT', '/clients/authentication', ok(null));
    await t.store.dispatch(Creators.changeClientPassword({ password: 'Antiga123', newPassword: 'Nova12345' }));
    expect(t.api.sent('PUT', '/clients/authentication')[0].body).toEqual({
      deviceId: 41,
      email: 'ana@x.com',
      password: 'Antiga123',
      newPassword: 'Nova12345',
    });
    expect(t.alerts).toEqual([{ type: 'success', title: 'Senha alterada com sucesso!', message: '' }]);
    expect(t.navigator.moves).toEqual([{ op: 'pop' }]);
    expect(t.store.getState().AuthReducer.isLoading).toBe(false);
  });

  // The refusals with 400 and 401 show a fixed text about the current password, whatever the body
  // says. The 503 shows the server's own `App` text, the 500 a general apology in place of its
  // `Exception`, and a lost connection an empty message.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal of the current password',
      fail(400, { App: 'Senha incorreta' }),
      'A senha atual informada está incorreta',
    ],
    ['a refusal without a body', fail(401), 'A senha atual informada está incorreta'],
    [
      'an unavailable server',
      fail(503, { App: 'Serviço indisponível no momento.' }),
      'Serviço indisponível no momento.',
    ],
    ['a server error', fail(500, { Exception: 'boom' }), 'Desculpe, mas não foi possível processar sua solicitação.'],
    ['no answer', 'network-error', ''],
  ])('reports %s with its own text and stays', async (_name, answer, message) => {
    const t = createTestStore();
    t.api.on('PUT', '/clients/authentication', answer);
    await t.store.dispatch(Creators.changeClientPassword({ password: 'x', newPassword: 'y' }));
    expect(t.alerts).toEqual([{ type: 'error', title: 'Não foi possível alterar a senha', message }]);
    expect(t.navigator.moves).toEqual([]);
    expect(t.store.getState().AuthReducer.isLoading).toBe(false);
  });
});

describe('recoverPassword', () => {
  // Neither the recorded step nor the scene is enough alone. After the back arrow the step is
  // still VERIFYCODE, but the current scene is `forgotPassword`, so the code screen opens again.
  // Only with that screen on top does a resend stay put.
  it.each([
    ['opens the code screen', ['forgotPassword'], null, [{ op: 'open', key: 'verifyPassword' }]],
    [
      'opens the code screen again after it was left by its back arrow',
      ['forgotPassword'],
      'VERIFYCODE',
      [{ op: 'open', key: 'verifyPassword' }],
    ],
    ['stays on the code screen when the request came from it', ['forgotPassword', 'verifyPassword'], 'VERIFYCODE', []],
  ] as const)('sends the encoded address, keeps it and %s', async (_name, scenes, actual, moves) => {
    const t = createTestStore({ scenes: [...scenes] });
    setPage(t, { actual });
    t.api.on('POST', /^\/clients\/email\//, ok(null));
    await t.store.dispatch(Creators.recoverPassword('a/b?c@x.com'));
    expect(t.api.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /clients/email/a%2Fb%3Fc%40x.com']);
    expect(t.alerts).toEqual([{ type: 'success', title: 'E-mail enviado com sucesso!', message: '' }]);
    // The address is kept as typed, not encoded, because `changePassword` later sends it in a
    // body.
    expect(t.store.getState().AuthReducer).toMatchObject({ email: 'a/b?c@x.com', isLoading: false });
    expect(t.navigator.moves.map(({ op, key }) => ({ op, key }))).toEqual(moves);
  });

  it('reports a failure with the API errors and keeps the earlier address', async () => {
    const t = createTestStore();
    // An address from an earlier request; a failed one must not replace it, or the new password
    // would be set for the wrong address.
    t.store.dispatch(Setters.setEmail('first@x.com'));
    t.api.on('POST', /^\/clients\/email\//, fail(404, { App: 'E-mail não encontrado' }));
    await t.store.dispatch(Creators.recoverPassword('nobody@x.com'));
    expect(t.alerts).toEqual([{ type: 'error', title: 'Ops, tivemos um problema!', message: 'E-mail não encontrado' }]);
    expect(t.store.getState().AuthReducer).toMatchObject({ email: 'first@x.com', isLoading: false });
    expect(t.navigator.moves).toEqual([]);
  });
});

describe('tokenRecoverPassword', () => {
  // The code becomes a path segment, so it follows the same encoding as the e-mail addresses
  // above.
  it.each([
    ['1234', '/clients/token/1234'],
    ['../1234', '/clients/token/..%2F1234'],
    ['..', '/clients/token/%2E%2E'],
  ])('sends code %p as %p and opens newPassword', async (code, path) => {
    const t = createTestStore();
    t.api.on('POST', /^\/clients\/token\//, ok(null));
    await t.store.dispatch(Creators.tokenRecoverPassword(code));
    expect(t.api.requests.map((r) => r.path)).toEqual([path]);
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'newPassword', params: undefined }]);
    expect(t.store.getState().AuthReducer.isLoading).toBe(false);
    expect(t.alerts).toEqual([]);
    // Success withdraws the alert of an earlier refused code by its title, though none was shown
    // in this test. The next test expects no such call after a refusal.
    expect(t.resolvedAlerts).toEqual(['Erro na validação do token!']);
  });

  it('reports a refused code and stays', async () => {
    const t = createTestStore();
    t.api.on('POST', /^\/clients\/token\//, fail(400, { App: 'Código inválido' }));
    await t.store.dispatch(Creators.tokenRecoverPassword('9999'));
    expect(t.alerts).toEqual([{ type: 'error', title: 'Erro na validação do token!', message: 'Código inválido' }]);
    expect(t.resolvedAlerts).toEqual([]);
    expect(t.navigator.moves).toEqual([]);
    expect(t.store.getState().AuthReducer.isLoading).toBe(false);
  });
});

describe('changePassword', () => {
  it('stores the new password for the address the code went to and signs in with it, ending on the home screen', async () => {
    const t = signedOutStore();
    // Stands in for the steps before: `recoverPassword` has kept the address, and the recorded
    // NEWPASSWORD step sends the sign-in to the home screen.
    t.store.dispatch([Setters.setEmail('cliente@varel.com.br'), PageCreators.setActual('NEWPASSWORD')]);
    t.api.on('PUT', '/clients/password/', ok(null));
    withCustomerData(t);
    await t.store.dispatch(Creators.changePassword({ newPassword: 'Nova12345' }));
    expect(t.api.sent('PUT', '/clients/password/')[0].body).toEqual({
      password: 'Nova12345',
      email: 'cliente@varel.com.br',
    });
    // The exact list shows that the sign-in which follows adds no alert of its own.
    expect(t.alerts).toEqual([{ type: 'success', title: 'Senha alterada com sucesso!', message: '' }]);
    expect(t.api.sent('POST', '/clients/authentication')[0].body).toMatchObject({
      email: 'cliente@varel.com.br',
      password: 'Nova12345',
    });
    expect(t.navigator.moves.map((m) => m.key)).toEqual(['homeScreen']);
    expect(t.store.getState().AuthReducer).toMatchObject({ isClient: true, isLoading: false });
  });

  it('reports a failure with the API errors and does not sign in', async () => {
    const t = signedOutStore();
    t.store.dispatch(Setters.setEmail('cliente@varel.com.br'));
    t.api.on('PUT', '/clients/password/', fail(400, { App: 'Código expirado' }));
    await t.store.dispatch(Creators.changePassword({ newPassword: 'Nova12345' }));
    expect(t.alerts).toEqual([
      { type: 'error', title: 'Erro ao tentar cadastrar nova senha', message: 'Código expirado' },
    ]);
    // The old password may still be the valid one, so a refused change must not lead to a sign-in
    // with the new one.
    expect(t.api.sent('POST', '/clients/authentication')).toHaveLength(0);
    expect(t.store.getState().AuthReducer.isLoading).toBe(false);
  });

  // No address is set in the slice, so `clientSignIn` returns early and leaves the busy flag
  // alone. `changePassword` therefore has to lower the flag itself, or the screen would stay busy
  // after a successful change.
  it('does not stay busy when no address is known to sign in with', async () => {
    const t = signedOutStore();
    t.api.on('PUT', '/clients/password/', ok(null));
    await t.store.dispatch(Creators.changePassword({ newPassword: 'Nova12345' }));
    expect(t.api.sent('POST', '/clients/authentication')).toHaveLength(0);
    expect(t.store.getState().AuthReducer.isLoading).toBe(false);
  });
});
