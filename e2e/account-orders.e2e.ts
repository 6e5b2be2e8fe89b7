/*
 * Compares the order history on screen with the same orders fetched from the API under the page's
 * own token. The test signs in, reads the orders, then checks the box at each position against the
 * entry with the same index, so both sides must list them in the same order. After that it opens
 * the items of two orders and enlarges the code of the first. The helpers turn amounts into text
 * and measure the rendered bar and font weight.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, shot, test, type Sandbox } from './support/fixtures';
import { ProfilePage } from './pages/ProfilePage';
import { OrdersPage } from './pages/OrdersPage';

/**
 * The part of the API's answer that the test reads. A null store_Id marks a delivery, and a null
 * coupon_Id an order without a coupon.
 */
interface PastOrder {
  id: string;
  erpCode: string | null;
  orderStatus: string;
  orderStatusProcessing: string;
  orderStatusDescription: string;
  store_Id: string | null;
  store: { displayName?: string } | null;
  coupon_Id: string | null;
  coupon: { code: string } | null;
  subTotal: number;
  total: number;
  shipmentCost: number | null;
  items: { productName: string; quantity: number; unityPrice: number }[];
}

/**
 * Expected fill of the bar in percent, by orderStatusProcessing. A status that is missing here
 * counts as 0.
 */
const PROGRESS: Record<string, number> = { WAITING: 25, ORDER_SEPARATING: 50, FISCAL_ASSESSMENT: 75, DELIVERED: 100 };

/**
 * Rounds to whole cents first, then writes the thousands with dots and the cents after a comma.
 * 1234.5 becomes 123450 cents, hence 1234 and 50, printed as R$ 1.234,50; 19.999 rounds up to R$
 * 20,00. Taking both parts from the rounded cents keeps a carry from being lost.
 */
const money = (amount: number) =>
  `R$ ${Math.floor(Math.round(amount * 100) / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${String(Math.round(amount * 100) % 100).padStart(2, '0')}`;

/** Width of the filled part of the progress bar, in percent of the whole bar. */
async function filledPercent(fill: Locator) {
  // Measured from the rendered boxes, so 150 px inside a parent of 300 px gives 50. Rounding
  // absorbs fractions of a pixel.
  return fill.evaluate((node) => {
    const bar = (node as HTMLElement).parentElement!.getBoundingClientRect();
    return Math.round(((node as HTMLElement).getBoundingClientRect().width / bar.width) * 100);
  });
}

/**
 * Returns the computed weight as a string such as '700', whichever style rule set it.
 */
async function fontWeight(locator: Locator) {
  return locator.evaluate((node) => getComputedStyle(node as HTMLElement).fontWeight);
}

async function ordersOfDemo(page: Page, sandbox: Sandbox): Promise<PastOrder[]> {
  // Needs a finished sign-in, because the token in local storage decides whose orders come back.
  const token = await page.evaluate(() => localStorage.getItem('@varel:token'));
  const answer = await sandbox.api('/orders/client', { token: token! });
  return (await answer.json()).content;
}

test('order history: progress, step labels, amounts, pickups, items one order at a time and the enlarged code', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
  const profile = new ProfilePage(page);
  await profile.open();
  await profile.signIn(DEMO.email, DEMO.password);
  await profile.expectCustomer('Mariana Ribeiro Costa');
  const orders = await ordersOfDemo(page, sandbox);
  // The later steps pick different kinds of order from the list, so a nearly empty history should
  // stop the test here.
  expect(orders.length).toBeGreaterThan(3);

  await profile.entry('Acompanhar minhas compras');
  const history = new OrdersPage(page);
  await history.expectShown();

  for (const [position, order] of orders.entries()) {
    const box = history.order(position);
    await expect(box).toContainText(order.orderStatusDescription);
    if (order.erpCode) await expect(box).toContainText(`nº ${order.erpCode}`);
    else await expect(box).not.toContainText('nº');
    // The width is read once and not retried; the text assertions above have already waited for
    // this box to be filled.
    expect(await filledPercent(history.progress(position))).toBe(PROGRESS[order.orderStatusProcessing] ?? 0);
    await expect(box).toContainText(`Total Itens: ${money(order.subTotal)}`);
    await expect(box).toContainText(`Total Pedido: ${money(order.total)}`);
    // A pickup names the store and shows no freight line at all, while a delivery shows its
    // freight even when the cost is null, written as R$ 0,00.
    if (order.store_Id) {
      await expect(box).toContainText('Retirada na Loja');
      await expect(box).not.toContainText('Frete:');
    } else {
      await expect(box).toContainText(`Frete: ${money(order.shipmentCost ?? 0)}`);
    }
    if (order.coupon_Id) await expect(box).toContainText(`Cupom utilizado: ${order.coupon!.code}`);
    else await expect(box).not.toContainText('Cupom utilizado:');
    // The last step has two wordings. This choice feeds both the text check and the DELIVERED
    // label below.
    const last = order.store ? 'Retirado na loja' : 'Entregue';
    await expect(box).toContainText(last);
    const labels = {
      WAITING: 'Pagamento Aprovado',
      ORDER_SEPARATING: 'Pedido em Separação',
      FISCAL_ASSESSMENT: 'Nota Fiscal emitida',
      DELIVERED: last,
    } as Record<string, string>;
    for (const [code, label] of Object.entries(labels)) {
      const weight = await fontWeight(box.getByText(label, { exact: true }));
      // The current step is bold and the others are regular. The match is by substring, so a
      // status that is just part of a code, such as SEPARATING in ORDER_SEPARATING, would also
      // mark that step.
      expect(weight, `${label} of order ${position}`).toBe(code.includes(order.orderStatus) ? '700' : '400');
    }
  }

  // findIndex gives -1 when nothing matches; the next line turns that into a clear failure before
  // the index is used.
  const pickup = orders.findIndex((o) => o.store_Id && o.orderStatus === 'DELIVERED');
  expect(pickup).toBeGreaterThan(-1);
  const delivery = orders.findIndex((o) => !o.store_Id && o.items.length > 1);

  // The point is counted from the top left corner of the box, so the click lands near its left
  // edge and not in its centre.
  await history.order(delivery).click({ position: { x: 20, y: 120 } });
  const first = orders[delivery].items[0];
  await expect(history.items(delivery)).toContainText(first.productName);
  await expect(history.items(delivery)).toContainText(`${first.quantity} un x ${money(first.unityPrice)}`);
  await history.order(pickup).click({ position: { x: 20, y: 120 } });
  await expect(history.items(pickup)).toContainText(orders[pickup].items[0].productName);
  // Opening the pickup must have closed the delivery's items: one order is unfolded at a time.
  await expect(history.items(delivery)).toHaveCount(0);
  await history.order(pickup).scrollIntoViewIfNeeded();
  await shot(page, 'account-orders-items');

  await history.enlargeCode(0);
  const large = page.getByTestId('qr-250');
  await expect(large).toHaveAttribute('aria-label', `QR do pedido ${orders[0].id}`);
  // The rendered size is measured because the test id alone would not prove that the code is drawn
  // 250 px wide.
  const size = await large.boundingBox();
  expect(Math.round(size!.width)).toBe(250);
  await shot(page, 'account-orders-qr');
  await history.closeCode();
  await expect(page.getByTestId('qr-250')).toHaveCount(0);
  await history.order(0).scrollIntoViewIfNeeded();
  await shot(page, 'account-orders');
});
