import { ApiClient } from './ApiClient';
import { ok, fail } from '../../testing/fakeApi';
import { Creators as AuthCreators } from '../session/AuthReducer';
import { Creators as ProductCreators } from '../../catalog/state/ProductReducer';
import { Creators as BannerCreators } from '../../catalog/state/BannerReducer';
import { createTestStore, settle } from '../../testing/testStore';
import { chunkFile, startPage } from '../../testing/startPage';
import { AppConfig } from '../../tenant/config';

const SESSION = { deviceId: 41, token: 'new-token', creationDate: 'c', expirationDate: 'e' };
const STORED = { '@varel:token': 'kept', '@varel:deviceId': 'dev-7', '@varel:isClient': 'false' };
const PAGE_0 = ok([{ id: 'p1', name: 'Piso' }], { totalPage: 3 });

/** The page's script run at an address, then the app's store taking over what it asked. */
function started(
  pathname: string,
  stored: Record<string, string>,
  answers: (page: ReturnType<typeof startPage>) => void,
) {
  const page = startPage(pathname, stored);
  page.net.on('GET', '/informationPages/acceptance-term', ok(''));
  answers(page);
  page.run();
  const t = createTestStore({ storage: stored, deviceData: 'made-by-the-page', early: page.early() ?? undefined });
  t.api.on('GET', /^\/orders\/current\//, ok({}));
  return { page, t };
}

const sent = (requests: { method: string; path: string }[]) => requests.map((r) => `${r.method} ${r.path}`);

describe('the start-up script and the app', () => {
  it('with a stored token, the app’s session check, first page and banners ask the API nothing again', async () => {
    const { page, t } = started('/', STORED, (p) => {
      p.net.on('POST', '/public/authentication/valid', ok(true));
      p.net.on('GET', '/products', PAGE_0);
      p.net.on('GET', '/banners', ok([]));
    });
    expect(page.net.requests.map((r) => r.headers.Authorization)).toEqual(Array(4).fill('Bearer kept'));
    await t.store.dispatch(AuthCreators.verifyAuth());
    await Promise.all([
      t.store.dispatch(ProductCreators.getProducts(0)),
      t.store.dispatch(BannerCreators.getBanners()),
    ]);
    expect(t.api.requests).toEqual([]);
    expect(t.store.getState().ProductReducer.products).toEqual([{ id: 'p1', name: 'Piso' }]);
    // Taken once: the same page asked again (a pull to refresh) goes to the API.
    t.api.on('GET', '/products', PAGE_0);
    await t.store.dispatch(ProductCreators.getProducts(0));
    expect(sent(t.api.requests)).toEqual(['GET /products?description=&pageIndex=0&pageSize=10']);
  });

  it.each([
    ['the home', '/', ['GET /banners', 'GET /products?description=&pageIndex=0&pageSize=10']],
    ['a product', '/produto/a%20b', ['GET /products/a%20b']],
  ])('on a first run at %s, the device sign-in and the first screen’s data are taken over', async (_n, at, asked) => {
    const { page, t } = started(at, {}, (p) => {
      p.net.on('POST', '/public/authentication/tenant', ok(SESSION));
      p.net.on('GET', /^\/products/, PAGE_0);
      p.net.on('GET', '/banners', ok([]));
    });
    await t.store.dispatch(AuthCreators.verifyAuth());
    await Promise.all([
      at === '/' ? t.store.dispatch(ProductCreators.getProducts(0)) : null,
      at === '/' ? t.store.dispatch(BannerCreators.getBanners()) : null,
      at === '/' ? null : t.store.dispatch(ProductCreators.getProductById('a b')),
    ]);
    expect(t.api.requests).toEqual([]);
    const firstScreen = page.net.requests.filter((r) => r.headers.Authorization === 'Bearer new-token');
    expect(sent(firstScreen).sort()).toEqual(asked);
    expect(t.store.getState().AuthReducer.token).toBe('new-token');
  });

  it('a refused token: what the page asked with it is never taken, the app asks with the new session', async () => {
    const { t } = started('/', STORED, (p) => {
      p.net.on('POST', '/public/authentication/valid', ok(false));
      p.net.on('POST', '/public/authentication/tenant', ok(SESSION));
      p.net.on('GET', '/products', fail(401));
    });
    t.api.on('POST', '/public/authentication/tenant', ok(SESSION));
    t.api.on('GET', '/products', PAGE_0);
    await t.store.dispatch(AuthCreators.verifyAuth());
    await t.store.dispatch(ProductCreators.getProducts(0));
    expect(t.api.sent('GET', '/products').map((r) => r.headers.Authorization)).toEqual(['Bearer new-token']);
    expect(t.navigator.moves).toEqual([]);
  });

  it('an answer that failed on the network fails the app’s request as no answer', async () => {
    const { t } = started('/sacola', STORED, (p) => p.net.on('POST', '/public/authentication/valid', 'network-error'));
    await t.store.dispatch(AuthCreators.verifyAuth());
    expect(t.api.requests).toEqual([]);
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'noConnection', params: undefined }]);
  });

  it.each<[string, string, string | null, string[]]>([
    ['the home', '/', null, ['GET /products?description=&pageIndex=0&pageSize=10', 'GET /banners']],
    ['a product', '/produto/a%20b', chunkFile('productScenes'), ['GET /products/a%20b']],
    ['the bag', '/sacola', chunkFile('moreScenes'), []],
    ['the account', '/perfil', chunkFile('moreScenes'), []],
    ['the favourites, under the account', '/perfil/favoritos', chunkFile('catalogScenes'), []],
    ['a budget', '/orcamentos/123', chunkFile('moreScenes'), []],
    ['a department', '/departamentos/9', chunkFile('catalogScenes'), []],
    ['a product address without its product', '/produto', null, []],
    ['an unknown address', '/nao-existe', null, []],
  ])('%s: the screen chunk it opens with and what it asks for', (_name, pathname, chunk, firstScreen) => {
    const page = startPage(pathname, STORED);
    page.run();
    // The screen chunk comes with the code the chunks share, which the page itself does not load.
    expect(page.preloaded.map((link) => [link.rel, link.as, link.href])).toEqual(
      chunk
        ? [
            ['preload', 'script', chunkFile('__common')],
            ['preload', 'script', chunk],
          ]
        : [],
    );
    expect(sent(page.net.requests)).toEqual([
      'POST /public/authentication/valid',
      'GET /informationPages/acceptance-term',
      ...firstScreen,
    ]);
  });

  it('asks nothing without the settings the export writes on its tag', () => {
    const page = startPage('/', STORED, null);
    page.run();
    expect(page.net.requests).toEqual([]);
    expect(page.early()).toBeNull();
  });
});

describe('the hand-over of early answers', () => {
  const URL = `${AppConfig.apiBaseUrl}/banners`;
  const early = (token = 'kept') => ({
    method: 'GET',
    url: URL,
    body: '',
    token,
    answer: Promise.resolve({ status: 200, text: JSON.stringify({ content: ['early'] }) }),
  });

  function client(entries: ReturnType<typeof early>[]) {
    const own = jest.fn(async () => new Response(JSON.stringify({ content: ['fresh'] }), { status: 200 }));
    const api = new ApiClient({
      baseUrl: AppConfig.apiBaseUrl,
      fetch: own as unknown as typeof fetch,
      readToken: async () => 'kept',
      early: entries,
    });
    const banners = () => api.get<string[]>('/banners').then((r) => r.data?.content);
    return { api, own, banners };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends once the first session check is over and the first screen has asked', async () => {
    const { api, own, banners } = client([early()]);
    api.firstScreenAsked();
    await api.holdForSession(Promise.reject(new Error('no connection')));
    jest.runOnlyPendingTimers();
    // The shopper retries later: the banners asked for then are today's, not the start's.
    await expect(banners()).resolves.toEqual(['fresh']);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('leaves a request asked before it ended its early answer, and takes each answer once', async () => {
    const { api, own, banners } = client([early()]);
    let settle!: () => void;
    const check = api.holdForSession(new Promise<void>((resolve) => (settle = resolve)));
    const waiting = banners();
    api.firstScreenAsked();
    settle();
    await check;
    jest.runOnlyPendingTimers();
    await expect(waiting).resolves.toEqual(['early']);
    expect(own).not.toHaveBeenCalled();
    await expect(banners()).resolves.toEqual(['fresh']);
  });

  it('takes only the very request: another token is another request', async () => {
    const { own, banners } = client([early('older')]);
    await expect(banners()).resolves.toEqual(['fresh']);
    expect(own).toHaveBeenCalledTimes(1);
  });
});

describe('whether the early answers are in', () => {
  const entry = (answer: Promise<{ status: number; text: string }>) => ({
    method: 'GET',
    url: `${AppConfig.apiBaseUrl}/banners`,
    body: '',
    token: '',
    answer,
  });
  const come = () => entry(Promise.resolve({ status: 200, text: '{}' }));
  const failed = () => {
    const answer = Promise.reject(new TypeError('Failed to fetch'));
    answer.catch(() => undefined);
    return entry(answer);
  };
  const onTheWay = () => entry(new Promise(() => undefined));
  const asked = (early: ReturnType<typeof entry>[] | null) =>
    new ApiClient({ baseUrl: AppConfig.apiBaseUrl, early }).earlyAnswersIn();

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['all come', [come(), come()], true],
    ['one failed, the others come', [come(), failed()], true],
    ['one still on its way', [come(), onTheWay()], false],
    ['nothing asked', [], false],
    ['no start-up script', null, false],
  ])('%s: %s', async (_name, early, expected) => {
    const answer = asked(early);
    // Decided within the task (what is in settles before the task's end): nothing on its way is waited for.
    await jest.advanceTimersByTimeAsync(0);
    await expect(answer).resolves.toBe(expected);
  });
});

describe('the session gate', () => {
  it('holds every request but the session’s own until the check settles', async () => {
    const t = createTestStore();
    t.api.on('GET', '/banners', ok([]));
    t.api.on('POST', '/public/authentication/valid', ok(true));
    let settleCheck!: () => void;
    t.env.api.holdForSession(new Promise<void>((resolve) => (settleCheck = resolve)));
    void t.env.api.get('/banners');
    void t.env.api.post('/public/authentication/valid', undefined, { beforeSession: true });
    await settle();
    expect(sent(t.api.requests)).toEqual(['POST /public/authentication/valid']);
    settleCheck();
    await settle();
    expect(sent(t.api.requests)).toEqual(['POST /public/authentication/valid', 'GET /banners']);
  });
});
