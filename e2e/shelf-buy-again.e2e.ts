/*
 * Buys a past order again from the order history and checks what reaches the bag: every line, all
 * but one that cannot be loaded, or one cut to a smaller stock. A shared set-up signs the customer
 * in and reads her orders straight from the API, which gives the tests the lines to expect. Faults
 * and altered answers are put in place after the history is shown and before the button is tapped.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, shot, test, type Sandbox } from './support/fixtures';
import { ProfilePage } from './pages/ProfilePage';
import { OrdersPage } from './pages/OrdersPage';
import { BagPage } from './pages/BagPage';

/**
 * The part of an order's answer that these tests describe.
 */
interface PastOrder {
  erpCode: string | null;
  items: { product_Id: string; productName: string; quantity: number }[];
}

/** The demo customer signed in on the profile, with her past orders and one of several lines. */
async function signedInWithAnOrder(page: Page, sandbox: Sandbox) {
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
  const profile = new ProfilePage(page);
  await profile.open();
  await profile.signIn(DEMO.email, DEMO.password);
  await profile.expectCustomer('Mariana Ribeiro Costa');
  // Read once the customer is shown, so it is her token and not the guest device's.
  const token = await page.evaluate(() => localStorage.getItem('@varel:token'));
  const orders = (await (await sandbox.api('/orders/client', { token: token! })).json()).content as PastOrder[];
  // The index also picks the button, as in order-2-again, so the history has to list the orders in
  // the sequence the API gives them.
  const position = orders.findIndex((order) => order.items.length > 1);
  expect(position).toBeGreaterThan(-1);
  return { profile, orders, position };
}

test('buy again: a past order goes back into the bag, line by line, and the bag opens', async ({ page, sandbox }) => {
  const { profile, orders, position } = await signedInWithAnOrder(page, sandbox);
  const order = orders[position];

  await profile.entry('Acompanhar minhas compras');
  const history = new OrdersPage(page);
  await history.expectShown();
  const again = page.getByTestId(`order-${position}-again`);
  await again.scrollIntoViewIfNeeded();
  await expect(again).toHaveText(/Comprar novamente/);
  await shot(page, 'shelf-buy-again-orders');
  await again.click();

  const bag = new BagPage(page);
  await bag.expectShown();
  for (const item of order.items) {
    // The seed's products keep the sale step and stock the order was bought under.
    await expect(bag.line(item.product_Id)).toBeVisible();
    await expect(bag.line(item.product_Id)).toContainText(item.productName);
    // Single units show the plain quantity, measured and stepped lines two decimals and the unit.
    const value = await bag.quantity(item.product_Id).inputValue();
    // Compared as numbers, so a field showing 2.00 equals a quantity of 2.
    expect(parseFloat(value)).toBe(item.quantity);
  }
  await expect(page.getByTestId('alert-warn')).toHaveCount(0);
  await shot(page, 'shelf-buy-again-bag');
});

test('buy again: a line the catalogue no longer answers is named in one alert, the others still go in', async ({
  page,
  sandbox,
}) => {
  const { profile, orders, position } = await signedInWithAnOrder(page, sandbox);
  // The order has at least two lines, so one can fail and at least one is left to arrive.
  const [gone, ...kept] = orders[position].items;

  await profile.entry('Acompanhar minhas compras');
  await new OrdersPage(page).expectShown();
  // The catalogue stops answering for the first line's product.
  await sandbox.faults({ mode: '503', match: `/products/${gone.product_Id}` });
  await page.getByTestId(`order-${position}-again`).click();

  const bag = new BagPage(page);
  await bag.expectShown();
  await expect(page.getByText('Um item ficou de fora', { exact: true })).toBeVisible();
  await expect(page.getByText(`Não está mais disponível: ${gone.productName}.`, { exact: true })).toBeVisible();
  // Waits until the alert's top edge is inside the window, so the picture does not catch it above
  // the screen.
  await expect.poll(async () => (await page.getByTestId('alert-warn').boundingBox())?.y).toBeGreaterThanOrEqual(0);
  await shot(page, 'shelf-buy-again-skipped');
  await expect(bag.line(gone.product_Id)).toHaveCount(0);
  for (const item of kept) await expect(bag.line(item.product_Id)).toBeVisible();
});

test('buy again: a line cut to the stock of today is named in the same alert as a line left out', async ({
  page,
  sandbox,
}) => {
  const { profile, orders } = await signedInWithAnOrder(page, sandbox);
  // An order of three lines, one of them of more than a single step.
  const position = orders.findIndex((order) => order.items.length > 2);
  expect(position).toBeGreaterThan(-1);
  const [gone, ...others] = orders[position].items;
  // Picks the largest quantity, the earlier line on a tie: of 1, 3 and 3 it takes the first 3. The
  // largest is the likeliest to leave something after one step is taken off.
  const short = others.reduce((most, item) => (item.quantity > most.quantity ? item : most));

  await profile.entry('Acompanhar minhas compras');
  await new OrdersPage(page).expectShown();
  await sandbox.faults({ mode: '503', match: `/products/${gone.product_Id}` });
  // Today the catalogue holds less of the second line's product than the order took.
  let kept = 0;
  await page.route(
    (url) => url.pathname === `/api/products/${short.product_Id}`,
    async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const step = Number(body.content.stocks?.[0]?.multipleSale) || 1;
      // One sale step less than was ordered, rounded to six decimals to shed floating-point noise:
      // 0.3 less 0.1 gives 0.19999999999999998, which becomes 0.2.
      kept = Math.round((short.quantity - step) * 1e6) / 1e6;
      // The real answer is kept except for the stock fields. Negative stock and pre-order are
      // turned off so that neither can lift the limit.
      await route.fulfill({
        response,
        json: {
          ...body,
          content: { ...body.content, stockQuantity: kept, allowsNegativeStock: false, preOrder: false },
        },
      });
    },
  );
  await page.getByTestId(`order-${position}-again`).click();

  await new BagPage(page).expectShown();
  const alert = page.getByTestId('alert-warn');
  await expect(alert).toContainText('Um item ficou de fora');
  await expect(alert).toContainText(`Não está mais disponível: ${gone.productName}.`);
  await expect(alert).toContainText(`Ajustado ao estoque: ${short.productName} (`);
  // The alert writes decimals with a comma, so an ordered 2.5 is looked for as "2,5".
  await expect(alert).toContainText(` de ${String(short.quantity).replace('.', ',')}`);
  await expect.poll(async () => (await alert.boundingBox())?.y).toBeGreaterThanOrEqual(0);
  await shot(page, 'shelf-buy-again-cut');
  // Still 0 if the altered answer was never served, or if the line held a single step; either way
  // no partial cut would have been tested.
  expect(kept).toBeGreaterThan(0);
});
