/*
 * Runs each customer route as five callers and checks who gets through: the owner, another
 * customer, a device that never signed in, a request with no session, and an expired session of
 * the owner. Every test starts a new sandbox and rebuilds the sessions, then sends the same route
 * once per caller, collects the results as short words and compares them all in one assertion. A
 * success that carries the owner's data to someone else counts as a leak, not as allowed.
 */
import { completeCpf } from './domain/documents';
import { addressId, cardId } from './seed';
import { DEMO, OTHER, productId, startSandbox, type Sandbox, type Session } from './testing/harness';

const OWNER_CPF = completeCpf('386510274');
/**
 * Matched as raw substrings of the response body, so a marker only works while the server writes
 * the value in exactly this form.
 */
const OWNER_MARKERS = [DEMO.email, OWNER_CPF, addressId('demo', 'paulista'), cardId('demo', 'visa')];

type Caller = 'owner' | 'another' | 'device' | 'none' | 'expired';

interface RouteCase {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  /**
   * A function because the body is built per caller at request time; the session is null for
   * 'none', so bodies that read deviceId need a fallback.
   */
  body?: (session: Session | null) => unknown;
  /** A "self" route answers whoever calls it with their own data; a resource route names the owner's data. */
  self?: boolean;
}

const address = {
  cep: '03081-010',
  street: 'Rua Tuiuti',
  number: '530',
  complement: '',
  neighborhood: 'Tatuapé',
  neighborhoodERPCode: null,
  city: 'São Paulo',
  state: 'SP',
};

/**
 * The label fills the %s of the test title. Rows don't affect one another, since each runs against
 * its own sandbox.
 */
const ROUTES: [string, RouteCase][] = [
  ['current customer', { method: 'GET', url: '/api/clients/current', self: true }],
  ['address list', { method: 'GET', url: '/api/clients/addresses', self: true }],
  [
    'new address',
    { method: 'POST', url: '/api/clients/addresses', body: () => ({ ...address, isDefault: false }), self: true },
  ],
  ['card list', { method: 'GET', url: '/api/clients/creditcards', self: true }],
  [
    'new card',
    {
      method: 'POST',
      url: '/api/clients/creditcards',
      // Both signed-in customers must succeed here, so the card has to be acceptable: its digits
      // pass the Luhn check (sum 80).
      body: () => ({
        holder: 'X Y',
        number: '5555666677778884',
        cvv: '123',
        expirationDate: '10/2031',
        isDefault: false,
      }),
      self: true,
    },
  ],
  ['order history', { method: 'GET', url: '/api/orders/client', self: true }],
  [
    'address change',
    { method: 'PUT', url: '/api/clients/addresses', body: () => ({ ...address, id: addressId('demo', 'tatuape') }) },
  ],
  ['address removal', { method: 'DELETE', url: `/api/clients/addresses/${addressId('demo', 'paulista')}` }],
  ['card removal', { method: 'DELETE', url: `/api/clients/creditcards/${cardId('demo', 'visa')}` }],
  [
    'personal data change',
    {
      method: 'PUT',
      url: '/api/clients',
      body: () => ({
        cpfCnpj: OWNER_CPF,
        person: { name: 'Trocado', email: 'trocado@exemplo.com.br', cellphone: '11911112222' },
      }),
    },
  ],
  [
    'password change',
    {
      method: 'PUT',
      url: '/api/clients/authentication',
      // The owner's real e-mail and password are sent by every caller, so a refusal cannot be put
      // down to wrong credentials.
      body: (s) => ({
        deviceId: s?.deviceId ?? null,
        email: DEMO.email,
        password: DEMO.password,
        newPassword: 'Trocada@123',
      }),
    },
  ],
  ['budget list', { method: 'GET', url: `/api/Budgets/list/${OWNER_CPF}` }],
  ['budget', { method: 'GET', url: '/api/Budgets/300101' }],
  [
    'budget finish',
    {
      method: 'POST',
      url: '/api/Budgets',
      body: () => ({ storeERPCode: 'L01', creditCard_Id: cardId('demo', 'visa'), BudgetERPCode: '300101' }),
    },
  ],
  [
    'delivery address on the order',
    {
      method: 'PUT',
      url: '/api/orders/default',
      // The order belongs to the caller's own device and only the address is the owner's, so that
      // address is what 'another' must be refused for. 'x' merely fills the field when there is no
      // session.
      body: (s) => ({ device_Id: s?.deviceId ?? 'x', address_Id: addressId('demo', 'paulista') }),
    },
  ],
  [
    'card on the order',
    {
      method: 'PUT',
      url: '/api/orders/default',
      body: (s) => ({ device_Id: s?.deviceId ?? 'x', creditCard_Id: cardId('demo', 'visa') }),
    },
  ],
  [
    'order finish',
    {
      method: 'PUT',
      url: '/api/orders',
      // Combines the owner's address and card in one finish; the bags filled in beforeEach keep an
      // empty order from being the reason for a refusal.
      body: (s) => ({
        device_Id: s?.deviceId ?? 'x',
        address_Id: addressId('demo', 'paulista'),
        store_Id: null,
        creditCard_Id: cardId('demo', 'visa'),
        seller_Id: null,
        creditCardInstallment: 1,
      }),
    },
  ],
];

describe('every customer resource is reachable by its owner only', () => {
  let sandbox: Sandbox;
  let sessions: Record<Caller, Session | null>;

  // DEMO signs in twice: the first token is expired through the /dev route, and the later sign-in
  // supplies the working owner session.
  beforeEach(async () => {
    sandbox = await startSandbox();
    const expired = await sandbox.signIn(DEMO);
    await sandbox.call('POST', '/dev/tokens/expire', null, { token: expired.token });
    const another = await sandbox.signIn(OTHER);
    const device = await sandbox.device();
    // Everyone's bag holds something, so that only the rules under test can refuse a finish.
    for (const session of [another, device]) {
      await sandbox.call('POST', '/api/orders/items', session, {
        order: { device_Id: session.deviceId },
        product_Id: productId(sandbox, 'Trena 5 m Emborrachada'),
        quantity: 1,
      });
    }
    const owner = await sandbox.signIn(DEMO);
    await sandbox.call('POST', '/api/orders/items', owner, {
      order: { device_Id: owner.deviceId },
      product_Id: productId(sandbox, 'Trena 5 m Emborrachada'),
      quantity: 1,
    });
    sessions = { another, device, none: null, expired, owner };
  });
  afterEach(() => sandbox.close());

  it.each(ROUTES)('%s', async (_label, route) => {
    const outcome: Record<string, string> = {};
    // The owner goes last: its request may change or remove the resource.
    for (const caller of ['another', 'device', 'none', 'expired', 'owner'] as Caller[]) {
      const session = sessions[caller];
      const res = await sandbox.call(route.method, route.url, session, route.body ? route.body(session) : undefined);
      if (res.statusCode >= 200 && res.statusCode < 300) {
        // The body is searched only for callers other than the owner, who is expected to see these
        // values.
        outcome[caller] =
          caller !== 'owner' && OWNER_MARKERS.some((marker) => res.body.includes(marker)) ? 'leak' : 'allowed';
      } else {
        // For 'another' any status outside 2xx counts as a refusal, while the remaining callers
        // keep the code, so 'none' must yield exactly 'refused:401'.
        outcome[caller] = caller === 'another' ? 'refused' : `refused:${res.statusCode}`;
      }
    }
    // On a self route 'another' must be 'allowed', which also means that no owner marker was in
    // the answer; 'leak' fails the comparison on either kind of route.
    expect(outcome).toEqual({
      owner: 'allowed',
      another: route.self ? 'allowed' : 'refused',
      device: 'refused:403',
      none: 'refused:401',
      expired: 'refused:401',
    });
  });
});
