import type { LightMyRequestResponse } from 'fastify';
import { addressId, cardId } from './seed';
import { DEMO, OTHER, productId, startSandbox, TENANT, type Sandbox, type Session } from './testing/harness';

const CABLE = 'Cabo Flexível 2,5 mm² Azul - metro';
/** Allows negative stock: 12 in the stores and 500 more from the supplier. */
const MORTAR = 'Argamassa AC III Porcelanato Interno e Externo 20 kg';

const outbox = (sandbox: Sandbox) => sandbox.ctx.outbox;
const lastCode = (sandbox: Sandbox) => outbox(sandbox).emails.at(-1)?.code ?? '';
const lastSms = (sandbox: Sandbox) => outbox(sandbox).sms.at(-1)?.code ?? '';
const wrong = (code: string) => String((Number(code) + 1) % 10 ** code.length).padStart(code.length, '0');

const askReset = (sandbox: Sandbox, device: Session, email = DEMO.email) =>
  sandbox.call('POST', `/api/clients/email/${email}`, device);
const askResetFrom = (sandbox: Sandbox, device: Session, address: string, email = DEMO.email) =>
  sandbox.app.inject({
    method: 'POST',
    url: `/api/clients/email/${email}`,
    remoteAddress: address,
    headers: { authorization: `Bearer ${device.token}` },
  });
const checkReset = (sandbox: Sandbox, device: Session, code: string) =>
  sandbox.call('POST', `/api/clients/token/${code}`, device);
const askSms = (sandbox: Sandbox, device: Session, phone = '11987654321') =>
  sandbox.call('POST', '/api/Clients/authentication/phone/verify', device, { phoneNumber: phone });
const askSmsFrom = (sandbox: Sandbox, device: Session, address: string, phone: string) =>
  sandbox.app.inject({
    method: 'POST',
    url: '/api/Clients/authentication/phone/verify',
    remoteAddress: address,
    headers: { authorization: `Bearer ${device.token}` },
    payload: { phoneNumber: phone },
  });
const checkSms = (sandbox: Sandbox, device: Session, code: string, phone = '11987654321') =>
  sandbox.call(
    'GET',
    `/api/Clients/authentication/phone/confirm?phoneNumber=${phone}&verificationCode=${code}`,
    device,
  );

const signInFrom = (sandbox: Sandbox, device: Session, address: string, password: string, email = DEMO.email) =>
  sandbox.app.inject({
    method: 'POST',
    url: '/api/clients/authentication',
    remoteAddress: address,
    headers: { authorization: `Bearer ${device.token}` },
    payload: { email, password, deviceId: device.deviceId },
  });

async function times(n: number, run: (i: number) => Promise<LightMyRequestResponse>) {
  let last: LightMyRequestResponse | undefined;
  for (let i = 0; i < n; i++) last = await run(i);
  return last as LightMyRequestResponse;
}

async function pickupOrder(sandbox: Sandbox, session: Session, quantity: number) {
  await sandbox.call('POST', '/api/orders/items', session, {
    order: { device_Id: session.deviceId },
    product_Id: productId(sandbox, MORTAR),
    quantity,
  });
  const store = (await sandbox.call('GET', '/api/stores', session)).json().content[0];
  const seller = (await sandbox.call('GET', '/api/sellers', session)).json().content[0];
  return sandbox.call('PUT', '/api/orders', session, {
    device_Id: session.deviceId,
    address_Id: null,
    store_Id: store.id,
    creditCard_Id: cardId('demo', 'visa'),
    seller_Id: seller.id,
    creditCardInstallment: 1,
  });
}

type Attack = (sandbox: Sandbox) => Promise<LightMyRequestResponse>;

/** Wrong reset-code guesses from new devices until the account's daily cap of wrong checks is used up. */
async function useUpDailyChecks(s: Sandbox) {
  for (let window = 0; window < 2; window++) {
    for (let round = 0; round < 2; round++) {
      const device = await s.device();
      await askReset(s, device);
      await times(5, () => checkReset(s, device, wrong(lastCode(s))));
    }
    s.advance(15 * 60_000);
  }
}

/** The owner's phone, where the account has signed in before, after a sign-out: a new device session. */
async function ownerPhoneSignedOut(s: Sandbox) {
  await s.signIn(DEMO, await s.device({ installation: 'owner-phone' }));
  return s.device({ installation: 'owner-phone' });
}

/**
 * Route × attack → the answer it must get. Each attack runs on a fresh sandbox with the default
 * limits and ends with the request whose answer is checked.
 */
const ATTACKS: [string, string, number, Attack, Record<string, RegExp>?][] = [
  [
    'POST /api/clients/email/:email',
    'a fourth reset code for one account within the window',
    429,
    async (s) => {
      const device = await s.device();
      await times(3, () => askReset(s, device));
      return askReset(s, device);
    },
  ],
  [
    'POST /api/clients/email/:email',
    'reset codes for many accounts from one address',
    429,
    async (s) => {
      const device = await s.device();
      return times(11, (i) => askReset(s, device, `pessoa${i}@example.com`));
    },
  ],
  [
    'POST /api/clients/token/:code',
    'the right code after ten wrong guesses spread over codes',
    429,
    async (s) => {
      const device = await s.device();
      for (let round = 0; round < 2; round++) {
        await askReset(s, device);
        await times(5, () => checkReset(s, device, wrong(lastCode(s))));
      }
      await askReset(s, device);
      return checkReset(s, device, lastCode(s));
    },
  ],
  [
    'POST /api/clients/token/:code',
    "the owner's live code after an attacker asked for more codes than allowed",
    200,
    async (s) => {
      const owner = await s.device();
      await askReset(s, owner);
      const code = lastCode(s);
      const attacker = await s.device();
      await times(3, () => askReset(s, attacker));
      return checkReset(s, owner, code);
    },
  ],
  [
    'POST /api/clients/token/:code',
    'the right code after ten wrong guesses and a flood of 60,000 other counted keys',
    429,
    async (s) => {
      const device = await s.device();
      for (let round = 0; round < 2; round++) {
        await askReset(s, device);
        await times(5, () => checkReset(s, device, wrong(lastCode(s))));
      }
      for (let i = 0; i < 60_000; i++) s.ctx.limits.codeChecksBySubject.add(`reset:pessoa${i}@example.com`);
      await askReset(s, device);
      return checkReset(s, device, lastCode(s));
    },
  ],
  [
    'POST /api/clients/email/:email',
    'a code for a new device after 20 wrong checks in a day',
    429,
    async (s) => {
      await useUpDailyChecks(s);
      return askReset(s, await s.device());
    },
  ],
  [
    'POST /api/clients/email/:email',
    "a code for the owner's phone after 20 wrong checks in a day",
    200,
    async (s) => {
      const owner = await ownerPhoneSignedOut(s);
      await useUpDailyChecks(s);
      return askReset(s, owner);
    },
  ],
  [
    'POST /api/clients/email/:email',
    'reset codes for many accounts from rotating addresses of one IPv6 /64',
    429,
    async (s) => {
      const device = await s.device();
      return times(11, (i) => askResetFrom(s, device, `2001:db8:7:1::${i + 1}`, `pessoa${i}@example.com`));
    },
  ],
  [
    'GET /api/clients/current',
    'a customer token after its installation opened a new device session (a sign-out)',
    401,
    async (s) => {
      const customer = await s.signIn(DEMO, await s.device({ installation: 'phone-7' }));
      await s.device({ installation: 'phone-7' });
      return s.call('GET', '/api/clients/current', customer);
    },
  ],
  [
    'GET /api/orders/client',
    "an earlier customer's token after another customer signed in on a new session of the installation",
    401,
    async (s) => {
      const first = await s.signIn(DEMO, await s.device({ installation: 'shared-tablet' }));
      s.ctx.db.prepare('UPDATE sessions SET revoked_at = NULL').run();
      await s.signIn(OTHER, await s.device({ installation: 'shared-tablet' }));
      return s.call('GET', '/api/orders/client', first);
    },
  ],
  [
    'GET /api/clients/current',
    'a customer token not used for 24 hours',
    401,
    async (s) => {
      const customer = await s.signIn(DEMO);
      s.advance(24 * 3600_000);
      return s.call('GET', '/api/clients/current', customer);
    },
  ],
  [
    'POST /api/clients/email/:email',
    "the owner's request from their phone after three requests from three addresses",
    200,
    async (s) => {
      const owner = await ownerPhoneSignedOut(s);
      for (let i = 1; i <= 3; i++) await askResetFrom(s, await s.device(), `203.0.113.${i}`);
      return askReset(s, owner);
    },
  ],
  [
    'POST /api/clients/authentication',
    "the owner's browser after a sign-out and 30 failures from many addresses",
    200,
    async (s) => {
      const owner = await ownerPhoneSignedOut(s);
      const attacker = await s.device();
      await times(30, (i) => signInFrom(s, attacker, `203.0.113.${i + 1}`, 'errada-123'));
      return signInFrom(s, owner, '198.51.100.20', DEMO.password);
    },
  ],
  [
    'POST /api/Clients/authentication/phone/verify',
    'an SMS to a 101st number within the hour from rotating addresses',
    429,
    async (s) => {
      let last: LightMyRequestResponse | undefined;
      for (let i = 0; i <= 100; i++) {
        const address = `198.18.${Math.floor(i / 200)}.${(i % 200) + 1}`;
        last = await askSmsFrom(s, await s.device({ address }), address, `1199${String(i).padStart(7, '0')}`);
      }
      return last as LightMyRequestResponse;
    },
  ],
  [
    'POST /api/Clients/authentication/phone/verify',
    'a fourth SMS to one number within the hour, after the code window',
    429,
    async (s) => {
      const device = await s.device();
      await times(3, () => askSms(s, device));
      s.advance(15 * 60_000);
      return askSms(s, device);
    },
  ],
  [
    'GET /dev/outbox',
    'a page on a rebinding host name (Host: evil.example)',
    421,
    (s) => s.app.inject({ method: 'GET', url: '/dev/outbox', headers: { host: 'evil.example:8080' } }),
  ],
  [
    'OPTIONS /api/clients/current',
    'a preflight from http://evil.example:8080 on its own host name',
    421,
    (s) =>
      s.app.inject({
        method: 'OPTIONS',
        url: '/api/clients/current',
        headers: {
          host: 'evil.example:8080',
          origin: 'http://evil.example:8080',
          'access-control-request-method': 'GET',
        },
      }),
  ],
  [
    'GET /%61pi/clients/current',
    'customer data asked for under an encoded path',
    200,
    async (s) => s.call('GET', '/%61pi/clients/current', await s.signIn(DEMO)),
    { 'cache-control': /no-store/ },
  ],
  [
    'POST /api/public/authentication/tenant',
    'the 31st anonymous device sign-in from one address within a minute',
    429,
    async (s) => {
      for (let i = 0; i < 30; i++) await s.device();
      return s.call('POST', '/api/public/authentication/tenant', null, { tenantId: TENANT, deviceData: 'flood' });
    },
  ],
  [
    'POST /api/clients/addresses',
    'a right-to-left override in the street',
    400,
    async (s) =>
      s.call('POST', '/api/clients/addresses', await s.signIn(DEMO), {
        cep: '01310-100',
        street: 'Avenida \u202Eatsiluap',
        number: '1000',
        state: 'SP',
      }),
  ],
  [
    'POST /api/clients/addresses',
    'a zero-width space in the complement',
    400,
    async (s) =>
      s.call('POST', '/api/clients/addresses', await s.signIn(DEMO), {
        cep: '01310-100',
        street: 'Avenida Paulista',
        number: '1000',
        complement: 'Apto\u200b 1',
        state: 'SP',
      }),
  ],
  [
    'POST /api/Clients/authentication/phone/verify',
    'a fourth SMS to one number within the window',
    429,
    async (s) => {
      const device = await s.device();
      await times(3, () => askSms(s, device));
      return askSms(s, device);
    },
  ],
  [
    'POST /api/Clients/authentication/phone/verify',
    'SMS to many numbers from one address',
    429,
    async (s) => {
      const device = await s.device();
      return times(11, (i) => askSms(s, device, `119876543${String(i).padStart(2, '0')}`));
    },
  ],
  [
    'GET /api/Clients/authentication/phone/confirm',
    'the right SMS code after ten wrong guesses spread over codes',
    429,
    async (s) => {
      const device = await s.device();
      for (let round = 0; round < 2; round++) {
        await askSms(s, device);
        await times(5, () => checkSms(s, device, wrong(lastSms(s))));
      }
      await askSms(s, device);
      return checkSms(s, device, lastSms(s));
    },
  ],
  [
    'POST /api/clients/authentication',
    'the owner on their own device after an attacker elsewhere used up the account limit',
    200,
    async (s) => {
      const own = await s.signIn(DEMO);
      const attacker = await s.device();
      await times(12, () => signInFrom(s, attacker, '203.0.113.7', 'errada-123'));
      return signInFrom(s, own, '198.51.100.20', DEMO.password);
    },
  ],
  [
    'POST /api/clients/authentication',
    'the attacker after ten failures on one account',
    429,
    async (s) => {
      const attacker = await s.device();
      await times(10, () => signInFrom(s, attacker, '203.0.113.7', 'errada-123'));
      return signInFrom(s, attacker, '203.0.113.7', DEMO.password);
    },
  ],
  [
    'POST /api/clients/authentication',
    'a customer behind an address from which 50 sign-ins failed',
    200,
    async (s) => {
      const own = await s.signIn(OTHER);
      const attacker = await s.device();
      await times(50, (i) => signInFrom(s, attacker, '203.0.113.7', 'errada-123', `pessoa${i}@example.com`));
      return signInFrom(s, own, '203.0.113.7', OTHER.password, OTHER.email);
    },
  ],
  [
    'POST /api/clients/authentication',
    'a new device after 30 failures on the account from many addresses',
    429,
    async (s) => {
      const attacker = await s.device();
      await times(30, (i) => signInFrom(s, attacker, `203.0.113.${i + 1}`, 'errada-123'));
      return signInFrom(s, await s.device(), '198.51.100.20', DEMO.password);
    },
  ],
  [
    'GET /api/orders/current/:deviceId',
    "the earlier customer's token after another customer signed in on the device",
    401,
    async (s) => {
      const device = await s.device();
      const a = await s.signIn(DEMO, device);
      await s.signIn(OTHER, device);
      return s.call('GET', `/api/orders/current/${device.deviceId}`, a);
    },
  ],
  [
    'PUT /api/orders',
    'four orders of 500 of a product with 512 sellable (the last one)',
    422,
    async (s) => {
      const session = await s.signIn(DEMO);
      return times(4, () => pickupOrder(s, session, 500));
    },
  ],
  [
    'POST /api/orders/items',
    'a quantity sent as a text',
    400,
    async (s) => {
      const device = await s.device();
      return s.call('POST', '/api/orders/items', device, {
        order: { device_Id: device.deviceId },
        product_Id: productId(s, CABLE),
        quantity: '2',
      });
    },
  ],
  [
    'POST /api/orders/items',
    'a quantity sent as true',
    400,
    async (s) => {
      const device = await s.device();
      return s.call('POST', '/api/orders/items', device, {
        order: { device_Id: device.deviceId },
        product_Id: productId(s, CABLE),
        quantity: true,
      });
    },
  ],
  [
    'PUT /api/orders/items',
    'a quantity sent as a list',
    400,
    async (s) => {
      const device = await s.device();
      return s.call('PUT', '/api/orders/items', device, {
        order: { device_Id: device.deviceId },
        product_Id: productId(s, CABLE),
        quantity: [3],
      });
    },
  ],
  [
    'POST /api/orders/items',
    'a sliver of cable that would cost R$ 0,00',
    422,
    async (s) => {
      const device = await s.device();
      return s.call('POST', '/api/orders/items', device, {
        order: { device_Id: device.deviceId },
        product_Id: productId(s, CABLE),
        quantity: 0.0001,
      });
    },
  ],
  [
    'POST /api/clients/addresses',
    'a NUL in the street',
    400,
    async (s) => {
      const session = await s.signIn(DEMO);
      return s.call('POST', '/api/clients/addresses', session, {
        cep: '01310-100',
        street: 'Avenida Paulista\u0000',
        number: '1000',
        state: 'SP',
      });
    },
  ],
  [
    'PUT /api/clients/addresses',
    'a line break in the complement',
    400,
    async (s) => {
      const session = await s.signIn(DEMO);
      return s.call('PUT', '/api/clients/addresses', session, {
        id: addressId('demo', 'paulista'),
        cep: '01310-100',
        street: 'Avenida Paulista',
        complement: 'Apto 1\r\nX-Injected: 1',
        state: 'SP',
      });
    },
  ],
  [
    'GET /api/products/:id',
    'a malformed percent sign in the path',
    400,
    (s) => s.app.inject({ method: 'GET', url: '/api/products/%E0%A4%A' }),
    { 'x-content-type-options': /^nosniff$/, 'content-security-policy': /frame-ancestors 'none'/ },
  ],
  [
    'POST /dev/reset',
    'a cross-site form post (text/plain, no header)',
    403,
    (s) => s.app.inject({ method: 'POST', url: '/dev/reset', headers: { 'content-type': 'text/plain' }, payload: 'x' }),
  ],
  [
    'POST /dev/faults',
    'a change without the development header',
    403,
    (s) => s.app.inject({ method: 'POST', url: '/dev/faults', payload: { mode: '503' } }),
  ],
  [
    'GET /dev/outbox',
    'a caller from another machine',
    403,
    (s) => s.app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress: '192.168.0.23' }),
  ],
];

describe('attacks', () => {
  let sandbox: Sandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  it.each(ATTACKS)('%s: %s answers %d', async (_route, _attack, status, attack, headers = {}) => {
    const res = await attack(sandbox);
    expect(res.statusCode).toBe(status);
    for (const [name, value] of Object.entries(headers)) expect(res.headers[name]).toMatch(value);
    if (status >= 400) {
      expect(res.json()).toEqual({ content: null, success: false, errors: expect.any(Object) });
      expect(res.body).not.toMatch(/%E0|FST_|statusCode/);
    }
  });
});

describe('guessing a reset code', () => {
  it('cannot replace the password however many codes and guesses are sent', async () => {
    const sandbox = await startSandbox();
    const attacker = await sandbox.device();
    const answers: number[] = [];
    for (let round = 0; round < 40; round++) {
      await askReset(sandbox, attacker);
      for (let guess = 0; guess < 5; guess++) {
        answers.push((await checkReset(sandbox, attacker, String(round * 5 + guess).padStart(4, '0'))).statusCode);
      }
    }
    const reset = await sandbox.call('PUT', '/api/clients/password', attacker, {
      email: DEMO.email,
      password: 'Tomada@123',
    });
    expect(reset.statusCode).toBe(422);
    expect(answers).not.toContain(200);
    // Guesses compared with a code, over all the codes sent to the account.
    const compared = sandbox.ctx.db
      .prepare('SELECT SUM(attempts) AS n FROM verification_codes WHERE subject = ?')
      .get(DEMO.email) as { n: number };
    expect(compared.n).toBeLessThanOrEqual(10);
    expect(outbox(sandbox).emails.length).toBe(3);
    await sandbox.close();
  });

  it('keeps the four-digit reset code and the six-digit SMS code, and /dev/reset clears the limits', async () => {
    const sandbox = await startSandbox();
    const device = await sandbox.device();
    await times(3, () => askReset(sandbox, device));
    await askSms(sandbox, device);
    expect(lastCode(sandbox)).toMatch(/^\d{4}$/);
    expect(lastSms(sandbox)).toMatch(/^\d{6}$/);
    expect((await askReset(sandbox, device)).json().errors.App).toMatch(/Muitos códigos/);
    await sandbox.call('POST', '/dev/reset');
    const fresh = await sandbox.device();
    expect((await askReset(sandbox, fresh)).statusCode).toBe(200);
    expect((await checkReset(sandbox, fresh, lastCode(sandbox))).statusCode).toBe(200);
    await sandbox.close();
  });

  it('counts requests per window: a new window allows new codes', async () => {
    const sandbox = await startSandbox();
    const device = await sandbox.device();
    await times(3, () => askReset(sandbox, device));
    expect((await askReset(sandbox, device)).statusCode).toBe(429);
    sandbox.advance(15 * 60_000);
    expect((await askReset(sandbox, device)).statusCode).toBe(200);
    expect((await checkReset(sandbox, device, lastCode(sandbox))).statusCode).toBe(200);
    await sandbox.close();
  });
});

describe('the owner under a flood from other devices', () => {
  it('signs in and recovers the account from a phone used before after 1,000 wrong passwords and 100 code requests from 100 addresses', async () => {
    const sandbox = await startSandbox();
    const owner = await ownerPhoneSignedOut(sandbox);
    const answers: Record<string, Record<number, number>> = { signIn: {}, codes: {} };
    const count = (kind: string, res: LightMyRequestResponse) => {
      answers[kind][res.statusCode] = (answers[kind][res.statusCode] ?? 0) + 1;
    };
    for (let i = 0; i < 100; i++) {
      const address = `203.0.${Math.floor(i / 50)}.${(i % 50) + 1}`;
      const attacker = await sandbox.device({ address });
      for (let n = 0; n < 10; n++) count('signIn', await signInFrom(sandbox, attacker, address, `errada-${i}-${n}`));
      count('codes', await askResetFrom(sandbox, attacker, address));
    }
    // Only 30 passwords are ever compared, and 3 codes sent (to the owner's mailbox).
    expect(answers).toEqual({ signIn: { 401: 30, 429: 970 }, codes: { 200: 3, 429: 97 } });
    const attackerCodes = outbox(sandbox).emails.length;
    expect(attackerCodes).toBe(3);

    expect((await signInFrom(sandbox, owner, '198.51.100.20', DEMO.password)).statusCode).toBe(200);
    const phone = await sandbox.device({ installation: 'owner-phone' });
    expect((await askReset(sandbox, phone)).statusCode).toBe(200);
    expect(outbox(sandbox).emails).toHaveLength(attackerCodes + 1);
    expect((await checkReset(sandbox, phone, lastCode(sandbox))).statusCode).toBe(200);
    const reset = await sandbox.call('PUT', '/api/clients/password', phone, {
      email: DEMO.email,
      password: 'Nova@12345',
    });
    expect(reset.statusCode).toBe(200);
    expect((await signInFrom(sandbox, phone, '198.51.100.20', 'Nova@12345')).statusCode).toBe(200);
    await sandbox.close();
  });

  it('sends codes only to known phones once the daily cap of wrong checks is reached, and tells the owner once', async () => {
    const sandbox = await startSandbox();
    const owner = await ownerPhoneSignedOut(sandbox);
    await useUpDailyChecks(sandbox);
    const notices = () => outbox(sandbox).emails.filter((email) => email.subject.startsWith('Muitas tentativas'));
    expect(notices()).toEqual([
      expect.objectContaining({ to: DEMO.email, code: '', body: expect.stringContaining('até amanhã') }),
    ]);
    const stranger = await sandbox.device();
    const refused = await askReset(sandbox, stranger);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().errors.App).toMatch(/aparelho em que você já entrou/);
    expect((await askReset(sandbox, owner)).statusCode).toBe(200);
    expect((await checkReset(sandbox, owner, lastCode(sandbox))).statusCode).toBe(200);
    expect(notices()).toHaveLength(1);
    sandbox.advance(24 * 3600_000);
    expect((await askReset(sandbox, stranger)).statusCode).toBe(200);
    await sandbox.close();
  });

  it('sends no SMS past the caps per number and for all numbers', async () => {
    const sandbox = await startSandbox({ smsPerHour: 5, codeRequestLimitPerAddress: 100 });
    const device = await sandbox.device();
    const answers = [];
    for (let i = 0; i < 8; i++) answers.push((await askSms(sandbox, device, `1198765430${i}`)).statusCode);
    expect(answers).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
    expect(outbox(sandbox).sms).toHaveLength(5);
    sandbox.advance(3600_000);
    for (let hour = 0; hour < 4; hour++) {
      await times(3, () => askSms(sandbox, device, '11912345678'));
      sandbox.advance(3600_000);
    }
    // Ten to one number in a day: the fourth hour's third SMS was the eleventh.
    expect(outbox(sandbox).sms.filter((sms) => sms.to === '11912345678')).toHaveLength(10);
    await sandbox.close();
  });
});

describe('customer tokens', () => {
  it('stay good while used within the idle time, and end after it without use', async () => {
    const sandbox = await startSandbox();
    const customer = await sandbox.signIn(DEMO);
    for (let day = 0; day < 3; day++) {
      sandbox.advance(23 * 3600_000);
      expect((await sandbox.call('GET', '/api/clients/current', customer)).statusCode).toBe(200);
    }
    sandbox.advance(24 * 3600_000);
    expect((await sandbox.call('GET', '/api/clients/current', customer)).statusCode).toBe(401);
    // Device tokens have no idle time.
    const device = await sandbox.device();
    sandbox.advance(48 * 3600_000);
    expect((await sandbox.call('POST', '/api/public/authentication/valid', device)).json().content).toBe(true);
    await sandbox.close();
  });

  it('of other installations stay good when a device session is opened', async () => {
    const sandbox = await startSandbox();
    const phone = await sandbox.signIn(DEMO, await sandbox.device({ installation: 'phone' }));
    const browser = await sandbox.signIn(DEMO, await sandbox.device({ installation: 'browser' }));
    await sandbox.device({ installation: 'browser' });
    expect((await sandbox.call('GET', '/api/clients/current', browser)).statusCode).toBe(401);
    expect((await sandbox.call('GET', '/api/clients/current', phone)).statusCode).toBe(200);
    await sandbox.close();
  });
});

describe('a device shared by two customers', () => {
  let sandbox: Sandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  it("ends the earlier customer's access and leaves the new customer's choices alone", async () => {
    const device = await sandbox.device();
    const first = await sandbox.signIn(DEMO, device);
    const second = await sandbox.signIn(OTHER, device);
    await sandbox.call('PUT', '/api/orders/default', second, {
      device_Id: device.deviceId,
      creditCard_Id: cardId('other', 'visa'),
    });
    const read = await sandbox.call('GET', `/api/orders/current/${device.deviceId}`, first);
    expect(read.statusCode).toBe(401);
    const cart = (await sandbox.call('GET', `/api/orders/current/${device.deviceId}`, second)).json().content;
    expect(cart).toMatchObject({ creditCard_Id: cardId('other', 'visa') });
    // The first customer's sessions on other devices go on.
    const elsewhere = await sandbox.signIn(DEMO);
    await sandbox.signIn(OTHER, device);
    expect((await sandbox.call('GET', '/api/clients/current', elsewhere)).statusCode).toBe(200);
  });

  it('ends the other sessions and tells the old address when the e-mail changes', async () => {
    const current = await sandbox.signIn(DEMO);
    const other = await sandbox.signIn(DEMO);
    const record = (await sandbox.call('GET', '/api/clients/current', current)).json().content;
    const change = (email: string) =>
      sandbox.call('PUT', '/api/clients', current, {
        cpfCnpj: record.cpfCnpj,
        person: { name: record.person.name, email, cellphone: record.person.cellphone },
      });
    expect((await change(DEMO.email)).statusCode).toBe(200);
    expect((await sandbox.call('GET', '/api/clients/current', other)).statusCode).toBe(200);

    expect((await change('novo.endereco@example.com')).statusCode).toBe(200);
    expect((await sandbox.call('GET', '/api/clients/current', other)).statusCode).toBe(401);
    expect((await sandbox.call('GET', '/api/clients/current', current)).statusCode).toBe(200);
    expect(outbox(sandbox).emails).toEqual([
      expect.objectContaining({ to: DEMO.email, body: expect.stringContaining('novo.endereco@example.com') }),
    ]);
  });
});

describe('stock of a product that may be sold below zero', () => {
  it('never sells more than the stock and the supplier together', async () => {
    const sandbox = await startSandbox();
    const session = await sandbox.signIn(DEMO);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await pickupOrder(sandbox, session, 500)).statusCode);
    expect(statuses).toEqual([200, 422, 422, 422]);
    const row = sandbox.ctx.db
      .prepare('SELECT stock_quantity FROM products WHERE id = ?')
      .get(productId(sandbox, MORTAR));
    expect(row).toEqual({ stock_quantity: -488 });
    const product = (await sandbox.call('GET', `/api/products/${productId(sandbox, MORTAR)}`, session)).json().content;
    expect(product).toMatchObject({ stockQuantity: 0, quantityTotal: 12, allowsNegativeStock: true });
    expect((await pickupOrder(sandbox, session, 12)).statusCode).toBe(200);
    await sandbox.close();
  });
});

describe('memory and database rows that anyone can add', () => {
  it('keeps only the newest messages in the outbox', async () => {
    const sandbox = await startSandbox({ outboxSize: 5, codeRequestLimitPerAddress: 100 });
    const device = await sandbox.device();
    for (let i = 0; i < 8; i++) await askSms(sandbox, device, `119876543${String(i).padStart(2, '0')}`);
    expect(outbox(sandbox).sms.map((sms) => sms.to)).toEqual(
      ['03', '04', '05', '06', '07'].map((end) => `119876543${end}`),
    );
    await sandbox.close();
  });

  it('looks codes up by an index of the live codes only', async () => {
    const sandbox = await startSandbox();
    const plan = (sql: string, ...args: unknown[]) =>
      (sandbox.ctx.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[])
        .map((row) => row.detail)
        .join('; ');
    expect(
      plan(
        'UPDATE verification_codes SET consumed_at = 1 WHERE device_id = ? AND purpose = ? AND consumed_at IS NULL',
        'd',
        'sms',
      ),
    ).toMatch(/USING (COVERING )?INDEX verification_codes_live/);
    expect(
      plan(
        'SELECT id FROM verification_codes WHERE device_id = ? AND purpose = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1',
        'd',
        'sms',
      ),
    ).toMatch(/USING (COVERING )?INDEX verification_codes_live/);
    await sandbox.close();
  });

  it('deletes ended sessions, the devices left without one and old idempotency rows', async () => {
    const sandbox = await startSandbox({ deviceTokenTtlMs: 60_000, clientTokenTtlMs: 120_000 });
    const count = (table: string) =>
      (sandbox.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    const session = await sandbox.signIn(DEMO);
    await sandbox.call('GET', `/api/orders/current/${session.deviceId}`, session);
    sandbox.ctx.db
      .prepare(
        "INSERT INTO idempotency (scope, key, route, request_hash, status, body, created_at) VALUES ('s', 'k', 'r', 'h', 200, '{}', ?)",
      )
      .run(sandbox.ctx.now());
    sandbox.ctx.sweep();
    expect([count('sessions'), count('devices'), count('idempotency')]).toEqual([2, 1, 1]);

    sandbox.advance(90_000);
    sandbox.ctx.sweep();
    expect([count('sessions'), count('devices')]).toEqual([1, 1]);
    expect((await sandbox.call('GET', '/api/clients/current', session)).statusCode).toBe(200);

    sandbox.advance(25 * 3600_000);
    sandbox.ctx.sweep();
    expect([count('sessions'), count('devices'), count('idempotency')]).toEqual([0, 0, 0]);
    expect(count("orders WHERE state = 'CART'")).toBe(0);
    expect((await sandbox.call('GET', '/api/clients/current', session)).statusCode).toBe(401);
    await sandbox.close();
  });
});

describe('smaller faults', () => {
  let sandbox: Sandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  it('answers two simultaneous sign-ups with one e-mail with one success and the taken e-mail', async () => {
    const device = await sandbox.device();
    const signUp = (cpf: string) =>
      sandbox.call('POST', '/api/clients', device, {
        cpfCnpj: cpf,
        password: 'Segredo@123',
        person: { name: 'Pessoa Nova', email: 'dupla@example.com' },
      });
    const answers = await Promise.all([signUp('52998224725'), signUp('11144477735')]);
    expect(answers.map((res) => res.statusCode).sort()).toEqual([201, 422]);
    expect(answers.find((res) => res.statusCode === 422)?.json().errors).toEqual({
      email: 'Este e-mail já está cadastrado.',
    });
  });

  async function readyOrder() {
    const session = await sandbox.signIn(DEMO);
    await sandbox.call('POST', '/api/orders/items', session, {
      order: { device_Id: session.deviceId },
      product_Id: productId(sandbox, CABLE),
      quantity: 20,
    });
    const body = {
      device_Id: session.deviceId,
      address_Id: addressId('demo', 'paulista'),
      store_Id: null,
      creditCard_Id: cardId('demo', 'visa'),
      seller_Id: null,
      creditCardInstallment: 1,
    };
    return { session, body };
  }
  const finished = () =>
    (sandbox.ctx.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE state = 'FINISHED'").get() as { n: number }).n;

  it('refuses an Idempotency-Key used again with another body', async () => {
    const { session, body } = await readyOrder();
    const key = { 'idempotency-key': 'pedido-7' };
    expect((await sandbox.call('PUT', '/api/orders', session, body, key)).statusCode).toBe(200);
    const other = await sandbox.call('PUT', '/api/orders', session, { ...body, creditCardInstallment: 2 }, key);
    expect(other.statusCode).toBe(422);
    expect(other.json().errors).toHaveProperty('Idempotency-Key');
    const same = await sandbox.call('PUT', '/api/orders', session, { ...body }, key);
    expect(same.statusCode).toBe(200);
    expect(same.headers['idempotent-replayed']).toBe('true');
  });

  it('finishes no order when its idempotency row cannot be written', async () => {
    const { session, body } = await readyOrder();
    const before = finished();
    const prepare = sandbox.ctx.db.prepare.bind(sandbox.ctx.db);
    const spy = jest.spyOn(sandbox.ctx.db, 'prepare').mockImplementation(((sql: string) => {
      if (sql.startsWith('INSERT INTO idempotency')) throw new Error('disk full');
      return prepare(sql);
    }) as typeof sandbox.ctx.db.prepare);
    const res = await sandbox.call('PUT', '/api/orders', session, body, { 'idempotency-key': 'pedido-8' });
    spy.mockRestore();
    expect(res.statusCode).toBe(500);
    expect(finished()).toBe(before);
  });

  it.each([
    ['a CPF in the path', '/api/integrations/clients/cpfcnpj/529.982.247-25', '529'],
    ['a CPF in the budget list', '/api/Budgets/list/52998224725', '52998224725'],
    [
      'a phone number in the query',
      '/api/Clients/authentication/phone/confirm?phoneNumber=11987654321&x=1',
      '987654321',
    ],
    ['a code in the query', '/api/Clients/authentication/phone/confirm?verificationCode=123456', '123456'],
    ['an e-mail address', '/api/clients/email/cliente@varel.com.br', 'cliente'],
  ])('keeps %s out of the request log', async (_label, url, secret) => {
    const lines: string[] = [];
    const write = jest.spyOn(process.stdout, 'write').mockImplementation(((chunk: string) => {
      lines.push(String(chunk));
      return true;
    }) as typeof process.stdout.write);
    const logged = await startSandbox({ logger: true, logFormat: 'short' });
    await logged.app.inject({ method: 'GET', url });
    await logged.close();
    write.mockRestore();
    const line = lines.find((entry) => entry.includes(' GET /api/'));
    expect(line).toMatch(/^\d\d:\d\d:\d\d GET \/api\/\S+ \d{3} \d+\.\d ms\n$/);
    expect(line).not.toContain(secret);
  });
});

describe('the request log', () => {
  async function logOf(options: Parameters<typeof startSandbox>[0]) {
    const lines: string[] = [];
    const write = jest.spyOn(process.stdout, 'write').mockImplementation(((chunk: string) => {
      lines.push(String(chunk));
      return true;
    }) as typeof process.stdout.write);
    const sandbox = await startSandbox(options);
    await sandbox.app.inject({ method: 'GET', url: '/api/stores' });
    await sandbox.close();
    write.mockRestore();
    return lines.join('');
  }

  it('is one short line per request by default', async () => {
    const log = await logOf({ logger: true });
    expect(log).toMatch(/^\d\d:\d\d:\d\d GET \/api\/stores 401 \d+\.\d ms$/m);
    expect(log).not.toContain('{"level"');
  });

  it('is structured JSON with the JSON setting', async () => {
    const log = await logOf({ logger: true, logFormat: 'json' });
    const records = log
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    expect(records).toContainEqual(expect.objectContaining({ req: expect.objectContaining({ url: '/api/stores' }) }));
  });
});
