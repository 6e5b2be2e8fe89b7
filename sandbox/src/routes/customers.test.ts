/*
 * Follows a customer's account through the HTTP routes: looking up a document, registering,
 * signing in, changing or resetting a password and confirming a phone number. Requests start from
 * a device session, which a sign-in can turn into a customer session for the same device. Codes
 * that would reach a person by e-mail or SMS are read from the sandbox outbox, and lifetimes are
 * tested by moving the sandbox clock. Groups whose tests use up codes or move that clock start a
 * new sandbox for each test, while the limit tests start their own with small limits.
 */
import { completeCpf } from '../domain/documents';
import { DEMO, OTHER, startSandbox, type Sandbox } from '../testing/harness';

const MINUTE = 60_000;

describe('document lookup in the back office', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  // completeCpf appends the two check digits to a nine-digit base, so the documents pass
  // validation. The expected answers are strings without a leading zero, as "3" for the month
  // shows.
  it.each([
    ['the day question', completeCpf('251847396'), 'Day', '23'],
    ['the month question', completeCpf('613402587'), 'Month', '3'],
  ])('finds a known customer (%s) with the security question and its answer', async (_label, doc, key, value) => {
    const device = await sandbox.device();
    const res = await sandbox.call('GET', `/api/integrations/clients/cpfcnpj/${doc}`, device);
    expect(res.statusCode).toBe(200);
    const content = res.json().content;
    expect(content).toMatchObject({ cpfCnpj: doc, key, value, name: expect.any(String), email: expect.any(String) });
    // The birth date is sent as midnight without a time zone.
    expect(content.birthDate).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
    expect(content).toMatchObject({
      cep: expect.stringMatching(/^\d{5}-\d{3}$/),
      street: expect.any(String),
      state: 'SP',
    });
  });

  it('finds a company by its CNPJ with the year question', async () => {
    // The document is taken from the seed by its question type rather than written out; the
    // expected year belongs to the first such row.
    const row = sandbox.ctx.db.prepare("SELECT cpf_cnpj FROM back_office_clients WHERE question = 'Year'").get() as {
      cpf_cnpj: string;
    };
    const res = await sandbox.call('GET', `/api/integrations/clients/cpfcnpj/${row.cpf_cnpj}`, await sandbox.device());
    expect(res.json().content).toMatchObject({ key: 'Year', value: '2004' });
  });

  // Both cases get the same empty answer with status 200. Someone already registered in the app is
  // no longer offered from the back office, just as if the document were unknown.
  it.each([
    ['an unknown valid document', completeCpf('123123123')],
    ['a customer already registered in the app', completeCpf('386510274')],
  ])('answers nothing for %s', async (_label, doc) => {
    const res = await sandbox.call('GET', `/api/integrations/clients/cpfcnpj/${doc}`, await sandbox.device());
    expect(res.json()).toEqual({ content: null, success: true });
  });

  it('refuses a malformed document', async () => {
    // Five digits are too few for either kind of document, so this is refused before it can count
    // as not found.
    const res = await sandbox.call('GET', '/api/integrations/clients/cpfcnpj/12345', await sandbox.device());
    expect(res.statusCode).toBe(400);
    expect(res.json().errors).toHaveProperty('cpfCnpj');
  });
});

describe('document lookup limit', () => {
  it('stops a client address that looks up too many documents', async () => {
    // Needs its own sandbox, as a limit of two would soon block the lookups of the group above.
    const sandbox = await startSandbox({ documentLookupLimit: 2 });
    const device = await sandbox.device();
    const codes = [];
    for (const base of ['123123123', '321321321', '456456456']) {
      codes.push(
        (await sandbox.call('GET', `/api/integrations/clients/cpfcnpj/${completeCpf(base)}`, device)).statusCode,
      );
    }
    // Lookups count even if they find nobody: the first document is one that the tests above treat
    // as unknown. The third request goes over the limit of two.
    expect(codes).toEqual([200, 200, 429]);
    await sandbox.close();
  });
});

describe('registration and sign-in', () => {
  let sandbox: Sandbox;
  // This sandbox is shared by tests that do write to it. The customer registered first stays
  // there, and the last test changes OTHER's password, so a later test could not sign in with the
  // original one.
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  // Builds a valid registration that a test spoils in one place. The first argument replaces
  // top-level fields and the second replaces fields of the person. The merge is shallow, so a
  // given addresses list replaces the whole default list.
  const newCustomer = (overrides: Record<string, unknown> = {}, person: Record<string, unknown> = {}) => ({
    cpfCnpj: '251.847.396-' + completeCpf('251847396').slice(9),
    password: 'Nova@2026',
    person: {
      name: 'João Batista Ferreira',
      birthDate2: '23/09/1978',
      sex: 'Male',
      telephone: '(11) 5081-7788',
      cellphone: '(11) 99123-4567',
      email: 'Joao.Ferreira@Exemplo.com.br',
      addresses: [
        {
          cep: '04101-300',
          street: 'Rua Vergueiro',
          number: '2045',
          complement: 'Apto 81',
          neighborhood: 'Vila Mariana',
          city: 'São Paulo',
          state: 'SP',
        },
      ],
      ...person,
    },
    ...overrides,
  });

  it('registers a customer with an address, who can then sign in with the same device', async () => {
    const device = await sandbox.device();
    const res = await sandbox.call('POST', '/api/clients', device, newCustomer());
    expect(res.statusCode).toBe(201);
    // The answer shows the stored form: the document and cellphone as digits only, the e-mail in
    // lower case. The only address becomes the default one without being marked so in the request.
    expect(res.json().content).toMatchObject({
      cpfCnpj: completeCpf('251847396'),
      person: {
        email: 'joao.ferreira@exemplo.com.br',
        birthDateFormatted: '23/09/1978',
        cellphone: '11991234567',
        addresses: [{ cep: '04101-300', street: 'Rua Vergueiro', isDefault: true }],
      },
    });
    // Signs in on the device that registered, using the lower-case form of the e-mail.
    const session = await sandbox.signIn({ email: 'joao.ferreira@exemplo.com.br', password: 'Nova@2026' }, device);
    const current = await sandbox.call('GET', '/api/clients/current', session);
    expect(current.json().content.person.name).toBe('João Batista Ferreira');
    // Read straight from the table, since the point is what is kept there: a scrypt hash that does
    // not contain the password.
    const stored = sandbox.ctx.db
      .prepare('SELECT password_hash FROM clients WHERE email = ?')
      .get('joao.ferreira@exemplo.com.br') as {
      password_hash: string;
    };
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain('Nova@2026');
  });

  // Each row names the key expected in errors. Malformed input gives 400, and a clash with an
  // existing customer gives 422. Every row brings its own document, and all but the first their
  // own e-mail, because the defaults were registered by the test above and would clash. The
  // capitals in the last row show that case does not make an e-mail new.
  it.each([
    ['a document with wrong check digits', { cpfCnpj: '529.982.247-24' }, {}, 400, 'cpfCnpj'],
    ['a malformed e-mail', { cpfCnpj: completeCpf('111222333') }, { email: 'sem-arroba' }, 400, 'email'],
    [
      'a short password',
      { cpfCnpj: completeCpf('111222333'), password: '1234567' },
      { email: 'a@b.com.br' },
      400,
      'password',
    ],
    [
      'a cellphone without all digits',
      { cpfCnpj: completeCpf('111222333') },
      { email: 'a@b.com.br', cellphone: '(11) 9912' },
      400,
      'cellphone',
    ],
    [
      'an impossible birth date',
      { cpfCnpj: completeCpf('111222333') },
      { email: 'a@b.com.br', birthDate2: '31/02/1990' },
      400,
      'birthDate2',
    ],
    [
      'an address without street',
      { cpfCnpj: completeCpf('111222333') },
      { email: 'a@b.com.br', addresses: [{ cep: '01310-100', state: 'SP' }] },
      400,
      'street',
    ],
    ['a document already registered', { cpfCnpj: completeCpf('386510274') }, { email: 'novo@b.com.br' }, 422, 'App'],
    [
      'an e-mail already registered',
      { cpfCnpj: completeCpf('111222333') },
      { email: 'CLIENTE@varel.com.br' },
      422,
      'email',
    ],
  ])('refuses %s', async (_label, overrides, person, status, field) => {
    const res = await sandbox.call('POST', '/api/clients', await sandbox.device(), newCustomer(overrides, person));
    expect(res.statusCode).toBe(status);
    expect(res.json().errors).toHaveProperty(field);
  });

  it('keeps the device identifier and the cart when a device session becomes a customer session', async () => {
    const device = await sandbox.device();
    const product = sandbox.ctx.db.prepare("SELECT id FROM products WHERE name LIKE 'Trena%'").get() as { id: string };
    // The cart is filled before the sign-in, while it still belongs to the device alone.
    await sandbox.call('POST', '/api/orders/items', device, {
      order: { device_Id: device.deviceId },
      product_Id: product.id,
      quantity: 2,
    });
    const res = await sandbox.call('POST', '/api/clients/authentication', device, {
      ...DEMO,
      deviceId: device.deviceId,
    });
    expect(res.statusCode).toBe(200);
    const content = res.json().content;
    // toEqual allows no further fields, and the device identifier must be the one sent, not a new
    // one.
    expect(content).toEqual({
      deviceId: device.deviceId,
      token: expect.any(String),
      creationDate: expect.any(String),
      expirationDate: expect.any(String),
    });
    // Asks for the same device identifier but with the new token, so the item can only be there if
    // the cart moved to the customer.
    const cart = await sandbox.call('GET', `/api/orders/current/${device.deviceId}`, content.token);
    expect(cart.json().content.items).toEqual([expect.objectContaining({ product_Id: product.id, quantity: 2 })]);
    // The device token still opens the catalogue, but no longer the cart, which is now the customer's.
    const old = await sandbox.call('GET', `/api/orders/current/${device.deviceId}`, device);
    // The status is 403 rather than 401 because the device token itself is still valid, as the
    // next request shows.
    expect(old.statusCode).toBe(403);
    expect((await sandbox.call('GET', '/api/categories', device)).statusCode).toBe(200);
  });

  // Status and message must be the same in both cases, so the answer does not tell whether an
  // e-mail is registered.
  it.each([
    ['a wrong password', { email: DEMO.email, password: 'Senha@124' }],
    ['an unknown e-mail', { email: 'ninguem@varel.com.br', password: DEMO.password }],
  ])('answers the same refusal to %s', async (_label, account) => {
    const device = await sandbox.device();
    const res = await sandbox.call('POST', '/api/clients/authentication', device, {
      ...account,
      deviceId: device.deviceId,
    });
    expect(res.statusCode).toBe(401);
    expect(res.json().errors).toEqual({ App: 'E-mail ou senha inválidos.' });
  });

  it("refuses a sign-in for another device's identifier", async () => {
    const device = await sandbox.device();
    const other = await sandbox.device();
    // The account details are right; the refusal comes only from the deviceId in the body not
    // being that of the session.
    const res = await sandbox.call('POST', '/api/clients/authentication', device, {
      ...DEMO,
      deviceId: other.deviceId,
    });
    expect(res.statusCode).toBe(403);
  });

  it('changes the password of the signed-in customer and ends the other sessions', async () => {
    const first = await sandbox.signIn(OTHER);
    const second = await sandbox.signIn(OTHER);
    // The session is valid, so a wrong current password is reported as 422 on the password field
    // and not as 401, which would mean the session had ended.
    const wrong = await sandbox.call('PUT', '/api/clients/authentication', second, {
      deviceId: second.deviceId,
      email: OTHER.email,
      password: 'errada123',
      newPassword: 'Trocada@1',
    });
    expect(wrong.statusCode).toBe(422);
    expect(wrong.json().errors).toHaveProperty('password');
    // Even with the right password of the other account, a customer can change only their own.
    const foreign = await sandbox.call('PUT', '/api/clients/authentication', second, {
      deviceId: second.deviceId,
      email: DEMO.email,
      password: DEMO.password,
      newPassword: 'Trocada@1',
    });
    expect(foreign.statusCode).toBe(403);
    const done = await sandbox.call('PUT', '/api/clients/authentication', second, {
      deviceId: second.deviceId,
      email: OTHER.email,
      password: OTHER.password,
      newPassword: 'Trocada@1',
    });
    expect(done.statusCode).toBe(200);
    // The session that made the change goes on working, while the one opened earlier gets 401.
    expect((await sandbox.call('GET', '/api/clients/current', second)).statusCode).toBe(200);
    expect((await sandbox.call('GET', '/api/clients/current', first)).statusCode).toBe(401);
    await expect(sandbox.signIn({ email: OTHER.email, password: 'Trocada@1' })).resolves.toHaveProperty('token');
  });
});

describe('sign-in attempt limits', () => {
  it('stops failed attempts per account, while successes do not count', async () => {
    // The limit per address is set far above the number of attempts, so only the limit per account
    // can be what stops them.
    const sandbox = await startSandbox({ signInLimitPerAccount: 3, signInLimitPerAddress: 100 });
    // Five sign-ins exceed the limit of three, so they would already block the account if
    // successes counted.
    for (let i = 0; i < 5; i++) await expect(sandbox.signIn(DEMO)).resolves.toHaveProperty('token');
    const fresh = await sandbox.device();
    const failures = [];
    for (let i = 0; i < 4; i++) {
      failures.push(
        (
          await sandbox.call('POST', '/api/clients/authentication', fresh, {
            email: DEMO.email,
            password: 'x',
            deviceId: fresh.deviceId,
          })
        ).statusCode,
      );
    }
    // The limit allows three failures; the fourth is turned away without the usual 401.
    expect(failures).toEqual([401, 401, 401, 429]);
    // Once the account is blocked, even the right password gets 429.
    const blocked = await sandbox.call('POST', '/api/clients/authentication', fresh, {
      ...DEMO,
      deviceId: fresh.deviceId,
    });
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json().errors).toHaveProperty('App');
    // The same device and address can still sign in to another account, which shows that the block
    // belongs to the account.
    const otherAccount = await sandbox.call('POST', '/api/clients/authentication', fresh, {
      ...OTHER,
      deviceId: fresh.deviceId,
    });
    expect(otherAccount.statusCode).toBe(200);
    await sandbox.close();
  });

  it('stops failed attempts per client address across accounts', async () => {
    // The reverse of the test above: each account fails just once, so only the shared address can
    // reach its limit of two.
    const sandbox = await startSandbox({ signInLimitPerAccount: 100, signInLimitPerAddress: 2 });
    const device = await sandbox.device();
    const codes = [];
    for (const email of ['a@x.com.br', 'b@x.com.br', 'c@x.com.br']) {
      codes.push(
        (
          await sandbox.call('POST', '/api/clients/authentication', device, {
            email,
            password: 'x',
            deviceId: device.deviceId,
          })
        ).statusCode,
      );
    }
    expect(codes).toEqual([401, 401, 429]);
    await sandbox.close();
  });
});

describe('password reset by e-mailed code', () => {
  let sandbox: Sandbox;
  // A new sandbox each time, because these tests change DEMO's password, use up codes and move the
  // clock.
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  // Asks for a code and reads it from the newest mail in the outbox. It returns the device too,
  // since the later steps must come from the same one.
  async function requestCode(email = DEMO.email) {
    const device = await sandbox.device();
    const res = await sandbox.call('POST', `/api/clients/email/${encodeURIComponent(email)}`, device);
    expect(res.statusCode).toBe(200);
    return { device, code: sandbox.ctx.outbox.emails.at(-1)?.code };
  }

  it('answers known and unknown addresses alike and e-mails only a customer', async () => {
    const device = await sandbox.device();
    const known = await sandbox.call('POST', `/api/clients/email/${DEMO.email}`, device);
    const unknown = await sandbox.call('POST', '/api/clients/email/ninguem@varel.com.br', device);
    expect(unknown.statusCode).toBe(known.statusCode);
    // Comparing the raw bodies rules out any difference between the two answers; only the outbox
    // shows that the unknown address got no mail.
    expect(unknown.body).toBe(known.body);
    expect(sandbox.ctx.outbox.emails.map((mail) => mail.to)).toEqual([DEMO.email]);
    expect(sandbox.ctx.outbox.emails[0]).toMatchObject({
      code: expect.stringMatching(/^\d{4}$/),
      subject: expect.any(String),
    });
    expect(sandbox.ctx.outbox.emails[0].body).toContain(sandbox.ctx.outbox.emails[0].code);
  });

  it('changes the password after a valid code, once', async () => {
    const { device, code } = await requestCode();
    // The code has to be checked first, from the same device; the password request itself carries
    // no code.
    expect((await sandbox.call('POST', `/api/clients/token/${code}`, device)).statusCode).toBe(200);
    const change = () =>
      sandbox.call('PUT', '/api/clients/password/', device, { password: 'Recuperada1', email: DEMO.email });
    expect((await change()).statusCode).toBe(200);
    await expect(sandbox.signIn({ email: DEMO.email, password: 'Recuperada1' })).resolves.toHaveProperty('token');
    // The successful change used up the code, so neither a second change nor a second check gets
    // through.
    expect((await change()).statusCode).toBe(422);
    expect((await sandbox.call('POST', `/api/clients/token/${code}`, device)).statusCode).toBe(422);
  });

  // Each function prepares a state in which one condition for the reset is not met, then returns
  // the device and e-mail for the attempt. The cases are an unchecked code, a code sent to another
  // e-mail and a code asked for by another device.
  it.each([
    ['without a checked code', async (s: Sandbox) => ({ device: await s.device(), email: DEMO.email })],
    [
      'for another e-mail than the code was sent to',
      async (s: Sandbox) => {
        const device = await s.device();
        await s.call('POST', `/api/clients/email/${DEMO.email}`, device);
        await s.call('POST', `/api/clients/token/${s.ctx.outbox.emails.at(-1)?.code}`, device);
        return { device, email: OTHER.email };
      },
    ],
    [
      'from another device than the one that asked',
      async (s: Sandbox) => {
        const device = await s.device();
        await s.call('POST', `/api/clients/email/${DEMO.email}`, device);
        const other = await s.device();
        // The answer to this check is not looked at: whichever step refuses the foreign device,
        // the password request after it must fail.
        await s.call('POST', `/api/clients/token/${s.ctx.outbox.emails.at(-1)?.code}`, other);
        return { device: other, email: DEMO.email };
      },
    ],
  ])('refuses a new password %s', async (_label, prepare) => {
    const { device, email } = await prepare(sandbox);
    const res = await sandbox.call('PUT', '/api/clients/password', device, { password: 'Invasora1', email });
    expect(res.statusCode).toBe(422);
    // The old password must still work, so a refusal may not leave a half-made change behind.
    await expect(sandbox.signIn(DEMO)).resolves.toHaveProperty('token');
  });

  it('kills a code after five wrong tries, even for the right code afterwards', async () => {
    const { device, code } = await requestCode();
    // Picks a code that is sure to be wrong: 0000, or 1111 in case 0000 is the real one.
    const wrong = code === '0000' ? '1111' : '0000';
    const answers = [];
    for (let i = 0; i < 5; i++)
      answers.push((await sandbox.call('POST', `/api/clients/token/${wrong}`, device)).json().errors.App);
    // The first four tries get the plain message for a wrong code. The fifth says that the code is
    // no longer valid, and from then on the right code is refused as well.
    expect(new Set(answers.slice(0, 4))).toEqual(new Set(['Código de verificação incorreto.']));
    expect(answers[4]).toMatch(/não vale mais/);
    expect((await sandbox.call('POST', `/api/clients/token/${code}`, device)).statusCode).toBe(422);
  });

  it('kills a code at the end of its lifetime', async () => {
    const { device, code } = await requestCode();
    // One millisecond past the fifteen minutes, so the test fails if the lifetime is any longer.
    sandbox.advance(15 * MINUTE + 1);
    expect((await sandbox.call('POST', `/api/clients/token/${code}`, device)).statusCode).toBe(422);
  });

  it('refuses a checked code whose lifetime ended before the new password came', async () => {
    const { device, code } = await requestCode();
    await sandbox.call('POST', `/api/clients/token/${code}`, device);
    // The code was checked in time, but its age counts again when the password arrives, so an
    // early check does not extend it.
    sandbox.advance(15 * MINUTE + 1);
    const res = await sandbox.call('PUT', '/api/clients/password', device, {
      password: 'Atrasada1',
      email: DEMO.email,
    });
    expect(res.statusCode).toBe(422);
  });

  it('kills the earlier code when a new one is sent', async () => {
    const first = await requestCode();
    await sandbox.call('POST', `/api/clients/email/${DEMO.email}`, first.device);
    const second = sandbox.ctx.outbox.emails.at(-1)?.code;
    // Two four-digit codes can happen to be equal, and then the old one would rightly be accepted
    // as the new one. The old code is tried first, which also shows that one wrong try does not
    // spoil the new code.
    if (first.code !== second) {
      expect((await sandbox.call('POST', `/api/clients/token/${first.code}`, first.device)).statusCode).toBe(422);
    }
    expect((await sandbox.call('POST', `/api/clients/token/${second}`, first.device)).statusCode).toBe(200);
  });
});

describe('phone verification by SMS', () => {
  let sandbox: Sandbox;
  // Each test spends or spoils a code, so none may inherit the state of another.
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  it('sends a six-digit code and confirms it once for that number', async () => {
    const session = await sandbox.signIn(DEMO);
    expect(
      (
        await sandbox.call('POST', '/api/Clients/authentication/phone/verify', session, {
          phoneNumber: '(11) 9 8765-4321',
        })
      ).statusCode,
    ).toBe(200);
    const sms = sandbox.ctx.outbox.sms.at(-1);
    // The number is reduced to its eleven digits before sending, whatever punctuation was typed.
    expect(sms).toMatchObject({ to: '11987654321', code: expect.stringMatching(/^\d{6}$/) });
    const confirm = (phone: string, code: string) =>
      sandbox.call(
        'GET',
        `/api/Clients/authentication/phone/confirm?phoneNumber=${encodeURIComponent(phone)}&verificationCode=${code}`,
        session,
      );
    // The order matters. The right code for another number is refused and must not use up the
    // code, then the proper pair works, and a repeat fails because the code has been spent.
    expect((await confirm('(11) 9 1111-2222', sms!.code)).statusCode).toBe(422);
    expect((await confirm('(11) 9 8765-4321', sms!.code)).statusCode).toBe(200);
    expect((await confirm('(11) 9 8765-4321', sms!.code)).statusCode).toBe(422);
    // Read back through the customer's own record, which shows that the confirmation was saved and
    // not merely answered.
    const current = await sandbox.call('GET', '/api/clients/current', session);
    expect(current.json().content.person.phoneVerified).toBe(true);
  });

  // Each function spoils a code that is still good: one by five wrong tries through the given
  // confirm, the other by moving the clock just past ten minutes.
  it.each([
    [
      'five wrong codes',
      async (s: Sandbox, confirm: (code: string) => Promise<number>, code: string) => {
        const wrong = code === '000000' ? '111111' : '000000';
        for (let i = 0; i < 5; i++) await confirm(wrong);
      },
    ],
    ['the end of its lifetime', async (s: Sandbox) => s.advance(10 * MINUTE + 1)],
  ])('kills the code after %s', async (_label, spoil) => {
    // A plain device session is enough to ask for and confirm a code; no customer has to be signed
    // in.
    const device = await sandbox.device();
    await sandbox.call('POST', '/api/Clients/authentication/phone/verify', device, { phoneNumber: '11976543210' });
    const code = sandbox.ctx.outbox.sms.at(-1)!.code;
    const confirm = async (value: string) =>
      (
        await sandbox.call(
          'GET',
          `/api/Clients/authentication/phone/confirm?phoneNumber=11976543210&verificationCode=${value}`,
          device,
        )
      ).statusCode;
    await spoil(sandbox, confirm, code);
    // This try uses the right code for the right number, so the refusal can only come from what
    // was done to the code before it.
    expect(await confirm(code)).toBe(422);
  });

  it('refuses a number without area code', async () => {
    // Eight digits remain without the punctuation, too few for a number with its area code.
    const res = await sandbox.call('POST', '/api/Clients/authentication/phone/verify', await sandbox.device(), {
      phoneNumber: '98765-432',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().errors).toHaveProperty('phoneNumber');
  });
});
