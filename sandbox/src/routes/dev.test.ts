/*
 * Exercises the sandbox's development aids over its routes: the outbox, token expiry, reset, order
 * count, injected faults, added latency and the rules on who may call /dev. Tests that need a
 * server start a fresh one through startSandbox, except for the group on a real connection, which
 * shares one and switches its fault off after each test. That group listens on a port because a
 * dropped connection shows up as a rejected fetch. Option loading and pattern matching are tested
 * by calling loadOptions and globMatch directly.
 */
import type { AddressInfo } from 'node:net';
import { loadOptions } from '../config';
import { globMatch } from '../http/traffic';
import { DEMO, startSandbox, type Sandbox } from '../testing/harness';

describe('development routes', () => {
  let sandbox: Sandbox;
  // A new sandbox for each test keeps exact expectations valid, such as two e-mails in the outbox
  // or six seeded orders, whatever the other tests did.
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  it('lists the e-mails and SMS sent, newest last', async () => {
    const device = await sandbox.device();
    await sandbox.call('POST', `/api/clients/email/${DEMO.email}`, device);
    await sandbox.call('POST', '/api/Clients/authentication/phone/verify', device, { phoneNumber: '(11) 9 8765-4321' });
    await sandbox.call('POST', `/api/clients/email/${DEMO.email}`, device);
    const outbox = (await sandbox.call('GET', '/dev/outbox')).json();
    expect(outbox.emails).toHaveLength(2);
    // toEqual fails on extra fields too, so this fixes the full shape of an outbox entry, and not
    // just the fields named here.
    expect(outbox.emails[1]).toEqual({
      to: DEMO.email,
      subject: expect.any(String),
      body: expect.any(String),
      code: expect.any(String),
      at: expect.any(String),
    });
    // The recipient is the typed number reduced to digits. Feeding the entry's own code into the
    // body check proves that the text carries the same code as the separate field.
    expect(outbox.sms).toEqual([
      {
        to: '11987654321',
        body: expect.stringContaining(outbox.sms[0].code),
        code: expect.stringMatching(/^\d{6}$/),
        at: expect.any(String),
      },
    ]);
    // Two codes were requested for one address. That the last entry's code is accepted confirms
    // both the order of the list and that the newest code is the one in force.
    const second = outbox.emails[1].code;
    expect((await sandbox.call('POST', `/api/clients/token/${second}`, device)).statusCode).toBe(200);
  });

  it('makes a token invalid on request', async () => {
    const device = await sandbox.device();
    expect((await sandbox.call('POST', '/dev/tokens/expire', null, { token: device.token })).json()).toEqual({
      expired: true,
    });
    // An expired token is reported as content false in a normal answer, whereas expiring a token
    // the sandbox does not know gives 404.
    expect((await sandbox.call('POST', '/api/public/authentication/valid', device)).json().content).toBe(false);
    expect((await sandbox.call('POST', '/dev/tokens/expire', null, { token: 'unknown' })).statusCode).toBe(404);
  });

  it('re-seeds the database and clears outbox and faults on reset', async () => {
    // The state is disturbed first: an address deleted, a mail sent, a fault set. Otherwise the
    // checks after the reset would also pass if the reset did nothing.
    const session = await sandbox.signIn(DEMO);
    await sandbox.call(
      'DELETE',
      `/api/clients/addresses/${(await sandbox.call('GET', '/api/clients/addresses', session)).json().content[0].id}`,
      session,
    );
    await sandbox.call('POST', `/api/clients/email/${DEMO.email}`, session);
    await sandbox.call('POST', '/dev/faults', null, { mode: '503', match: '/banners*' });
    expect((await sandbox.call('GET', '/dev/orders/count')).json()).toEqual({ count: 6 });

    expect((await sandbox.call('POST', '/dev/reset')).statusCode).toBe(200);

    expect((await sandbox.call('GET', '/dev/outbox')).json()).toEqual({ emails: [], sms: [] });
    expect((await sandbox.call('GET', '/dev/faults')).json()).toMatchObject({ mode: 'none' });
    // The reset ends earlier sessions as well, so the test has to sign in again before it can read
    // the addresses.
    expect((await sandbox.call('POST', '/api/public/authentication/valid', session)).json().content).toBe(false);
    const again = await sandbox.signIn(DEMO);
    // One address was deleted above, so finding four shows that the seed data is back and not
    // merely left alone.
    expect((await sandbox.call('GET', '/api/clients/addresses', again)).json().content).toHaveLength(4);
  });

  it('counts the finished orders', async () => {
    // Comparing with the count taken beforehand keeps this test independent of how many orders the
    // seed contains.
    const before = (await sandbox.call('GET', '/dev/orders/count')).json().count;
    const session = await sandbox.signIn(DEMO);
    const finished = await sandbox.call('POST', '/api/Budgets', session, {
      storeERPCode: 'L04',
      creditCard_Id: (await sandbox.call('GET', '/api/clients/creditcards', session)).json().content[0].id,
      BudgetERPCode: '300104',
    });
    expect(finished.statusCode).toBe(200);
    expect((await sandbox.call('GET', '/dev/orders/count')).json().count).toBe(before + 1);
  });

  describe('fault switch', () => {
    it('answers every /api request with 503, and nothing else', async () => {
      const device = await sandbox.device();
      await sandbox.call('POST', '/dev/faults', null, { mode: '503' });
      const api = await sandbox.call('GET', '/api/stores', device);
      expect(api.statusCode).toBe(503);
      expect(api.json().errors).toHaveProperty('App');
      // Paths under /ws and /storage are outside the fault's reach even though no pattern was
      // given.
      expect((await sandbox.call('GET', '/ws/01310100/json/')).statusCode).toBe(200);
      expect((await sandbox.call('GET', '/storage/banners/full-tintas.png')).statusCode).toBe(200);
      // A null match means no path filter and a null count means no end: the mode is still 503
      // after it has been used.
      expect((await sandbox.call('GET', '/dev/faults')).json()).toEqual({
        mode: '503',
        match: null,
        latencyMs: 0,
        count: null,
      });
    });

    it('applies only to the paths that match, case-insensitively', async () => {
      const device = await sandbox.device();
      // The pattern is written without the /api prefix and in lower case, yet it has to hit
      // /api/Products.
      await sandbox.call('POST', '/dev/faults', null, { mode: '503', match: '/products*' });
      expect((await sandbox.call('GET', '/api/Products?pageIndex=0&pageSize=1', device)).statusCode).toBe(503);
      expect((await sandbox.call('GET', '/api/categories', device)).statusCode).toBe(200);
    });

    it('applies to the next N matching requests only', async () => {
      const device = await sandbox.device();
      await sandbox.call('POST', '/dev/faults', null, { mode: '503', count: 2 });
      const codes = [];
      // With a count of 2 the first two requests use the fault up, the third gets 200, and the
      // switch then reports mode none by itself.
      for (let i = 0; i < 3; i++) codes.push((await sandbox.call('GET', '/api/stores', device)).statusCode);
      expect(codes).toEqual([503, 503, 200]);
      expect((await sandbox.call('GET', '/dev/faults')).json().mode).toBe('none');
    });

    it('delays matching requests', async () => {
      const device = await sandbox.device();
      // Latency works without a failure mode. The bound of 140 ms leaves 10 ms of slack for timer
      // rounding, and the request to sellers shows that paths outside the pattern are not slowed.
      await sandbox.call('POST', '/dev/faults', null, { mode: 'none', latencyMs: 150, match: 'stores' });
      let started = Date.now();
      await sandbox.call('GET', '/api/stores', device);
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      started = Date.now();
      await sandbox.call('GET', '/api/sellers', device);
      expect(Date.now() - started).toBeLessThan(140);
    });

    // The long pattern is a slash plus 200 letters, 201 characters in all and so just one over the
    // limit.
    it.each([
      ['an unknown mode', { mode: 'explode' }],
      ['a pattern above 200 characters', { mode: '503', match: `/${'a'.repeat(200)}` }],
      ['a count of zero', { mode: 'drop', count: 0 }],
    ])('refuses %s', async (_label, body) => {
      expect((await sandbox.call('POST', '/dev/faults', null, body)).statusCode).toBe(400);
    });
  });
});

describe('faults on a real connection', () => {
  let sandbox: Sandbox;
  let base: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
    // Port 0 lets the system pick a free port, so the address can be built only after listen has
    // finished.
    await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(sandbox.app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => sandbox.close());
  // The server is shared within this group, so a fault left on would spill into the next test.
  afterEach(() => sandbox.call('POST', '/dev/faults', null, { mode: 'none' }));

  it('drops the connection without answering', async () => {
    await sandbox.call('POST', '/dev/faults', null, { mode: 'drop', match: '/stores' });
    await expect(fetch(`${base}/api/stores`)).rejects.toThrow();
    // The 401, for a request without a token, is a real answer: the server is still running and
    // only the matching path lost its connection.
    const categories = await fetch(`${base}/api/categories`);
    expect(categories.status).toBe(401);
  });

  it('can carry the request out and lose only its answer', async () => {
    const device = await sandbox.device();
    await sandbox.call('POST', '/dev/faults', null, { mode: 'drop-after', match: '/clients/email/*' });
    await expect(
      fetch(`${base}/api/clients/email/${DEMO.email}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${device.token}` },
      }),
    ).rejects.toThrow();
    // The client saw a failure, yet the mail is in the outbox exactly once: with drop-after the
    // handler runs to its end and only the response is lost.
    expect(sandbox.ctx.outbox.emails.map((mail) => mail.to)).toEqual([DEMO.email]);
  });
});

describe('settings of the development aids', () => {
  it('leaves the development routes out when development mode is off', async () => {
    const sandbox = await startSandbox({ dev: false });
    expect((await sandbox.call('GET', '/dev/outbox')).statusCode).toBe(404);
    expect((await sandbox.call('POST', '/dev/reset')).statusCode).toBe(404);
    await sandbox.close();
  });

  it('adds the configured latency to /api and /ws requests only', async () => {
    const sandbox = await startSandbox({ latencyMs: 120 });
    // as const keeps each row a tuple, so url is typed as a string and slow as a boolean; without
    // it both would be string | boolean.
    for (const [url, slow] of [
      ['/api/informationPages/acceptance-term', true],
      ['/ws/01310100/json/', true],
      ['/storage/banners/full-tintas.png', false],
    ] as const) {
      const started = Date.now();
      // Only the time is measured. The status does not matter here, which is why no device token
      // is needed.
      await sandbox.call('GET', url);
      const elapsed = Date.now() - started;
      if (slow) expect(elapsed).toBeGreaterThanOrEqual(110);
      else expect(elapsed).toBeLessThan(110);
    }
    await sandbox.close();
  });
});

describe('development mode', () => {
  // SANDBOX_DEV alone decides: no NODE_ENV value in these rows turns the mode on, and production
  // does not turn it off.
  it.each([
    [{}, false],
    [{ NODE_ENV: 'development' }, false],
    [{ NODE_ENV: 'Production' }, false],
    [{ SANDBOX_DEV: '1' }, true],
    [{ SANDBOX_DEV: '1', NODE_ENV: 'production' }, true],
  ])('with %j is %s', (env, on) => {
    expect(loadOptions(env as unknown as NodeJS.ProcessEnv).dev).toBe(on);
  });

  it.each([
    ['127.0.0.1', 200],
    ['127.8.9.10', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['10.0.2.2', 403],
    ['::ffff:192.168.0.4', 403],
    ['2001:db8::1', 403],
  ])('answers a caller at %s with %d', async (remoteAddress, status) => {
    const sandbox = await startSandbox();
    const read = await sandbox.app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress });
    // The development header is sent along, so that the caller's address is the only thing that
    // can cause a 403 here.
    const reset = await sandbox.app.inject({
      method: 'POST',
      url: '/dev/reset',
      remoteAddress,
      headers: { 'x-sandbox-dev': '1' },
    });
    expect([read.statusCode, reset.statusCode]).toEqual([status, status]);
    await sandbox.close();
  });

  it.each([
    ['POST', '/dev/reset', undefined],
    ['POST', '/dev/faults', { mode: '503' }],
    ['POST', '/dev/tokens/expire', { token: 'x' }],
  ] as const)('refuses %s %s without the development header, and the header "0"', async (method, url, payload) => {
    const sandbox = await startSandbox();
    // These injected requests come from the loopback address by default, so the refusal is due to
    // the header alone, whether it is absent or "0".
    for (const headers of [{}, { 'x-sandbox-dev': '0' }]) {
      const res = await sandbox.app.inject({ method, url, payload, headers });
      expect(res.statusCode).toBe(403);
      expect(res.json().errors.App).toContain('X-Sandbox-Dev');
    }
    // Mode none shows that the refused request to /dev/faults changed nothing before it was turned
    // away.
    expect((await sandbox.call('GET', '/dev/faults')).json().mode).toBe('none');
    await sandbox.close();
  });

  it('matches a pattern that once froze an expression engine in no time', async () => {
    const sandbox = await startSandbox();
    const device = await sandbox.device();
    // Read as a regular expression, the nested repetition would try an exponential number of
    // splits over 40 letters followed by "!". As a path pattern its characters are literal, so the
    // request does not match and ends in an ordinary 404 instead of 503.
    await sandbox.call('POST', '/dev/faults', null, { mode: '503', match: '^/(a+)+$' });
    const started = Date.now();
    const res = await sandbox.call('GET', `/api/${'a'.repeat(40)}!`, device);
    expect(Date.now() - started).toBeLessThan(200);
    expect(res.statusCode).toBe(404);
    await sandbox.close();
  });
});

describe('fault path patterns', () => {
  // A pattern must cover the whole path, so /budgets does not reach /Budgets/300104, and a star
  // also spans slashes. The last row has many stars and a final b that the 2001-character path
  // lacks, a case in which naive backtracking would take far too long.
  it.each([
    ['/budgets', '/Budgets', true],
    ['/budgets', '/Budgets/300104', false],
    ['/products*', '/products/category/1', true],
    ['/products*', '/categories', false],
    ['*/items-total/*', '/orders/current/items-total/abc', true],
    ['/orders/*/abc', '/orders/current/abc', true],
    ['/orders/*/abc', '/orders/current/abd', false],
    ['*', '/anything', true],
    ['*a*a*a*a*a*a*a*a*a*a*b', `/${'a'.repeat(2000)}`, false],
  ])('%s against %s is %s', (pattern, path, matches) => {
    expect(globMatch(pattern, path)).toBe(matches);
  });
});
