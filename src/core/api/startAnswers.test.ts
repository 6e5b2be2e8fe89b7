import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import vm from 'vm';
import { ApiClient, apiPath, type ApiClientOptions } from './ApiClient';
import { startAnswersOf } from './startAnswers';
import { createFakeFetch, ok, fail } from '../../testing/fakeApi';
import { PAGE_SIZE } from '../../catalog/state/ProductReducer';
import { Creators as AuthCreators } from '../session/AuthReducer';
import { createTestStore } from '../../testing/testStore';

const ORIGIN = 'https://loja.test';
const BASE = `${ORIGIN}/api`;
const TENANT_ID = '7A1F3C52-9D4E-4B8A-A6F2-3E5C8D9B0A17';
const SCRIPT = fs.readFileSync(path.join(__dirname, '../../../public/session-start.js'), 'utf8');
const SESSION = { deviceId: 41, token: 'new-token', creationDate: 'c', expirationDate: 'e' };

/** The address lists the export writes on the script's tag, read from the app's own scene tables. */
const CHUNK_ADDRESSES: Record<string, string[]> = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "import { chunkAddresses } from './scripts/start-settings.mjs'; console.log(JSON.stringify(chunkAddresses()));",
    ],
    { cwd: path.join(__dirname, '../../..'), encoding: 'utf8' },
  ),
);
const chunkFile = (name: string) => `/_expo/static/js/web/${name}-1.js`;
const PRODUCT_CHUNK = chunkFile('productScenes');
const CATALOG_CHUNK = chunkFile('catalogScenes');
const MORE_CHUNK = chunkFile('moreScenes');

const SETTINGS = {
  tenant: 'varel',
  tenantId: TENANT_ID,
  apiBaseUrl: '/api',
  chunks: JSON.stringify(
    Object.fromEntries(Object.entries(CHUNK_ADDRESSES).map(([name, paths]) => [chunkFile(name), paths])),
  ),
};

/** Runs the page's start-up script as the browser would, at an address, over a storage. */
function startPage(pathname: string, stored: Record<string, string>, settings: Record<string, string> = SETTINGS) {
  const net = createFakeFetch(BASE);
  const storage = new Map(Object.entries(stored));
  const preloaded: { rel: string; as: string; href: string }[] = [];
  const window = {
    fetch: net.fetch,
    location: { protocol: 'https:', origin: ORIGIN, pathname },
    localStorage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
    },
    crypto: { randomUUID: () => 'made-by-the-page' },
  } as Record<string, unknown>;
  const document = {
    currentScript: { dataset: settings },
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: { rel: string; as: string; href: string }) => void preloaded.push({ ...link }) },
  };
  return { net, storage, window, preloaded, run: () => vm.runInNewContext(SCRIPT, { window, document }) };
}

/** The app's client, with a network of its own, taking answers over from the page. */
function appClient(page: ReturnType<typeof startPage>, token: () => string | null) {
  const own = createFakeFetch(BASE);
  const options: ApiClientOptions = {
    baseUrl: BASE,
    fetch: own.fetch,
    readToken: async () => token(),
    takeOver: startAnswersOf(page.window),
  };
  return { api: new ApiClient(options), own };
}

const firstPage = (api: ApiClient) => api.get('/products', { description: '', pageIndex: 0, pageSize: PAGE_SIZE });

describe('the start-up script and the app', () => {
  it('with a stored token, the validity check and the first page go out together and the app asks neither again', async () => {
    const page = startPage('/', { '@varel:token': 'kept' });
    page.net.on('POST', '/public/authentication/valid', ok(true));
    page.net.on('GET', '/products', ok([{ id: 1 }]));
    page.run();
    expect(page.net.requests.map((r) => [r.method, r.path, r.headers.Authorization])).toEqual([
      ['POST', '/public/authentication/valid', 'Bearer kept'],
      ['GET', '/informationPages/acceptance-term', 'Bearer kept'],
      ['GET', `/products?description=&pageIndex=0&pageSize=${PAGE_SIZE}`, 'Bearer kept'],
      ['GET', '/banners', 'Bearer kept'],
    ]);
    const { api, own } = appClient(page, () => 'kept');
    await expect(api.post('/public/authentication/valid', undefined, { beforeSession: true })).resolves.toMatchObject({
      data: { content: true },
    });
    await expect(firstPage(api)).resolves.toMatchObject({ data: { content: [{ id: 1 }] } });
    expect(own.requests).toEqual([]);
    // Taken once: a later first page (a pull to refresh) is asked afresh.
    own.on('GET', '/products', ok([]));
    await firstPage(api);
    expect(own.requests).toHaveLength(1);
  });

  it('on a first run signs the device in with the identifier the app keeps, then asks for the page with the new token', async () => {
    const page = startPage('/', {});
    page.net.on('POST', '/public/authentication/tenant', ok(SESSION));
    page.net.on('GET', '/products', ok([{ id: 2 }]));
    page.run();
    expect(page.storage.get('varel.installationId')).toBe('made-by-the-page');
    let token: string | null = null;
    const { api, own } = appClient(page, () => token);
    const signIn = await api.post(
      '/public/authentication/tenant',
      { tenantId: TENANT_ID, deviceData: 'made-by-the-page' },
      { beforeSession: true },
    );
    expect(signIn.data?.content).toEqual(SESSION);
    token = 'new-token';
    await expect(firstPage(api)).resolves.toMatchObject({ data: { content: [{ id: 2 }] } });
    expect(own.requests).toEqual([]);
    expect(page.net.sent('GET', '/products')[0].headers.Authorization).toBe('Bearer new-token');
  });

  it('a refused token: the page asked with it is never taken, the app asks again with the new session', async () => {
    const page = startPage('/', { '@varel:token': 'expired' });
    page.net.on('POST', '/public/authentication/valid', ok(false));
    page.net.on('GET', '/products', fail(401));
    page.run();
    const { api, own } = appClient(page, () => 'replacement');
    own.on('GET', '/products', ok([{ id: 3 }]));
    await expect(firstPage(api)).resolves.toMatchObject({ data: { content: [{ id: 3 }] } });
    expect(own.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer replacement']);
  });

  it.each<[string, string, string[], string[]]>([
    [
      'the home',
      '/',
      [],
      [
        'POST /public/authentication/valid',
        'GET /informationPages/acceptance-term',
        'GET /products?description=&pageIndex=0&pageSize=10',
        'GET /banners',
      ],
    ],
    [
      'a product',
      '/produto/a%20b',
      [PRODUCT_CHUNK],
      ['POST /public/authentication/valid', 'GET /informationPages/acceptance-term', 'GET /products/a%20b'],
    ],
    [
      'the bag',
      '/sacola',
      [MORE_CHUNK],
      ['POST /public/authentication/valid', 'GET /informationPages/acceptance-term'],
    ],
    ...(
      [
        ['the account', '/perfil', MORE_CHUNK],
        ['the favourites, under the account', '/perfil/favoritos', CATALOG_CHUNK],
        ['a budget', '/orcamentos/123', MORE_CHUNK],
        ['a department', '/departamentos/9', CATALOG_CHUNK],
        ['a product address without its product', '/produto', null],
      ] as [string, string, string | null][]
    ).map(([name, pathname, chunk]): [string, string, string[], string[]] => [
      name,
      pathname,
      chunk ? [chunk] : [],
      ['POST /public/authentication/valid', 'GET /informationPages/acceptance-term'],
    ]),
    [
      'an unknown address',
      '/nao-existe',
      [],
      ['POST /public/authentication/valid', 'GET /informationPages/acceptance-term'],
    ],
  ])('%s: the screen chunk it opens with and what it asks for', (_name, pathname, chunks, asked) => {
    const page = startPage(pathname, { '@varel:token': 'kept' });
    page.net.on('POST', /^\/public\//, ok(true));
    page.net.on('GET', '/informationPages/acceptance-term', ok(''));
    page.run();
    expect(page.preloaded).toEqual(chunks.map((href) => ({ rel: 'preload', as: 'script', href })));
    expect(page.net.requests.map((r) => `${r.method} ${r.path}`)).toEqual(asked);
  });

  it('a product page on a first run is asked for with the new session and taken over by the app', async () => {
    const page = startPage('/produto/7', {});
    page.net.on('POST', '/public/authentication/tenant', ok(SESSION));
    page.net.on('GET', '/products/7', ok({ id: 7, name: 'Piso' }));
    page.run();
    let token: string | null = null;
    const { api, own } = appClient(page, () => token);
    await api.post(
      '/public/authentication/tenant',
      { tenantId: TENANT_ID, deviceData: 'made-by-the-page' },
      { beforeSession: true },
    );
    token = 'new-token';
    await expect(api.get(apiPath`/products/${7}`)).resolves.toMatchObject({ data: { content: { id: 7 } } });
    expect(own.requests).toEqual([]);
  });

  it('asks nothing without the settings the export writes on its tag', () => {
    const page = startPage('/', { '@varel:token': 'kept' }, { ...SETTINGS, tenantId: '', apiBaseUrl: '' });
    page.run();
    expect(page.net.requests).toEqual([]);
    expect(page.window.__startAnswers).toBeUndefined();
  });

  it('an answer that failed on the network fails the app’s request as no answer', async () => {
    const page = startPage('/sacola', { '@varel:token': 'kept' });
    page.net.on('POST', '/public/authentication/valid', 'network-error');
    page.run();
    const { api, own } = appClient(page, () => 'kept');
    await expect(api.post('/public/authentication/valid', undefined, { beforeSession: true })).rejects.toEqual({
      ok: false,
    });
    expect(own.requests).toEqual([]);
  });

  it.each([
    ['a first run', {} as Record<string, string>],
    ['a stored device session', { '@varel:token': 'kept', '@varel:deviceId': 'dev-7', '@varel:isClient': 'false' }],
  ])('with %s the app’s own session check asks the API nothing the page asked already', async (_name, stored) => {
    const page = startPage('/sacola', stored);
    page.net.on('POST', '/public/authentication/valid', ok(true));
    page.net.on('POST', '/public/authentication/tenant', ok(SESSION));
    page.net.on('GET', '/informationPages/acceptance-term', ok('Termos'));
    page.run();
    const t = createTestStore({ storage: stored, deviceData: 'made-by-the-page' });
    t.env.api = new ApiClient({
      baseUrl: BASE,
      fetch: t.api.fetch,
      readToken: () => t.storage.get('token'),
      takeOver: startAnswersOf(page.window),
    });
    await t.store.dispatch(AuthCreators.verifyAuth());
    expect(t.api.requests).toEqual([]);
    expect(t.store.getState().AuthReducer).toMatchObject({
      token: stored['@varel:token'] ?? SESSION.token,
      showAcceptanceTerm: true,
      isLoading: false,
    });
  });
});
