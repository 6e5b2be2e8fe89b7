import React, { Profiler } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HomeScreen } from './HomeScreen';
import { createTestStore, settle, type TestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { ok, type FakeAnswer, type RecordedRequest } from '../../testing/fakeApi';
import { Creators as CartCreators, Types as CartTypes } from '../../checkout/state/ShoppingCartReducer';
import { Creators as AuthCreators } from '../../core/session/AuthReducer';
import { AZURE_URL } from '../../core/common/constants';
import { startPage } from '../../testing/startPage';
import type { Product } from '../state/productFields';
import { nextTask, scrollGridToEnd } from './scrollGridToEnd';
import { homeStart, startHome } from './homeStart';

const product = (n: number): Product => ({ id: `p${n}`, name: `Produto ${n}`, price: 10 + n, stockQuantity: 3 });

/** A catalogue of 25 products in pages of 10; page 1 repeats two products of page 0. */
const PAGES: Product[][] = [
  Array.from({ length: 10 }, (_, i) => product(i)),
  [product(8), product(9), ...Array.from({ length: 8 }, (_, i) => product(10 + i))],
  Array.from({ length: 7 }, (_, i) => product(18 + i)),
];

const pageIndexOf = (request: RecordedRequest) =>
  Number(new URLSearchParams(request.path.split('?')[1]).get('pageIndex'));

function productsAnswer(request: RecordedRequest): FakeAnswer {
  const page = PAGES[pageIndexOf(request)] ?? [];
  return ok(page, { totalPage: PAGES.length, totalRegister: 25 });
}

interface Boot {
  banners?: FakeAnswer;
  products?: FakeAnswer | ((request: RecordedRequest) => FakeAnswer);
  order?: Record<string, unknown>;
  isClient?: boolean;
  /** Raw storage beside the session. */
  stored?: Record<string, string>;
  /** What the page's start-up script asked before the app ran. */
  early?: ReturnType<typeof startPage>;
}

const SESSION = { '@varel:token': 'tok', '@varel:deviceId': 'dev-1' };

function boot({ banners = ok([]), products = productsAnswer, order = {}, isClient = false, stored, early }: Boot = {}) {
  const t = createTestStore({
    storage: { ...SESSION, '@varel:isClient': String(isClient), ...stored },
    early: early?.early() ?? undefined,
  });
  t.api.on('POST', '/public/authentication/valid', ok(true));
  t.api.on('GET', '/informationPages/acceptance-term', ok(''));
  t.api.on('GET', '/banners', banners);
  t.api.on('GET', '/products', products);
  t.api.on('GET', '/orders/current/dev-1', ok(order));
  t.api.on('GET', '/clients/current', ok({ person: { name: 'Ana' } }));
  return t;
}

/** The page's start-up script run at the home over a stored session, then the app's store taking over. */
function startedAtHome(products: FakeAnswer | typeof productsAnswer = productsAnswer) {
  const page = startPage('/', { ...SESSION, '@varel:isClient': 'false' });
  page.net.on('POST', '/public/authentication/valid', ok(true));
  page.net.on('GET', '/informationPages/acceptance-term', ok(''));
  page.net.on('GET', '/banners', ok([]));
  page.net.on('GET', '/products', products);
  page.run();
  return boot({ early: page });
}

async function showHome(t: TestStore) {
  renderWithStore(<HomeScreen />, t);
  await screen.findByText('Produto 0', {}, { timeout: 5000 });
}

const grid = () => screen.getByTestId('home-grid');
const productPages = (t: TestStore) => t.api.sent('GET', '/products').map(pageIndexOf);

/** The products the grid shows, in order. */
const shownIds = () =>
  screen.queryAllByText(/^Produto \d+$/).map((name) => `p${String(name.props.children).split(' ')[1]}`);

const scrollToEnd = () => scrollGridToEnd('home-grid');

/** Reaches the end of the grid as a finger does, once the page before is in. */
async function reachEnd(t: TestStore, expectedRequests: number) {
  await waitFor(() => expect(t.store.getState().ProductReducer.isLoading).toBe(false));
  await scrollToEnd();
  await waitFor(() => expect(t.api.sent('GET', '/products')).toHaveLength(expectedRequests));
  await waitFor(() => expect(t.store.getState().ProductReducer.isLoading).toBe(false));
}

describe('home screen: start-up', () => {
  it('checks the session, then loads banners, the first page and the bag together', async () => {
    const t = boot();
    await showHome(t);
    const paths = t.api.requests.map((r) => `${r.method} ${r.path.split('?')[0]}`);
    expect(paths.slice(0, 2).sort()).toEqual([
      'GET /informationPages/acceptance-term',
      'POST /public/authentication/valid',
    ]);
    expect(paths.slice(2)).toEqual(['GET /banners', 'GET /products', 'GET /orders/current/dev-1']);
    expect(t.api.sent('GET', '/products')[0].path).toBe('/products?description=&pageIndex=0&pageSize=10');
    expect(t.api.sent('GET', '/clients/current')).toHaveLength(0);
  });

  it('joins a session check already under way (the entry point’s) instead of starting another', async () => {
    const t = boot();
    const early = t.store.dispatch(AuthCreators.verifyAuth());
    await showHome(t);
    await early;
    expect(t.api.sent('POST', '/public/authentication/valid')).toHaveLength(1);
    expect(t.api.sent('GET', '/informationPages/acceptance-term')).toHaveLength(1);
    expect(t.api.sent('GET', '/products')).toHaveLength(1);
  });

  it('takes the first page and the banners the page asked for at start, and pages on from page 1', async () => {
    const t = startedAtHome();
    await showHome(t);
    expect(t.api.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /orders/current/dev-1']);
    await reachEnd(t, 1);
    expect(productPages(t)).toEqual([1]);
  });

  describe('started before its first drawing', () => {
    it('with every early answer in, the first drawing shows the products and nothing is asked again', async () => {
      const t = startedAtHome();
      await settle();
      await t.store.dispatch(startHome());
      renderWithStore(<HomeScreen />, t);
      expect(screen.getByText('Produto 0')).toBeTruthy();
      await act(() => settle());
      // Only the bag, which the home never waits for, goes to the API.
      expect(t.api.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /orders/current/dev-1']);
      expect(homeStart()).toBeNull();
      await reachEnd(t, 1);
      expect(productPages(t)).toEqual([1]);
    });

    it('with an answer still on its way, it does nothing and the home checks and loads as it is shown', async () => {
      const t = startedAtHome('hang');
      await settle();
      await t.store.dispatch(startHome());
      expect(t.store.getState().AuthReducer.token).toBeNull();
      expect(homeStart()).toBeNull();
      t.api.on('GET', '/products', productsAnswer);
      renderWithStore(<HomeScreen />, t);
      expect(screen.queryByText('Produto 0')).toBeNull();
      await waitFor(() => expect(t.store.getState().AuthReducer.token).toBe('tok'), { timeout: 5000 });
      // The page's own first page is still on its way: the home takes it over and asks no other.
      expect(t.api.sent('GET', '/products')).toHaveLength(0);
    });
  });

  it.each([
    ['valid', ok(true), '3'],
    ['not valid', ok(false), undefined],
  ])('a stored token answered %s: the text size stored before is read at start', async (_name, validity, kept) => {
    const t = boot({ stored: { '@varel:fontSize': '3' } });
    t.api.on('POST', '/public/authentication/valid', validity);
    t.api.on('POST', '/public/authentication/tenant', ok({ deviceId: 9, token: 'novo', creationDate: 'c' }));
    t.api.on('GET', '/orders/current/9', ok({}));
    await showHome(t);
    expect(t.store.getState().AppReducer.fontSize).toBe(3);
    // A new device session clears the stored level all the same; the slice keeps it until the next start.
    expect(t.backend.data.get('@varel:fontSize')).toBe(kept);
  });

  it('the first page does not wait for the banners', async () => {
    const t = boot({ banners: 'hang' });
    renderWithStore(<HomeScreen />, t);
    await waitFor(() => expect(t.store.getState().ProductReducer.products).toHaveLength(10), { timeout: 5000 });
    expect(screen.getByTestId('busy')).toBeTruthy();
  });

  it.each([
    ['loaded empty by this session', { loadedWith: 'tok', amount: 0 }, 0],
    ['still on its way', { isLoading: true }, 0],
    ['loaded by an earlier session', { loadedWith: 'older-token', amount: 0 }, 1],
    ['whose last load failed', { loadedWith: null, amount: 0 }, 1],
  ])('a bag %s: asked for %i more time(s)', async (_name, bag, asked) => {
    const t = boot();
    if ('loadedWith' in bag) t.store.dispatch({ type: CartTypes.LOADED_WITH, payload: bag.loadedWith });
    if ('amount' in bag) t.store.dispatch(CartCreators.setAmountOfItemsCart(bag.amount ?? null));
    if ('isLoading' in bag) t.store.dispatch(CartCreators.setIsLoading(true));
    await showHome(t);
    expect(t.api.sent('GET', '/orders/current/dev-1')).toHaveLength(asked);
  });

  it('a signed-in customer also gets the client record; a bag with items is not loaded again', async () => {
    const t = boot({ isClient: true });
    t.store.dispatch(CartCreators.setAmountOfItemsCart(2));
    await showHome(t);
    await waitFor(() => expect(t.api.sent('GET', '/clients/current')).toHaveLength(1));
    expect(t.api.sent('GET', '/orders/current/dev-1')).toHaveLength(0);
  });

  it('an empty catalogue shows nothing but the background', async () => {
    const t = boot({ products: ok([], { totalPage: 1 }) });
    renderWithStore(<HomeScreen />, t);
    await waitFor(() => expect(t.store.getState().ProductReducer.products).toEqual([]), { timeout: 5000 });
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(screen.queryByTestId('home-grid')).toBeNull();
  });
});

describe('home screen: what an earlier start stored', () => {
  it('draws no catalogue but the one just received: a page kept by an older version stays unread', async () => {
    const old = [{ id: 'p0', name: 'Produto 0', price: 69.9, stockQuantity: 3 }];
    const t = boot({ stored: { '@varel:catalogFirstPage': JSON.stringify(old) }, products: 'hang' });
    renderWithStore(<HomeScreen />, t);
    await waitFor(() => expect(productPages(t)).toEqual([0]));
    await act(() => nextTask());
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.queryByText('Produto 0')).toBeNull();
  });
});

describe('home screen: the grid', () => {
  it('pages on until the last, keeping the first occurrence of each product', async () => {
    const t = boot();
    await showHome(t);
    await waitFor(() => expect(shownIds()).toHaveLength(10));

    await reachEnd(t, 2);
    await waitFor(() => expect(shownIds()).toEqual(Array.from({ length: 18 }, (_, i) => `p${i}`)));
    await reachEnd(t, 3);
    await waitFor(() => expect(shownIds()).toHaveLength(25));

    // Beyond the last page nothing changes, and the next end asks for the same page again.
    await reachEnd(t, 4);
    await reachEnd(t, 5);
    expect(productPages(t)).toEqual([0, 1, 2, 3, 3]);
    await waitFor(() => expect(shownIds()).toHaveLength(25));
  });

  it('does not ask for a page while one is loading', async () => {
    const t = boot();
    await showHome(t);
    act(() => {
      t.store.dispatch({ type: 'product/IS_LOADING', payload: true });
    });
    await scrollToEnd();
    expect(t.api.sent('GET', '/products')).toHaveLength(1);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
  });

  it('pull to refresh starts again from page 0 and then pages on from page 1', async () => {
    const t = boot();
    await showHome(t);
    await reachEnd(t, 2);
    await act(async () => grid().props.refreshControl.props.onRefresh());
    await screen.findByText('Produto 0');
    await waitFor(() => expect(shownIds()).toHaveLength(10));
    expect(t.api.sent('GET', '/banners')).toHaveLength(2);
    await reachEnd(t, 4);
    expect(productPages(t)).toEqual([0, 1, 0, 1]);
    await waitFor(() => expect(shownIds()).toHaveLength(18));
    expect(grid().props.refreshControl.props.refreshing).toBe(false);
  });

  it('pressing a card makes it the current product and opens its details', async () => {
    const t = boot();
    await showHome(t);
    fireEvent.press(screen.getByRole('link', { name: 'Produto 3' }));
    expect(t.store.getState().ProductReducer.product).toEqual(product(3));
    expect(t.navigator.moves).toContainEqual({ op: 'open', key: 'productDetails', params: { productId: 'p3' } });
  });

  it('a bag loaded empty, or an order whose lines stay as they were, redraws nothing of the home', async () => {
    const t = boot();
    const drawn = jest.fn();
    renderWithStore(
      <Profiler id="home" onRender={drawn}>
        <HomeScreen />
      </Profiler>,
      t,
    );
    await screen.findByText('Produto 0', {}, { timeout: 5000 });
    await waitFor(() => expect(t.store.getState().ShoppingCartReducer.isLoading).toBe(false), { timeout: 5000 });
    await act(() => settle());
    drawn.mockClear();
    act(() => {
      t.store.dispatch([CartCreators.setOrder({ items: [] }), CartCreators.setAmountOfItemsCart(0)]);
      t.store.dispatch(CartCreators.setOrder({ items: [], total: 0 }));
    });
    expect(drawn).not.toHaveBeenCalled();
  });

  it('a change of the bag redraws the reminder but not the grid', async () => {
    const t = boot();
    await showHome(t);
    const before = grid().props;
    act(() => {
      t.store.dispatch(CartCreators.setOrder({ items: [{ product_Id: 'p1', productName: 'Produto na sacola' }] }));
    });
    expect(await screen.findByText('Produto na sacola')).toBeTruthy();
    expect(grid().props).toBe(before);
  });
});

describe('home screen: header', () => {
  it('shows the full banners, the half banners and the bag reminder above the grid', async () => {
    const t = boot({
      banners: ok([
        { bannerType: 'FullBanner', active: true, imageUrl: 'banners/full-1.png' },
        { bannerType: 'HalfBanner', active: true, imageUrl: '/banners/half-1.png' },
      ]),
      order: {
        items: [
          {
            product_Id: 'p1',
            productName: 'Argamassa 20kg',
            productImages: [{ image: 'http://localhost/storage/a.png' }],
          },
          { product_Id: 'p2', productName: 'Rejunte 1kg' },
        ],
      },
    });
    await showHome(t);
    expect(screen.getByTestId('full-banner-image').props.source).toEqual({ uri: `${AZURE_URL}banners/full-1.png` });
    expect(screen.getByTestId('half-banner-image').props.source).toEqual({ uri: `${AZURE_URL}/banners/half-1.png` });
    expect(await screen.findByText('Você deixou na sacola')).toBeTruthy();
    expect(screen.getByText('Argamassa 20kg')).toBeTruthy();
    expect(screen.getByText('Rejunte 1kg')).toBeTruthy();
    fireEvent.press(screen.getByText('Ver minha sacola'));
    expect(t.navigator.moves).toContainEqual({ op: 'open', key: 'shoppingCart', params: undefined });
  });

  it('without banners or bag lines, the grid starts with its first row', async () => {
    const t = boot();
    await showHome(t);
    expect(screen.queryByTestId('full-banner')).toBeNull();
    expect(screen.queryByTestId('half-banner')).toBeNull();
    expect(screen.queryByText('Você deixou na sacola')).toBeNull();
  });

  it('the carousels move on every 6 seconds and start again after the last', async () => {
    const t = boot({
      banners: ok([
        { bannerType: 'FullBanner', active: true, imageUrl: 'a.png' },
        { bannerType: 'FullBanner', active: true, imageUrl: 'b.png' },
      ]),
    });
    jest.useFakeTimers();
    try {
      await showHome(t);
      const shown = () => screen.getByTestId('full-banner-image').props.source.uri;
      expect(shown()).toBe(`${AZURE_URL}a.png`);
      act(() => jest.advanceTimersByTime(6000));
      expect(shown()).toBe(`${AZURE_URL}b.png`);
      act(() => jest.advanceTimersByTime(6000));
      expect(shown()).toBe(`${AZURE_URL}a.png`);
    } finally {
      jest.useRealTimers();
    }
  });
});
