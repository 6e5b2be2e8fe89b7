import type { Page } from '@playwright/test';
import { DEMO, expect, shot, test, type Sandbox } from './support/fixtures';
import { BagPage } from './pages/BagPage';
import { PaymentPage } from './pages/PaymentPage';
import { addToBagBySearch, addToBagFromHome, signInFromProfile } from './pages/PurchaseSteps';
import { appReady } from './support/app';
import { expectAtRest, expectStays } from './support/waits';

const SHOWER = 'Chuveiro Elétrico 7500 W 220 V';

test.setTimeout(120_000);

/** The demo customer's bag holding one shower, delivered to the first address and paid with the card ending 1111. */
async function readyBag(page: Page) {
  await appReady(page);
  await signInFromProfile(page, DEMO.email, DEMO.password);
  await addToBagFromHome(page, SHOWER);
  const bag = new BagPage(page);
  await bag.expectLoaded();
  await bag.delivery().click();
  await page.getByTestId('address-0').filter({ visible: true }).click();
  await expect(bag.delivery()).toContainText('01310-200');
  await bag.payment().click();
  await new PaymentPage(page).choose(/1111$/);
  await bag.expectLoaded();
  await expect(bag.payment()).toContainText('1111');
  return bag;
}

const alertText = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });

test('coupon: "Ok" without a code asks for one; a refused code shows the API text and stays typed', async ({
  page,
}) => {
  const bag = await readyBag(page);
  await page.getByTestId('coupon-ok').filter({ visible: true }).click();
  await expect(alertText(page, 'Insira um código de cupom para ser aplicado.')).toBeVisible();

  await bag.applyCoupon('VERAO10');
  await expect(alertText(page, 'Falha ao aplicar o cupom de desconto.')).toBeVisible();
  // The message is the API's own text about the coupon.
  await expect(alertText(page, /expirado/i)).toBeVisible();
  await expect(bag.couponField()).toHaveValue('VERAO10');
  await expect(bag.couponField()).toBeEditable();
  await expect(bag.text('Desconto (cupom):')).toHaveCount(0);
  await expectAtRest(bag.errorAlert());
  await shot(page, 'purchase-coupon-refused');
});

test('a salesperson required by the order: "Sim" without one is refused, with one the order is finished', async ({
  page,
  sandbox,
}) => {
  await appReady(page);
  await signInFromProfile(page, DEMO.email, DEMO.password);
  // A made-to-order product makes the salesperson required.
  await addToBagBySearch(page, 'caixa fibra', "Caixa d'Água de Fibra 2000 L");
  const bag = new BagPage(page);
  await bag.expectLoaded();
  await expect(bag.text('Vendedor')).toBeVisible();
  await bag.pickup().click();
  await page.getByText('Varel Paulista', { exact: true }).filter({ visible: true }).click();
  await bag.expectLoaded();
  await bag.payment().click();
  await new PaymentPage(page).choose(/1111$/);
  await bag.expectLoaded();

  const ordersBefore = await sandbox.ordersCount();
  await bag.finish();
  await bag.yes().click();
  await expect(alertText(page, 'Você deve selecionar um vendedor (a)')).toBeVisible();
  await expect(bag.confirmation()).toHaveCount(0);
  expect(await sandbox.ordersCount()).toBe(ordersBefore);
  await shot(page, 'purchase-seller-required');

  await bag.seller().click();
  await page.getByText('Ana Beatriz Souza', { exact: true }).filter({ visible: true }).click();
  await expect(bag.seller()).toContainText('Ana Beatriz Souza');
  // The tap guard of the refused try lasts three seconds.
  await expect(bag.text('FINALIZAR COMPRA')).toBeEnabled();
  await expect(bag.finishButton()).toBeEnabled();
  await bag.finish();
  await bag.yes().click();
  await expect(bag.confirmation()).toBeVisible();
  expect(await sandbox.ordersCount()).toBe(ordersBefore + 1);
});

/** The idempotency keys of the finishing requests the app sends. */
function watchFinishes(page: Page): string[] {
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname === '/api/orders') {
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  return keys;
}

async function finishedOnce(page: Page, sandbox: Sandbox, before: number) {
  const bag = new BagPage(page);
  await expect(bag.confirmation()).toBeVisible({ timeout: 20_000 });
  // Any second finishing request would arrive a little later.
  await expectStays(() => sandbox.ordersCount(), before + 1, 1500);
}

test('a double tap on "Sim" finishes one order', async ({ page, sandbox }) => {
  const bag = await readyBag(page);
  const before = await sandbox.ordersCount();
  const finishes = watchFinishes(page);
  await bag.finish();
  await bag.yes().dblclick();
  await finishedOnce(page, sandbox, before);
  expect(finishes).toHaveLength(1);
  await shot(page, 'purchase-double-tap');
});

test('a finish whose answer is lost and is tried again finishes one order', async ({ page, sandbox }) => {
  const bag = await readyBag(page);
  const before = await sandbox.ordersCount();
  const keys = watchFinishes(page);
  // The order is finished on the server, but its answer never reaches the app. (The sandbox's own
  // switch for this is undone by the browser, which quietly sends the request again on a broken
  // kept-alive connection; here the answer is thrown away between server and app instead.)
  let lost = 0;
  await page.route(/\/api\/orders$/, async (route) => {
    if (route.request().method() !== 'PUT' || lost > 0) return route.fallback();
    lost += 1;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await bag.finish();
  await bag.yes().click();
  await expect(alertText(page, 'Falha ao finalizar pedido')).toBeVisible();
  expect(await sandbox.ordersCount()).toBe(before + 1);
  await expect(bag.text('Deseja concluir essa compra?')).toHaveCount(0);
  await expectAtRest(bag.errorAlert());
  await shot(page, 'purchase-answer-lost');

  // The tap guard of the failed try lasts three seconds.
  await expect(bag.finishButton()).toBeEnabled();
  await bag.finish();
  await bag.yes().click();
  await finishedOnce(page, sandbox, before);
  expect(lost).toBe(1);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toBe(keys[1]);
  await shot(page, 'purchase-retry-finished');
});
