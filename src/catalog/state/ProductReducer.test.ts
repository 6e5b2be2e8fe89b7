/*
 * Runs the product operations against a test store with scripted API answers, then checks what
 * they leave behind. A typical test seeds the slice through plain setters, registers an answer
 * with t.api.on, dispatches one operation and awaits it, then reads the request path, the slice,
 * and the recorded navigator moves and alerts. Seeding has to come before watchFields, which takes
 * its baseline when it is called, or the seeds would show up in its log. Flags that are true only
 * during a request are seen from inside the answer handler or through that log.
 */
import { createTestStore, type TestStore } from '../../testing/testStore';
import { fail, ok } from '../../testing/fakeApi';
import { Creators, type ProductState } from './ProductReducer';

const p = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `Produto ${id}`, ...extra });

/** The fields of the product slice that changed at each store notification, in order. */
function watchFields(t: TestStore) {
  // One inner list per notification that changed something, flattened when the log is read. A flag
  // raised and lowered appears twice, while a field set to the value it already holds does not
  // appear, because values are compared by identity.
  const changes: (keyof ProductState)[][] = [];
  let before = t.store.getState().ProductReducer;
  t.store.subscribe(() => {
    const after = t.store.getState().ProductReducer;
    const changed = (Object.keys(after) as (keyof ProductState)[]).filter((key) => after[key] !== before[key]);
    if (changed.length) changes.push(changed);
    // The baseline moves with each notification. If it stayed at the start, a flag still raised
    // would be listed again at each later change, and its return to false would be missed.
    before = after;
  });
  return () => changes.flat();
}

const slice = (t: TestStore) => t.store.getState().ProductReducer;

describe('getProducts', () => {
  // Page indexes start at 0, so with 3 pages index 2 is the last one and index 3 is already past
  // the end. The row without a page count is read as 0 pages, and 0 < 0 fails, so even its first
  // page is not stored.
  it.each([
    { pageIndex: 0, totalPage: 3, stored: true },
    { pageIndex: 2, totalPage: 3, stored: true },
    { pageIndex: 3, totalPage: 3, stored: false },
    { pageIndex: 4, totalPage: 3, stored: false },
    { pageIndex: 0, totalPage: undefined, stored: false },
  ])('page $pageIndex of $totalPage pages: stored = $stored', async ({ pageIndex, totalPage, stored }) => {
    const t = createTestStore();
    const previous = [p('old')];
    t.store.dispatch(Creators.setProducts(previous));
    t.api.on('GET', '/products', ok([p('a'), p('b')], { totalPage }));
    const fields = watchFields(t);

    await t.store.dispatch(Creators.getProducts(pageIndex));

    expect(t.api.requests.map((r) => r.path)).toEqual([`/products?description=&pageIndex=${pageIndex}&pageSize=10`]);
    if (stored) {
      expect(slice(t).products).toEqual([p('a'), p('b')]);
      expect(slice(t).product).toEqual(p('a'));
      expect(fields()).toEqual(['isLoading', 'products', 'product', 'isLoading']);
    } else {
      expect(slice(t).products).toBe(previous);
      expect(slice(t).product).toEqual({});
      expect(fields()).toEqual(['isLoading', 'isLoading']);
    }
    expect(slice(t).isLoading).toBe(false);
    expect(t.navigator.moves).toEqual([]);
  });

  it('asks for the page size given, and keeps a list when the answer holds none', async () => {
    const t = createTestStore();
    // The count arrives as text and still works: '2' is read as 2, and index 1 is below it, so the
    // page is accepted. Its null content becomes an empty list, and with no first item the current
    // product stays at its initial {}.
    t.api.on('GET', '/products', ok(null, { totalPage: '2' }));
    await t.store.dispatch(Creators.getProducts(1, 30));
    expect(t.api.requests[0].path).toBe('/products?description=&pageIndex=1&pageSize=30');
    expect(slice(t).products).toEqual([]);
    expect(slice(t).product).toEqual({});
  });

  it.each(['network-error' as const, fail(500)])(
    'a failure (%p) clears loading and opens noConnection',
    async (answer) => {
      const t = createTestStore();
      t.api.on('GET', '/products', answer);
      await t.store.dispatch(Creators.getProducts(0));
      expect(slice(t).isLoading).toBe(false);
      expect(slice(t).products).toBeNull();
      expect(t.navigator.moves).toEqual([{ op: 'open', key: 'noConnection', params: undefined }]);
      expect(t.alerts).toEqual([]);
    },
  );
});

describe('getProductById', () => {
  // Being a record and being identifiable are separate checks. The content with just a name is
  // stored as the product, yet the answer is notFound because it yields no product key. Null and
  // plain text are not records, so {} is stored for them.
  it.each([
    { content: p('7', { price: '10.5' }), expected: p('7', { price: '10.5' }), answer: 'found' },
    { content: null, expected: {}, answer: 'notFound' },
    { content: 'not a product', expected: {}, answer: 'notFound' },
    { content: { name: 'no id' }, expected: { name: 'no id' }, answer: 'notFound' },
  ])('stores $expected from content $content and answers $answer', async ({ content, expected, answer }) => {
    const t = createTestStore();
    t.store.dispatch(Creators.setProduct(p('held')));
    t.api.on('GET', /^\/products\//, ok(content));
    const fields = watchFields(t);
    const load = await t.store.dispatch(Creators.getProductById('7'));
    expect(t.api.requests[0].path).toBe('/products/7');
    expect(slice(t).product).toEqual(expected);
    expect(load).toEqual(answer === 'found' ? { status: 'found', product: expected } : { status: answer });
    expect(fields()).toEqual(['isLoading', 'product', 'isLoading']);
  });

  // A 404 is the one failure that says the product does not exist. The others leave that open, so
  // they answer failed. The held product stays in all four rows.
  it.each([
    ['a 404', fail(404), 'notFound'],
    ['a 503', fail(503), 'failed'],
    ['a refused token', fail(401), 'failed'],
    ['no answer', 'network-error' as const, 'failed'],
  ])('%s keeps the held product, silently, and answers %s', async (_title, failure, status) => {
    const t = createTestStore();
    t.store.dispatch(Creators.setProduct(p('held')));
    t.api.on('GET', /^\/products\//, failure);
    // An id holding a slash must stay one path segment: the slash is sent as %2F, so the request
    // remains under /products/ instead of reaching /orders.
    const load = await t.store.dispatch(Creators.getProductById('../orders'));
    expect(load).toEqual({ status });
    expect(t.api.requests[0].path).toBe('/products/..%2Forders');
    expect(slice(t).product).toEqual(p('held'));
    expect(slice(t).isLoading).toBe(false);
    expect(t.alerts).toEqual([]);
    expect(t.navigator.moves).toEqual([]);
  });
});

describe('getProductsTopOffers', () => {
  it('stores a non-empty page and its first product, then clears loading, then calls back', async () => {
    const t = createTestStore();
    t.api.on('GET', '/products/top-offers', ok([p('x'), p('y')], { totalPage: 4 }));
    // The callback records the loading flag at the moment it runs. A single false proves both that
    // it ran once and that loading had been cleared by then.
    const seenAtCallback: boolean[] = [];
    const fields = watchFields(t);
    await t.store.dispatch(Creators.getProductsTopOffers(2, () => seenAtCallback.push(slice(t).isLoading)));
    expect(t.api.requests[0].path).toBe('/products/top-offers?pageIndex=2&pageSize=10');
    expect(slice(t).productsTopOffers).toEqual([p('x'), p('y')]);
    expect(slice(t).product).toEqual(p('x'));
    expect(fields()).toEqual(['isLoading', 'productsTopOffers', 'product', 'isLoading']);
    expect(seenAtCallback).toEqual([false]);
  });

  it('an empty page changes neither list nor product and still calls back', async () => {
    const t = createTestStore();
    const held = [p('kept')];
    t.store.dispatch(Creators.setProductsTopOffers(held));
    t.store.dispatch(Creators.setProduct(p('current')));
    t.api.on('GET', '/products/top-offers', ok([]));
    const done = jest.fn();
    await t.store.dispatch(Creators.getProductsTopOffers(5, done, 20));
    expect(t.api.requests[0].path).toBe('/products/top-offers?pageIndex=5&pageSize=20');
    expect(slice(t).productsTopOffers).toBe(held);
    expect(slice(t).product).toEqual(p('current'));
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The failure branch returns before the callback is reached, so a caller cannot rely on the
  // callback as a signal that the request has ended.
  it('a failure opens noConnection without calling back', async () => {
    const t = createTestStore();
    t.api.on('GET', '/products/top-offers', 'network-error');
    const done = jest.fn();
    await t.store.dispatch(Creators.getProductsTopOffers(0, done));
    expect(done).not.toHaveBeenCalled();
    expect(slice(t).isLoading).toBe(false);
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'noConnection', params: undefined }]);
  });
});

describe('getProductsByDescription', () => {
  // In these rows, held is the list before the search, list is what must be there after it, and
  // flag is the loading flag expected to rise and fall. The flag follows pageIndex, not append:
  // index 0 uses isLoading and index 1 uses isLoadingItems.
  it.each([
    {
      title: 'a first page replaces the results and uses the main flag',
      held: [p('old')],
      pageIndex: 0,
      append: false,
      answer: ok([p('a')], { totalPage: 2, totalRegister: 11 }),
      list: [p('a')],
      notFound: false,
      flag: 'isLoading' as const,
    },
    {
      title: 'an appended page follows the held results and uses the items flag',
      held: [p('a')],
      pageIndex: 1,
      append: true,
      answer: ok([p('b')], { totalPage: 2, totalRegister: 11 }),
      list: [p('a'), p('b')],
      notFound: false,
      flag: 'isLoadingItems' as const,
    },
    {
      title: 'an appended page with nothing held stands alone',
      held: null,
      pageIndex: 1,
      append: true,
      answer: ok([p('b')], { totalPage: 2, totalRegister: '11' }),
      list: [p('b')],
      notFound: false,
      flag: 'isLoadingItems' as const,
    },
    {
      title: 'a search matching nothing stores the empty page and says so',
      held: [p('old')],
      pageIndex: 0,
      append: false,
      answer: ok([], { totalPage: 0, totalRegister: 0 }),
      list: [],
      notFound: true,
      flag: 'isLoading' as const,
    },
  ])('$title', async ({ held, pageIndex, append, answer, list, notFound, flag }) => {
    const t = createTestStore();
    t.store.dispatch(Creators.setProductsSearch(held));
    // Seeded to the opposite of the expected value, and the page index below to 7, which no row
    // asks for, so that both writes count as changes and show in the field log.
    t.store.dispatch(Creators.setProductsSearchNotFound(!notFound));
    t.store.dispatch(Creators.setProductsPageIndex(7));
    // Both flags are false again once the operation ends, so they have to be captured while the
    // request is being answered.
    let flagsAtRequest: [boolean, boolean] | null = null;
    t.api.on('GET', '/products', () => {
      flagsAtRequest = [slice(t).isLoading, slice(t).isLoadingItems];
      return answer;
    });
    const fields = watchFields(t);

    await t.store.dispatch(Creators.getProductsByDescription('piso & rejunte', pageIndex, undefined, append));

    expect(t.api.requests[0].path).toBe(
      `/products?description=piso%20%26%20rejunte&pageIndex=${pageIndex}&pageSize=10`,
    );
    expect(flagsAtRequest).toEqual(flag === 'isLoading' ? [true, false] : [false, true]);
    expect(slice(t).productsSearch).toEqual(list);
    expect(slice(t).productsPageIndex).toBe(pageIndex);
    const { totalPage, totalRegister } = answer.body as unknown as {
      totalPage: number;
      totalRegister: number | string;
    };
    expect(slice(t).totalPage).toBe(totalPage);
    expect(slice(t).totalRegister).toBe(Number(totalRegister));
    expect(slice(t).productsSearchNotFound).toBe(notFound);
    // The flag comes first and last, with the page index, the list, the two totals and the
    // not-found mark between. This fixes the rule that loading ends after the results are in
    // place, so a screen never sees a finished search with old results.
    expect(fields()).toEqual([
      flag,
      'productsPageIndex',
      'productsSearch',
      'totalPage',
      'totalRegister',
      'productsSearchNotFound',
      flag,
    ]);
  });

  it('a failure clears both flags, keeps the results and shows nothing', async () => {
    const t = createTestStore();
    const held = [p('a')];
    t.store.dispatch(Creators.setProductsSearch(held));
    t.api.on('GET', '/products', fail(500));
    // Index 3 raises isLoadingItems, and the failure branch lowers both flags. The results already
    // held survive, so a failed further page does not lose the earlier ones.
    await t.store.dispatch(Creators.getProductsByDescription('x', 3, 10, true));
    expect(slice(t)).toMatchObject({ isLoading: false, isLoadingItems: false, productsSearch: held });
    expect(t.alerts).toEqual([]);
    expect(t.navigator.moves).toEqual([]);
  });
});

describe('getProductsByCategoryId', () => {
  // With 2 pages, index 1 is the last one stored. Index 2 leaves the held list and the seeded page
  // index 9 alone, but the load still counts as finished.
  it.each([
    { pageIndex: 0, totalPage: 2, stored: true },
    { pageIndex: 1, totalPage: 2, stored: true },
    { pageIndex: 2, totalPage: 2, stored: false },
  ])(
    'page $pageIndex of $totalPage: stored = $stored, and loaded either way',
    async ({ pageIndex, totalPage, stored }) => {
      const t = createTestStore();
      const held = [p('held')];
      t.store.dispatch(Creators.setProductsCategory(held));
      t.store.dispatch(Creators.setProductsPageIndex(9));
      t.api.on('GET', /^\/products\/category\//, ok([p('c')], { totalPage }));
      const fields = watchFields(t);

      await t.store.dispatch(Creators.getProductsByCategoryId('dep 1/2', pageIndex));

      expect(t.api.requests[0].path).toBe(`/products/category/dep%201%2F2?pageIndex=${pageIndex}&pageSize=10`);
      expect(slice(t).productsCategory).toEqual(stored ? [p('c')] : held);
      expect(slice(t).productsPageIndex).toBe(stored ? pageIndex : 9);
      expect(slice(t)).toMatchObject({ isLoading: false, isLoaded: true });
      expect(fields()).toEqual(
        stored
          ? ['isLoading', 'productsPageIndex', 'productsCategory', 'isLoading', 'isLoaded']
          : ['isLoading', 'isLoading', 'isLoaded'],
      );
    },
  );

  it('a failure marks the list loaded and shows the error alert', async () => {
    const t = createTestStore();
    t.api.on('GET', /^\/products\/category\//, 'network-error');
    await t.store.dispatch(Creators.getProductsByCategoryId(3, 0, 10));
    // Here isLoaded is true while productsCategory is still null. That pair tells a failed first
    // load from an empty category, for which the operation stores [].
    expect(slice(t)).toMatchObject({ isLoading: false, isLoaded: true, productsCategory: null });
    expect(t.alerts).toEqual([
      { type: 'error', title: 'Erro', message: 'Desculpe, não foi possível efetuar sua solicitação.' },
    ]);
  });
});

describe('getProductsByEan', () => {
  it('a found product becomes the current product and opens its details with its id, already loaded', async () => {
    const t = createTestStore();
    t.api.on('GET', '/products/ean/7891234567895', ok(p('9', { barCode: '7891234567895' })));
    const fields = watchFields(t);
    await t.store.dispatch(Creators.getProductsByEan('7891234567895'));
    expect(slice(t).product).toEqual(p('9', { barCode: '7891234567895' }));
    expect(fields()).toEqual(['isLoading', 'product', 'isLoading']);
    expect(t.navigator.moves).toEqual([
      { op: 'open', key: 'productDetails', params: { productId: '9', productLoaded: true } },
    ]);
    expect(t.alerts).toEqual([]);
  });

  // The message is the same in the four rows, but the slice differs: an answer without a usable
  // product clears the held one to {}, while a request that failed leaves it in place.
  it.each([
    { title: 'not found', answer: ok(null), productAfter: {} },
    { title: 'a record without an id', answer: ok({ name: 'Sem id' }), productAfter: {} },
    { title: 'a failed request', answer: fail(500), productAfter: p('held') },
    { title: 'no answer', answer: 'network-error' as const, productAfter: p('held') },
  ])('$title shows the error alert with the code', async ({ answer, productAfter }) => {
    const t = createTestStore();
    t.store.dispatch(Creators.setProduct(p('held')));
    t.api.on('GET', /^\/products\/ean\//, answer);
    await t.store.dispatch(Creators.getProductsByEan('789 00/1'));
    expect(t.api.requests[0].path).toBe('/products/ean/789%2000%2F1');
    expect(slice(t).product).toEqual(productAfter);
    expect(slice(t).isLoading).toBe(false);
    expect(t.alerts).toEqual([
      { type: 'error', title: 'Erro', message: 'Produto com código de barras 789 00/1 não foi encontrado.' },
    ]);
    expect(t.navigator.moves).toEqual([]);
  });
});

describe('getCategories', () => {
  it('sorts by character codes: plain capitals, then small letters, then accented letters', async () => {
    const t = createTestStore();
    // The expected order follows the first character's code: A is 65, C 67, a 97, b 98, Á 193 and
    // É 201. A language-aware sort would place Ázulejos near the plain A names, so this test would
    // fail if the comparison were changed to one.
    const names = ['Ázulejos', 'banheiro', 'Cozinha', 'Argamassas', 'Élétrica', 'area externa'];
    t.api.on('GET', '/categories', ok(names.map((name, i) => ({ id: i, name }))));
    await t.store.dispatch(Creators.getCategories());
    expect(slice(t).categories?.map((c) => c.name)).toEqual([
      'Argamassas',
      'Cozinha',
      'area externa',
      'banheiro',
      'Ázulejos',
      'Élétrica',
    ]);
    expect(slice(t).isLoading).toBe(false);
  });

  it('a failure only clears loading', async () => {
    const t = createTestStore();
    t.api.on('GET', '/categories', fail(503));
    await t.store.dispatch(Creators.getCategories());
    expect(slice(t)).toMatchObject({ isLoading: false, categories: null });
    expect(t.alerts).toEqual([]);
    expect(t.navigator.moves).toEqual([]);
  });
});

describe('getProductShippmentCost', () => {
  const withDevice = () => {
    const t = createTestStore();
    t.store.dispatch({ type: 'auth/DEVICE_ID', payload: 'dev-1' });
    return t;
  };

  // An undefined or null weight is left out of the query altogether, not sent as text.
  it.each([
    { weight: 12.5, query: '?deviceId=dev-1&cep=01310100&erpCodeNeighborhood=&weight=12.5' },
    { weight: undefined, query: '?deviceId=dev-1&cep=01310100&erpCodeNeighborhood=' },
    { weight: null, query: '?deviceId=dev-1&cep=01310100&erpCodeNeighborhood=' },
  ])('weight $weight sends $query and stores the price', async ({ weight, query }) => {
    const t = withDevice();
    let loadingAtRequest = false;
    t.api.on('GET', '/orders/shippment-cost', () => {
      loadingAtRequest = slice(t).isLoadingShippment;
      return ok({ price: '25.90' });
    });
    await t.store.dispatch(Creators.getProductShippmentCost('01310100', weight));
    expect(t.api.requests[0].path).toBe(`/orders/shippment-cost${query}`);
    expect(loadingAtRequest).toBe(true);
    // The price text '25.90' is stored as the number 25.9. isLoading is false because freight has
    // a flag of its own.
    expect(slice(t)).toMatchObject({ productShippmentCost: 25.9, isLoadingShippment: false, isLoading: false });
    expect(t.alerts).toEqual([]);
  });

  it('no offers: warns and leaves the cost empty', async () => {
    const t = withDevice();
    t.store.dispatch(Creators.setProductShippmentCost(10));
    t.api.on('GET', '/orders/shippment-cost', ok(null));
    const fields = watchFields(t);
    await t.store.dispatch(Creators.getProductShippmentCost('99999999', 1));
    expect(slice(t).productShippmentCost).toBeNull();
    expect(fields()).toEqual(['isLoadingShippment', 'productShippmentCost', 'isLoadingShippment']);
    expect(t.alerts).toEqual([
      { type: 'warn', title: 'Ops', message: 'Não foram encontradas opções de frete para o cep informado.' },
    ]);
  });

  it('a failure changes nothing but the flag', async () => {
    const t = withDevice();
    // A failed request says nothing about freight, so the seeded 10 stays, whereas the answer
    // without offers in the test above replaces the same 10 with null.
    t.store.dispatch(Creators.setProductShippmentCost(10));
    t.api.on('GET', '/orders/shippment-cost', fail(500));
    await t.store.dispatch(Creators.getProductShippmentCost('123', 1));
    expect(slice(t)).toMatchObject({ productShippmentCost: 10, isLoadingShippment: false });
    expect(t.alerts).toEqual([]);
  });

  it('encodes the typed postal code as a query value', async () => {
    const t = withDevice();
    t.api.on('GET', '/orders/shippment-cost', ok({ price: 5 }));
    // Unescaped, this text would add a parameter x to the query. With & sent as %26 and = as %3D,
    // the whole text remains the value of cep.
    await t.store.dispatch(Creators.getProductShippmentCost('01&x=1', 2));
    expect(t.api.requests[0].path).toBe(
      '/orders/shippment-cost?deviceId=dev-1&cep=01%26x%3D1&erpCodeNeighborhood=&weight=2',
    );
  });
});
