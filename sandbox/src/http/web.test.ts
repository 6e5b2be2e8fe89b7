import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { loadOptions } from '../config';
import { startSandbox, type Sandbox } from '../testing/harness';
import { resolveWebFile } from './web';

describe('web app', () => {
  let dir: string;
  let sandbox: Sandbox;
  const script = `console.log(${JSON.stringify('olá '.repeat(2000))});`;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
    fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Loja</title><p>Início</p>');
    fs.writeFileSync(path.join(dir, '_expo/static/js/web/entry-abc123.js'), script);
    fs.writeFileSync(path.join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    sandbox = await startSandbox({ webDir: dir });
  });
  afterAll(async () => {
    await sandbox.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('serves index.html at / with its character set', async () => {
    const res = await sandbox.app.inject({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('Início');
  });

  it.each(['/produto/123', '/shoppingCart', '/user/orders?x=1'])(
    'answers the app page %s with index.html',
    async (url) => {
      const res = await sandbox.app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>Loja</title>');
    },
  );

  it('serves bundled files with a long cache and compresses them with gzip', async () => {
    const res = await sandbox.app.inject({
      url: '/_expo/static/js/web/entry-abc123.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers['cache-control']).toContain('immutable');
    expect(zlib.gunzipSync(res.rawPayload).toString('utf8')).toBe(script);
  });

  it.each(['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd'])(
    'never serves a file outside the app folder for %s',
    async (url) => {
      const res = await sandbox.app.inject({ url });
      expect(res.body).not.toContain('root:');
    },
  );

  it.each([
    ['/api/unknown', 'application/json'],
    ['/dev/unknown', 'application/json'],
    ['/ws/unknown', 'application/json'],
  ])('keeps %s out of the app fallback', async (url, type) => {
    const res = await sandbox.app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toContain(type);
  });

  it('resolves only files below the root', () => {
    expect(resolveWebFile(dir, '/favicon.ico')).toBe(path.join(dir, 'favicon.ico'));
    expect(resolveWebFile(dir, '/')).toBe(path.join(dir, 'index.html'));
    // Climbing out of the root is cut at the root, so this names a file below it that does not exist.
    expect(resolveWebFile(dir, `/../${path.basename(dir)}/index.html`)).toBeNull();
    expect(resolveWebFile(dir, '/nothing.js')).toBeNull();
    expect(resolveWebFile(dir, '/%00')).toBeNull();
  });
});

describe('without an exported web app', () => {
  it('answers / with a page that says how to export it', async () => {
    const sandbox = await startSandbox({ webDir: path.join(os.tmpdir(), 'no-such-web-dir') });
    const res = await sandbox.app.inject({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('expo export --platform web');
    await sandbox.close();
  });
});

describe('postal-code stand-in', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it.each(['01310100', '01310-100'])('answers %s in the public service shape', async (cep) => {
    const res = await sandbox.app.inject({ url: `/ws/${cep}/json/` });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      cep: '01310-100',
      logradouro: 'Avenida Paulista',
      bairro: 'Bela Vista',
      localidade: 'São Paulo',
      uf: 'SP',
    });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it('answers a city-wide code without street', async () => {
    const res = await sandbox.app.inject({ url: '/ws/04000000/json/' });
    expect(res.json()).toMatchObject({ cep: '04000-000', logradouro: '', bairro: '', localidade: 'São Paulo' });
  });

  it.each([
    ['an unknown code', '99999999', 200, { erro: true }],
    ['a short code', '0131010', 400, { erro: true }],
    ['letters', 'abcdefgh', 400, { erro: true }],
  ])('answers %s', async (_label, cep, status, body) => {
    const res = await sandbox.app.inject({ url: `/ws/${cep}/json/` });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject(body);
  });
});

describe('settings', () => {
  it('has defaults for every setting', () => {
    const options = loadOptions({} as NodeJS.ProcessEnv);
    expect(options).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      db: '.data/sandbox.db',
      tenantId: '7a1f3c52-9d4e-4b8a-a6f2-3e5c8d9b0a17',
      webDir: 'dist',
      dev: false,
      latencyMs: 0,
      catalogSize: null,
      emptyTerms: false,
      publicUrl: 'http://localhost:8080',
      signInLimitPerAccount: 10,
    });
  });

  it.each([
    [{ PORT: '9090' }, { port: 9090, publicUrl: 'http://localhost:9090' }],
    [{ NODE_ENV: 'production' }, { dev: false }],
    [{ NODE_ENV: 'production', SANDBOX_DEV: '1' }, { dev: true }],
    [{ SANDBOX_DEV: 'false' }, { dev: false }],
    [{ SANDBOX_CATALOG_SIZE: '10000' }, { catalogSize: 10000 }],
    [{ SANDBOX_EMPTY_TERMS: '1' }, { emptyTerms: true }],
    [{ SANDBOX_LATENCY_MS: '300' }, { latencyMs: 300 }],
    [{ SANDBOX_LATENCY_MS: 'soon' }, { latencyMs: 0 }],
    [{ SANDBOX_PUBLIC_URL: 'http://10.0.2.2:8080/' }, { publicUrl: 'http://10.0.2.2:8080' }],
    [
      { HOST: '0.0.0.0', SANDBOX_DB: ':memory:' },
      { host: '0.0.0.0', db: ':memory:' },
    ],
    [{ SANDBOX_LOGIN_RATE_LIMIT: '1000' }, { signInLimitPerAccount: 1000, signInLimitPerAddress: 1000 }],
    [
      { SANDBOX_LOGIN_RATE_LIMIT: '1000', SANDBOX_SIGNIN_LIMIT_ACCOUNT: '5' },
      { signInLimitPerAccount: 5, signInLimitPerAddress: 1000 },
    ],
  ])('reads %j', (env, expected) => {
    expect(loadOptions(env as unknown as NodeJS.ProcessEnv)).toMatchObject(expected);
  });
});
