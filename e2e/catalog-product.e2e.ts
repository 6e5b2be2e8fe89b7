/*
 * Covers the product page: box quantities, freight, adding to the bag, failed loads, stock that
 * runs out and damaged descriptions. Most of the tests reach the page by pressing a card on the
 * home, since the app then already knows the product, while a direct visit to the address depends
 * on the product's own record. Failures are made by intercepting requests in the browser, except
 * for the sold-out case, where buyOut places a real order through the sandbox API. Waits for a
 * response are set up before the action that causes it, so a quick answer can't be missed.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, shot, test, type Sandbox } from './support/fixtures';
import { HomePage } from './pages/home';
import { ProductPage } from './pages/product';
import { expectAtRest } from './support/waits';

const COVERING = 'Porcelanato Acetinado Marmo Bianco 50x50';
const MORTAR = 'Argamassa AC I Interna 20 kg';

const NOT_ENOUGH_STOCK = 'Pedimos desculpas mas essas são as últimas unidades disponíveis deste produto.';

/** The product's own record, GET /api/products/<id>. */
const isProductLoad = (url: URL) =>
  /^\/api\/products\/[^/]+$/.test(url.pathname) && !url.pathname.endsWith('/top-offers');

/**
 * The path splits into an empty string, the page's segment and the id: "/x/abc" gives "abc" at
 * index 2. A product page must already be open.
 */
const productIdOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname.split('/')[2]);

/** Opens the home and presses the card of a product: its page shows. */
async function pressCard(page: Page, name: string) {
  const home = new HomePage(page);
  await home.open();
  await home.card(name).click();
  const product = new ProductPage(page);
  // Waiting for the product here means callers may read page.url() straight away.
  await product.expectShown(name);
  return product;
}

/** Makes every load of a product's own record answer 503 until the returned function is called. */
async function productLoadsFail(page: Page) {
  const answer = (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"content":null,"success":false}' });
  // isProductLoad leaves out /api/products/top-offers, which would otherwise fit its one-segment
  // pattern, so that list keeps loading.
  await page.route(isProductLoad, answer);
  // unroute removes a handler by identity, so it needs the same matcher and the same function that
  // were registered.
  return () => page.unroute(isProductLoad, answer);
}

/** Another customer, on a device of their own, buys every unit of the product in stock. */
async function buyOut(sandbox: Sandbox, productId: string) {
  // Puts the response body in the assertion message, so a refused step says why, and then unwraps
  // content, where this API keeps its result.
  const json = async (answer: Awaited<ReturnType<Sandbox['api']>>) => {
    expect(answer.ok(), await answer.text()).toBeTruthy();
    return (await answer.json()).content;
  };
  // Sign-in takes two steps: the device gets a token first, and the customer signs in with it. The
  // requests that follow use the customer's token.
  const device = await json(
    await sandbox.api('/public/authentication/tenant', {
      method: 'POST',
      data: { tenantId: '7A1F3C52-9D4E-4B8A-A6F2-3E5C8D9B0A17', deviceData: 'another-shopper' },
    }),
  );
  const customer = await json(
    await sandbox.api('/clients/authentication', {
      method: 'POST',
      token: device.token,
      data: { email: DEMO.email, password: DEMO.password, deviceId: device.deviceId },
    }),
  );
  const token = customer.token as string;
  // The stock is read at this moment and ordered whole, so the product sells out whatever quantity
  // the sandbox started with.
  const { stockQuantity } = await json(await sandbox.api(`/products/${productId}`, { token }));
  await json(
    await sandbox.api('/orders/items', {
      method: 'POST',
      token,
      data: { order: { device_Id: device.deviceId }, product_Id: productId, quantity: stockQuantity },
    }),
  );
  // Closing the order needs a store and a card, and the first of each will do. A missing seller is
  // sent as null.
  const [store] = await json(await sandbox.api('/stores', { token }));
  const [card] = await json(await sandbox.api('/clients/creditcards', { token }));
  const [seller] = await json(await sandbox.api('/sellers', { token }));
  await json(
    await sandbox.api('/orders', {
      method: 'PUT',
      token,
      data: { device_Id: device.deviceId, store_Id: store.id, creditCard_Id: card.id, seller_Id: seller?.id ?? null },
    }),
  );
}

/**
 * Writes an amount the way the page does: a dot between thousands, a comma, two digits of cents.
 * 174.75 becomes "R$ 174,75" and 1234.5 becomes "R$ 1.234,50". Meant for positive amounts in whole
 * cents.
 */
const money = (value: number) =>
  `R$ ${Math.floor(value)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${Math.round((value % 1) * 100)
    .toString()
    .padStart(2, '0')}`;

test.describe('product details', () => {
  test('a covering sold by the box: quantity by the box, box count, freight and characteristics', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await home.card(COVERING).click();
    const product = new ProductPage(page);
    await product.expectShown(COVERING);

    // The seed sells this covering by boxes of 2.5 m² at R$ 69,90 the m².
    const box = 2.5;
    const unitPrice = 69.9;

    // The quantity starts at one full box, 2.5 m², for 69.90 × 2.5 = R$ 174,75.
    await expect(product.quantity()).toHaveValue('2.50');
    await expect(product.boxCount()).toHaveText(`Você está comprando 1 caixa pelo total de ${money(unitPrice * box)}`);
    await product.plus();
    await expect(product.quantity()).toHaveValue('5.00');
    await expect(product.boxCount()).toHaveText(`Você está comprando 2 caixas pelo total de ${money(unitPrice * 5)}`);
    // Two presses from 5.00: the first goes down to one box, and the second must change nothing,
    // as one box is the least that can be bought.
    await product.minus();
    await product.minus();
    await expect(product.quantity()).toHaveValue('2.50');
    // 7 m² is 2.8 boxes, so it is raised to 3 boxes: 7.5 m² for R$ 524,25.
    await product.typeQuantity('7');
    await expect(product.quantity()).toHaveValue('7.50');
    await expect(product.boxCount()).toHaveText(`Você está comprando 3 caixas pelo total de ${money(unitPrice * 7.5)}`);

    // The expected price is taken from this answer and not written into the test, so the check is
    // that the page shows what the API said.
    const freight = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/orders/shippment-cost');
    await product.postalCode().pressSequentially('01310100');
    const answer = await freight;
    const query = new URL(answer.url()).searchParams;
    expect(query.get('cep')).toBe('01310100');
    const { price } = ((await answer.json()) as { content: { price: number } }).content;
    await expect(product.freightRow()).toBeVisible();
    await expect(page.getByText(money(price), { exact: true })).toBeVisible();

    await expect(product.calculatorButton()).toBeVisible();

    const characteristic = page.getByText('Formato: 50x50 cm');
    await expect(characteristic).toBeVisible();
    await product.descriptionHeader().click();
    await expect(characteristic).toBeHidden();
    await product.descriptionHeader().click();
    await expect(characteristic).toBeVisible();
    await product.descriptionHeader().scrollIntoViewIfNeeded();
    await shot(page, 'catalog-product-box');
  });

  test('add to the bag: continue shopping stays on the product, going to the bag opens it', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await home.card(COVERING).click();
    const product = new ProductPage(page);
    await product.expectShown(COVERING);
    const productUrl = page.url();

    const added = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/orders/items' && r.request().method() === 'POST',
    );
    await product.buy();
    await expect(product.dialog().getByText('Produto adicionado com sucesso!')).toBeVisible();
    expect((await added).ok()).toBe(true);
    await product.continueShopping();
    await expect(product.dialog()).toBeHidden();
    expect(page.url()).toBe(productUrl);
    await product.expectShown(COVERING);
    // The badge counts products, not quantity: the 2.5 m² of covering make 1, and the mortar added
    // next makes 2.
    await expect(product.bagBadge()).toHaveText('1');

    await product.back();
    await home.card(MORTAR).click();
    await product.expectShown(MORTAR);
    await product.buy();
    await expect(product.dialog().getByText('Produto adicionado com sucesso!')).toBeVisible();
    await expectAtRest(product.dialog()); // the fade-in has ended before the picture
    await shot(page, 'catalog-added-to-bag-dialog');
    await product.goToBag();
    await expect(page).toHaveURL(/\/sacola(\?|$)/);
    await expect(page.getByText(COVERING).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText(MORTAR).filter({ visible: true }).first()).toBeVisible();
    await expect(product.bagBadge()).toHaveText('2');
    await shot(page, 'catalog-add-to-bag');
  });
});

test.describe('product details when the API fails', () => {
  test('a pressed card whose load is answered 503 stays on the page and on sale, silently', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    // Set after the home has loaded, so the failure hits nothing but the load that the card press
    // starts. What the page then shows can't come from that answer.
    await productLoadsFail(page);
    const refused = page.waitForResponse((r) => isProductLoad(new URL(r.url())));
    await home.card(MORTAR).click();
    expect((await refused).status()).toBe(503);
    const product = new ProductPage(page);
    await product.expectShown(MORTAR);
    await expect(page.getByRole('button', { name: 'COMPRAR' })).toBeVisible();
    await expect(product.notFound()).toHaveCount(0);
    await expect(product.failed()).toHaveCount(0);
    await expect(page.getByText('Produto não encontrado.')).toHaveCount(0);
    await shot(page, 'catalog-product-load-failed-card');
  });

  test('an address opened cold whose load fails offers TENTAR NOVAMENTE, which loads it there', async ({ page }) => {
    const product = await pressCard(page, MORTAR);
    const address = page.url();

    const loadsWork = await productLoadsFail(page);
    // A full page load drops what the app had in memory, so this time there is no card to fall
    // back on and the failure must be shown.
    await page.goto(address);
    await expect(product.failed().getByText('Não foi possível carregar o produto.')).toBeVisible();
    await expect(page.getByText('Produto não encontrado.')).toHaveCount(0);
    await shot(page, 'catalog-product-load-failed-cold');

    // Loads must work again before the retry is pressed, or it would meet the same 503.
    await loadsWork();
    const loaded = page.waitForResponse((r) => isProductLoad(new URL(r.url())) && r.ok());
    await product.retry();
    await loaded;
    await product.expectShown(MORTAR);
    await expect(page.getByRole('button', { name: 'COMPRAR' })).toBeVisible();
    expect(page.url()).toBe(address);
  });
});

test.describe('adding to the bag', () => {
  test('the dialog waits for the bag, and a second COMPRAR meanwhile sends nothing', async ({ page }) => {
    const product = await pressCard(page, MORTAR);

    const isAdd = (url: URL) => url.pathname === '/api/orders/items';
    let release = () => undefined as void;
    // A gate for the bag request: the route handler below waits on it until release() is called.
    // The executor runs at once, so release already points to resolve by the time it is needed.
    const held = new Promise<void>((resolve) => (release = resolve));
    const adds: string[] = [];
    await page.route(isAdd, async (route) => {
      // Other methods on the same address pass through, so just additions are held and counted.
      if (route.request().method() !== 'POST') return route.continue();
      adds.push(route.request().url());
      await held;
      await route.continue();
    });
    const buy = page.getByRole('button', { name: 'COMPRAR' });
    await buy.click();
    // The second press must come while the first request is on its way, so the test waits until
    // the handler has seen it.
    await expect.poll(() => adds.length).toBe(1);
    await buy.click();
    // With the request still held, a dialog here would announce a product the bag hasn't
    // confirmed.
    await expect(product.dialog()).toHaveCount(0);
    release();
    await expect(product.dialog().getByText('Produto adicionado com sucesso!')).toBeVisible();
    expect(adds).toHaveLength(1);
    await expect(product.bagBadge()).toHaveText('1');
  });

  test('a product sold out meanwhile: COMPRAR shows only the refusal, no dialog', async ({ page, sandbox }) => {
    const loaded = page.waitForResponse((r) => isProductLoad(new URL(r.url())) && r.ok());
    const product = await pressCard(page, MORTAR);
    // The page must have its record from before the sale. If that load ended after buyOut, it
    // could bring the empty stock and change what the page offers.
    await loaded;
    await buyOut(sandbox, productIdOf(page));

    const refused = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/orders/items' && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'COMPRAR' }).click();
    expect((await refused).ok()).toBe(false);
    const alert = page.getByTestId('alert-error');
    await expect(alert).toContainText(NOT_ENOUGH_STOCK);
    await expect(product.dialog()).toHaveCount(0);
    await expect(page.getByText('Produto adicionado com sucesso!')).toHaveCount(0);
    await expectAtRest(alert);
    await shot(page, 'catalog-product-sold-out-meanwhile');
  });
});

test.describe('characteristics a catalogue import broke', () => {
  // The third value is the text that must still be readable. It is null for the unclosed tags,
  // where the test asks nothing of the text and just needs the page to stand.
  const SHAPES = [
    ['4,000 nested tags', `${'<b>'.repeat(4000)}fundo`, 'fundo'],
    ['40,000 "<a" without ">"', '<a'.repeat(40_000), null],
  ] as const;
  for (const [shape, description, shown] of SHAPES) {
    test(`${shape}: the product page still shows the product, its box and the bar`, async ({ page }) => {
      await page.route(isProductLoad, async (route) => {
        // The real answer is fetched and its description alone is replaced, so name, price and
        // stock stay true. Status and headers are carried over from the response.
        const response = await route.fetch();
        const body = await response.json();
        const content = { ...body.content, productDetail: { ...body.content?.productDetail, description } };
        await route.fulfill({ response, json: { ...body, content } });
      });
      const product = await pressCard(page, COVERING);
      await expect(product.descriptionHeader()).toBeVisible();
      if (shown) await expect(page.getByText(shown, { exact: true }).filter({ visible: true })).toBeVisible();
      await expect(page.getByText('Algo deu errado nesta tela.')).toHaveCount(0);
      await expect(page.getByText('COMPRAR', { exact: true }).filter({ visible: true })).toBeVisible();
      await product.descriptionHeader().scrollIntoViewIfNeeded();
      await shot(page, `catalog-product-characteristics-${shown ? 'nested' : 'unclosed'}`);
      // Leaving for the home shows that the app still responds after handling the damaged text.
      await page.getByTestId('tab-main').click();
      await expect(new HomePage(page).cards().first()).toBeVisible();
    });
  }
});
