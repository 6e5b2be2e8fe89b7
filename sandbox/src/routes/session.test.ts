import { startSandbox, TENANT, type Sandbox } from '../testing/harness';

describe('device session', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it('gives a device identifier and a token to a known tenant, whatever the letter case of its id', async () => {
    const res = await sandbox.call('POST', '/api/public/authentication/tenant', null, {
      tenantId: TENANT.toUpperCase(),
      deviceData: 'phone-1',
    });
    expect(res.statusCode).toBe(200);
    const content = res.json().content;
    expect(content).toEqual({
      deviceId: expect.any(String),
      token: expect.any(String),
      creationDate: '2026-03-10T12:00:00-03:00',
      expirationDate: '2026-04-09T12:00:00-03:00',
    });
    const check = await sandbox.call('POST', '/api/public/authentication/valid', content.token);
    expect(check.json()).toEqual({ content: true, success: true });
  });

  it.each([
    ['an unknown tenant', { tenantId: '00000000-0000-4000-8000-000000000000', deviceData: 'x' }, 403, 'tenantId'],
    ['a missing device identifier', { tenantId: TENANT }, 400, 'deviceData'],
  ])('refuses %s', async (_label, body, status, field) => {
    const res = await sandbox.call('POST', '/api/public/authentication/tenant', null, body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ content: null, success: false, errors: { [field]: expect.any(String) } });
  });

  it.each([
    ['no token', null],
    ['an unknown token', 'not-a-token'],
  ])('answers false to the validity check with %s', async (_label, token) => {
    const res = await sandbox.call('POST', '/api/public/authentication/valid', token);
    expect(res.json()).toEqual({ content: false, success: true });
  });

  it('lets a token expire after its lifetime', async () => {
    const device = await sandbox.device();
    sandbox.advance(31 * 24 * 60 * 60 * 1000);
    const check = await sandbox.call('POST', '/api/public/authentication/valid', device);
    expect(check.json().content).toBe(false);
    const catalogue = await sandbox.call('GET', '/api/categories', device);
    expect(catalogue.statusCode).toBe(401);
  });

  it('publishes the acceptance term', async () => {
    const res = await sandbox.call('GET', '/api/informationPages/acceptance-term');
    expect(res.json().content).toContain('Termos e Condições');
  });
});

describe('an empty acceptance term', () => {
  it('answers an empty text when the setting asks for it', async () => {
    const sandbox = await startSandbox({ emptyTerms: true });
    const res = await sandbox.call('GET', '/api/informationPages/acceptance-term');
    expect(res.json()).toEqual({ content: '', success: true });
    await sandbox.close();
  });
});

describe('routing, envelope and bad input', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ bodyLimit: 2048 });
  });
  afterAll(() => sandbox.close());

  it.each(['/api/Stores', '/api/stores/', '/API/STORES', '/api/stores'])(
    'routes %s case-insensitively',
    async (url) => {
      const device = await sandbox.device();
      const res = await sandbox.call('GET', url, device);
      expect(res.statusCode).toBe(200);
      expect(res.json().content).toHaveLength(5);
    },
  );

  it('answers an unknown path with the error envelope', async () => {
    const res = await sandbox.call('GET', '/api/nowhere', await sandbox.device());
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ content: null, success: false, errors: { App: 'Recurso não encontrado.' } });
  });

  it.each([
    ['malformed JSON', '{"tenantId": ', 400],
    ['a body above the size limit', JSON.stringify({ tenantId: TENANT, deviceData: 'x'.repeat(4000) }), 413],
  ])('refuses %s with an App message and no stack trace', async (_label, body, status) => {
    const res = await sandbox.app.inject({
      method: 'POST',
      url: '/api/public/authentication/tenant',
      headers: { 'content-type': 'application/json' },
      payload: body,
    });
    expect(res.statusCode).toBe(status);
    expect(Object.keys(res.json().errors)).toEqual(['App']);
    expect(res.body).not.toMatch(/at .*\.(ts|js):\d+/);
  });

  it('names every invalid field of a body', async () => {
    const res = await sandbox.call('POST', '/api/public/authentication/tenant', null, { deviceData: '' });
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json().errors).sort()).toEqual(['deviceData', 'tenantId']);
  });

  it('answers a preflight request from another origin', async () => {
    const res = await sandbox.app.inject({
      method: 'OPTIONS',
      url: '/api/orders',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toEqual(
      expect.stringContaining('idempotency-key'),
    );
    expect(String(res.headers['access-control-allow-methods'])).toContain('PUT');
  });

  it('lets the development origin read error answers too', async () => {
    const res = await sandbox.app.inject({
      method: 'GET',
      url: '/api/clients/current',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(res.statusCode).toBe(401);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});
