import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { loadOptions } from '../config';
import { DEMO, startSandbox, type Sandbox } from '../testing/harness';
import { resolveWebFile } from './web';

describe('web app', () => {
  let dir: string;
  let sandbox: Sandbox;
  const script = `console.log(${JSON.stringify('olá '.repeat(2000))});`;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
    fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Loja</title><p>Início</p>');
    fs.writeFileSync(path.join(dir, '_expo/static/js/web/entry-0e16517b65994d5196e2a69e85504ece.js'), script);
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
      url: '/_expo/static/js/web/entry-0e16517b65994d5196e2a69e85504ece.js',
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

describe('what the web export is sent with', () => {
  const HASH = '0e16517b65994d5196e2a69e85504ece';
  const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
  const bundle = `var app = ${JSON.stringify('catálogo '.repeat(3000))};`;
  const inline = "window.__start = 'cedo';";
  const page = `<!doctype html><title>Loja</title><script>${inline}</script><script src="${BUNDLE}" defer></script>`;
  let dir: string;
  let sandbox: Sandbox;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
    const write = (name: string, data: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), data);
    };
    write('index.html', page);
    write(BUNDLE, bundle);
    write(`assets/icons/back.${HASH}@2x.png`, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    write('sw.js', "self.addEventListener('fetch', () => {});");
    write('manifest.json', JSON.stringify({ icons: [{ src: '/icons/tenant-192.png' }] }));
    write('icons/tenant-192.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    const run = spawnSync(process.execPath, [path.resolve('scripts/precompress.mjs'), dir], { encoding: 'utf8' });
    expect(run.status).toBe(0);
    sandbox = await startSandbox({ webDir: dir });
  });
  afterAll(async () => {
    await sandbox.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) => sandbox.app.inject({ url, headers });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['*', 'br'],
  ])('answers Accept-Encoding "%s" with the %s copy of the bundle', async (accept, encoding) => {
    const res = await get(BUNDLE, { 'accept-encoding': accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toContain('Accept-Encoding');
    const decoded = encoding === 'br' ? zlib.brotliDecompressSync(res.rawPayload) : zlib.gunzipSync(res.rawPayload);
    expect(decoded.toString('utf8')).toBe(bundle);
  });

  it.each([['identity'], ['br;q=0, gzip;q=0'], [undefined]])('sends the plain bundle for %s', async (accept) => {
    const res = await get(BUNDLE, accept ? { 'accept-encoding': accept } : {});
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(bundle);
  });

  it('sends the copy the export step wrote, and ignores a copy older than its file', async () => {
    const stored = fs.readFileSync(path.join(dir, `${BUNDLE}.br`));
    const res = await get(BUNDLE, { 'accept-encoding': 'br' });
    expect(Buffer.compare(res.rawPayload, stored)).toBe(0);

    const changed = path.join(dir, `_expo/static/js/web/later-${HASH}.js`);
    fs.writeFileSync(`${changed}.br`, zlib.brotliCompressSync(Buffer.from('stale();'.repeat(400))));
    fs.writeFileSync(changed, 'fresh();'.repeat(400));
    const past = new Date(Date.now() - 60_000);
    fs.utimesSync(`${changed}.br`, past, past);
    const fresh = await get(`/_expo/static/js/web/later-${HASH}.js`, { 'accept-encoding': 'br' });
    expect(zlib.brotliDecompressSync(fresh.rawPayload).toString()).toBe('fresh();'.repeat(400));
  });

  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [`/assets/icons/back.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/produto/123', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.json', 'no-cache'],
    ['/icons/tenant-192.png', 'public, max-age=3600'],
  ])('caches %s with "%s"', async (url, cacheControl) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it.each([['/'], ['/produto/123'], [BUNDLE]])('answers %s with 304 to a current ETag', async (url) => {
    for (const accept of ['br', 'gzip', 'identity']) {
      const first = await get(url, { 'accept-encoding': accept });
      const etag = first.headers.etag as string;
      expect(etag).toMatch(/^"[\w-]+"$/);
      const again = await get(url, { 'accept-encoding': accept, 'if-none-match': etag });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(etag);
      const stale = await get(url, { 'accept-encoding': accept, 'if-none-match': '"something-else"' });
      expect(stale.statusCode).toBe(200);
    }
  });

  it('gives index.html a new ETag when a new export replaces it', async () => {
    const before = (await get('/')).headers.etag;
    fs.writeFileSync(path.join(dir, 'index.html'), page.replace('Loja', 'Loja nova'));
    const after = await get('/', { 'if-none-match': before as string });
    expect(after.statusCode).toBe(200);
    expect(after.body).toContain('Loja nova');
    expect(after.headers.etag).not.toBe(before);
    fs.writeFileSync(path.join(dir, 'index.html'), page);
  });

  it.each([
    `/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js`,
    '/_expo/static/js/web/',
    `/assets/icons/missing.${HASH}.png`,
    '/logo.svg',
    '/produto/foto.png',
  ])('answers a missing file %s with 404, not the app page', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<title>');
    expect(res.headers['content-type']).toContain('text/plain');
  });

  it('allows the inline start-up script by its hash and no other script source', async () => {
    const res = await get('/');
    const policy = res.headers['content-security-policy'] as string;
    const hash = crypto.createHash('sha256').update(inline).digest('base64');
    const scripts = policy.split('; ').find((d) => d.startsWith('script-src'));
    expect(scripts).toBe(`script-src 'self' 'sha256-${hash}'`);
    expect(policy).toContain("style-src 'self' 'unsafe-inline'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("worker-src 'self'");
    expect(policy).toContain("connect-src 'self'");
    expect(policy).not.toContain('unsafe-eval');
  });

  it.each([
    ['/robots.txt', 'text/plain; charset=utf-8', (body: Buffer) => body.toString().includes('User-agent: *')],
    // The tenant's icon of the web manifest stands in for the missing favicon.ico.
    ['/favicon.ico', 'image/png', (body: Buffer) => body.equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))],
  ])('answers %s though the export has none', async (url, type, check) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(check(res.rawPayload)).toBe(true);
  });
});

describe('security headers', () => {
  let sandbox: Sandbox;
  let device: { token: string; deviceId: string };
  beforeAll(async () => {
    sandbox = await startSandbox({
      webDir: path.join(os.tmpdir(), 'no-such-web-dir'),
      corsOrigins: ['http://localhost:8081'],
      publicUrl: 'http://localhost:8080',
    });
    device = await sandbox.device();
  });
  afterAll(() => sandbox.close());

  it.each(['/', '/api/banners', '/storage/banners/full-tintas.png', '/ws/01310100/json/', '/api/nothing'])(
    'sends %s with nosniff, a frame refusal and a referrer policy',
    async (url) => {
      const res = await sandbox.call('GET', url, device);
      expect(res.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'strict-origin-when-cross-origin',
      });
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    },
  );

  it.each([
    ['/api/banners', 200],
    ['/api/clients/current', 200],
    ['/api/orders/client?pageIndex=0&pageSize=10', 200],
    ['/api/nothing', 404],
  ])('never lets %s be stored', async (url, status) => {
    const customer = await sandbox.signIn(DEMO);
    const res = await sandbox.call('GET', url, customer);
    expect(res.statusCode).toBe(status);
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('lets a default favicon and robots.txt out even without an export', async () => {
    const icon = await sandbox.call('GET', '/favicon.ico');
    expect(icon.statusCode).toBe(200);
    expect(icon.headers['content-type']).toBe('image/x-icon');
    expect([...icon.rawPayload.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    expect((await sandbox.call('GET', '/robots.txt')).body).toContain('Disallow: /api/');
  });

  it.each([
    ['the configured development origin', 'http://localhost:8081', undefined, 'http://localhost:8081'],
    ['the public address', 'http://localhost:8080', undefined, 'http://localhost:8080'],
    ['the address it was reached at', 'http://127.0.0.1:8102', '127.0.0.1:8102', 'http://127.0.0.1:8102'],
    ['a foreign site', 'https://loja-falsa.example', undefined, undefined],
    ['a look-alike of the dev origin', 'http://localhost:8081.example', undefined, undefined],
    ['a foreign site naming our host', 'http://evil.example', '127.0.0.1:8102', undefined],
    ['a null origin', 'null', undefined, undefined],
  ])('answers /api CORS for %s', async (_label, origin, host, allowed) => {
    const headers: Record<string, string> = { origin, ...(host ? { host } : {}) };
    const preflight = await sandbox.app.inject({
      method: 'OPTIONS',
      url: '/api/products',
      headers: { ...headers, 'access-control-request-method': 'GET' },
    });
    const res = await sandbox.call('GET', '/api/banners', device, undefined, headers);
    for (const answer of [preflight, res]) {
      expect(answer.headers['access-control-allow-origin']).toBe(allowed);
      expect(answer.headers.vary).toContain('Origin');
    }
  });

  it('keeps the postal-code stand-in open to any origin, as the public service is', async () => {
    const res = await sandbox.call('GET', '/ws/01310100/json/', null, undefined, { origin: 'https://a.example' });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  describe('pictures', () => {
    it.each(['/storage/banners/full-tintas.png', '/storage/banners/half-argamassas.png'])(
      'answers %s with 304 to its ETag',
      async (url) => {
        const first = await sandbox.call('GET', url);
        const etag = first.headers.etag as string;
        expect(etag).toMatch(/^"[\w-]+"$/);
        const again = await sandbox.call('GET', url, null, undefined, { 'if-none-match': etag });
        expect(again.statusCode).toBe(304);
        expect(again.rawPayload).toHaveLength(0);
      },
    );

    it('gives different pictures different ETags', async () => {
      const a = await sandbox.call('GET', '/storage/banners/full-tintas.png');
      const b = await sandbox.call('GET', '/storage/banners/half-argamassas.png');
      expect(a.headers.etag).not.toBe(b.headers.etag);
      const cross = await sandbox.call('GET', '/storage/banners/half-argamassas.png', null, undefined, {
        'if-none-match': a.headers.etag as string,
      });
      expect(cross.statusCode).toBe(200);
    });
  });
});

describe('without an exported web app', () => {
  it('answers / with a page that says how to export it', async () => {
    const sandbox = await startSandbox({ webDir: path.join(os.tmpdir(), 'no-such-web-dir') });
    const res = await sandbox.app.inject({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('npm run export:web');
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
      webDir: 'dist/varel',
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
    [{}, { corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'] }],
    [
      { SANDBOX_CORS_ORIGINS: ' http://LOCALHOST:19006/ , https://dev.example ' },
      { corsOrigins: ['http://localhost:19006', 'https://dev.example'] },
    ],
    [{ SANDBOX_CORS_ORIGINS: '' }, { corsOrigins: [] }],
    [{ SANDBOX_LOGIN_RATE_LIMIT: '1000' }, { signInLimitPerAccount: 1000, signInLimitPerAddress: 1000 }],
    [
      { SANDBOX_LOGIN_RATE_LIMIT: '1000', SANDBOX_SIGNIN_LIMIT_ACCOUNT: '5' },
      { signInLimitPerAccount: 5, signInLimitPerAddress: 1000 },
    ],
  ])('reads %j', (env, expected) => {
    expect(loadOptions(env as unknown as NodeJS.ProcessEnv)).toMatchObject(expected);
  });
});
