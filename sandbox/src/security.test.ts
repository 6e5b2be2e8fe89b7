import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO, startSandbox, type Sandbox, type Session } from './testing/harness';

type Method = 'POST' | 'PUT' | 'DELETE';

/** Every route that reads a body, called by the demo customer so that only the body can be refused. */
const BODY_ROUTES: [Method, string][] = [
  ['POST', '/api/public/authentication/tenant'],
  ['POST', '/api/clients'],
  ['POST', '/api/clients/authentication'],
  ['PUT', '/api/clients/authentication'],
  ['PUT', '/api/clients/password'],
  ['POST', '/api/Clients/authentication/phone/verify'],
  ['PUT', '/api/clients'],
  ['POST', '/api/clients/addresses'],
  ['PUT', '/api/clients/addresses'],
  ['POST', '/api/clients/creditcards'],
  ['POST', '/api/orders/items'],
  ['PUT', '/api/orders/items'],
  ['DELETE', '/api/orders/items'],
  ['PUT', '/api/orders/default'],
  ['PUT', '/api/orders'],
  ['PUT', '/api/orders/apply-coupon'],
  ['POST', '/api/Budgets'],
];

const BODY_LIMIT = 2048;

/** Bodies no route accepts, with the status they earn. */
const BAD_BODIES: [string, string, number][] = [
  ['a list instead of a record', '[1, 2]', 400],
  ['a text instead of a record', '"texto"', 400],
  [
    'a record whose fields have the wrong types',
    JSON.stringify({ email: 5, password: [], tenantId: {}, cep: true, holder: 7, device_Id: {}, code: 1 }),
    400,
  ],
  ['malformed JSON', '{"email": ', 400],
  ['a body above the size limit', JSON.stringify({ email: 'a'.repeat(BODY_LIMIT * 2) }), 413],
];

const CASES = BODY_ROUTES.flatMap(([method, url]) =>
  BAD_BODIES.map(([label, body, status]) => [`${method} ${url}`, label, method, url, body, status] as const),
);

describe('bodies that break the rules', () => {
  let sandbox: Sandbox;
  let owner: Session;
  beforeAll(async () => {
    sandbox = await startSandbox({ bodyLimit: BODY_LIMIT });
    owner = await sandbox.signIn(DEMO);
  });
  afterAll(() => sandbox.close());

  it.each(CASES)(
    '%s refuses %s with the error envelope and no stack trace',
    async (_route, _label, method, url, body, status) => {
      const res = await sandbox.app.inject({
        method,
        url,
        headers: { authorization: `Bearer ${owner.token}`, 'content-type': 'application/json' },
        payload: body,
      });
      expect(res.statusCode).toBe(status);
      const answer = res.json();
      expect(answer).toEqual({ content: null, success: false, errors: expect.any(Object) });
      expect(Object.keys(answer.errors).length).toBeGreaterThan(0);
      expect(Object.keys(answer.errors)).not.toContain('Exception');
      expect(res.body).not.toMatch(/\bat .+\.(ts|js):\d+|node_modules|Error:/);
    },
  );
});

describe('the database file after a card is added', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-cards-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** The database file and its write-ahead log, as one buffer. */
  const fileOf = (file: string) =>
    Buffer.concat(
      ['', '-wal', '-shm'].filter((end) => fs.existsSync(file + end)).map((end) => fs.readFileSync(file + end)),
    );

  it('holds neither the full card number nor the security code', async () => {
    const file = path.join(dir, 'sandbox.db');
    const sandbox = await startSandbox({ db: file });
    const owner = await sandbox.signIn(DEMO);
    const before = fileOf(file);
    // A code that the file does not hold yet, so that finding it afterwards can only mean it was stored.
    const cvv = ['7391', '8264', '5937', '4618'].find((code) => !before.includes(code))!;
    const number = '4012888888881881';
    const res = await sandbox.call('POST', '/api/clients/creditcards', owner, {
      holder: 'Mariana R Costa',
      number: '4012 8888 8888 1881',
      cvv,
      expirationDate: '11/2032',
      isDefault: false,
    });
    expect(res.statusCode).toBe(201);
    await sandbox.close();

    const after = fileOf(file);
    for (const secret of [number, '4012 8888 8888 1881', cvv]) expect(after.includes(secret)).toBe(false);
  });
});

describe('host names', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({
      publicUrl: 'http://10.0.2.2:8080',
      allowedHosts: ['loja.example.com', 'tablet.lan:8080'],
    });
  });
  afterAll(() => sandbox.close());

  it.each([
    ['localhost:8080', 200],
    ['127.0.0.1:9600', 200],
    ['[::1]:8080', 200],
    ['aurora.admin.localhost', 200],
    ['10.0.2.2:8080', 200],
    ['LOJA.example.com', 200],
    ['tablet.lan', 200],
    ['evil.example:8080', 421],
    ['localhost.evil.example', 421],
    ['127.0.0.1.nip.io', 421],
  ])('answers Host %j with %d', async (host, status) => {
    const res = await sandbox.app.inject({
      method: 'GET',
      url: '/api/informationPages/acceptance-term',
      headers: { host },
    });
    expect(res.statusCode).toBe(status);
    if (status === 421) {
      expect(res.json()).toEqual({ content: null, success: false, errors: { App: expect.any(String) } });
      expect(res.headers['x-frame-options']).toBe('DENY');
    }
  });
});
