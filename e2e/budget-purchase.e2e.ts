import type { Page } from '@playwright/test';
import { DEMO, DEV_HEADERS, expect, shot, test } from './support/fixtures';
import { BudgetListPage } from './pages/BudgetListPage';
import { BudgetCartPage } from './pages/BudgetCartPage';
import { PaymentPage } from './pages/PaymentPage';
import { appReady } from './support/app';
import { signInOnProfile } from './pages/PurchaseSteps';

const RED = 'rgb(255, 0, 0)';
const PRIMARY = 'rgb(200, 51, 53)';
const DELIVERY_BUDGET = '300101';
const PICKUP_BUDGET = '300103';
const SECOND_DELIVERY_BUDGET = '300102';

const signIn = (page: Page) => signInOnProfile(page, DEMO.email, DEMO.password);

test.describe('budgets', () => {
  test('a guest is asked to sign in to see budgets', async ({ page }) => {
    await appReady(page);
    const list = new BudgetListPage(page);
    await list.openTab();
    await expect(list.signInHint()).toBeVisible();
    await expect(list.entries()).toHaveCount(0);
    await shot(page, 'budget-guest');
  });

  test('the demo customer pays a delivery budget with a stored card', async ({ page, sandbox }) => {
    await appReady(page);
    await signIn(page);
    const list = new BudgetListPage(page);
    const cart = new BudgetCartPage(page);

    await list.openTab();
    await expect(list.entry(DELIVERY_BUDGET)).toBeVisible();
    await expect(list.entry(DELIVERY_BUDGET)).toContainText('Vendedor: ');
    await expect(list.entry(DELIVERY_BUDGET)).toContainText(/Total: R\$ [\d.]+,\d\d/);
    const openBefore = await list.entries().count();
    expect(openBefore).toBeGreaterThanOrEqual(2);
    await shot(page, 'budget-list');

    await list.open(DELIVERY_BUDGET);
    await cart.expectLoaded();
    await expect(cart.text('Porcelanato Acetinado Marmo Bianco 50x50')).toBeVisible();
    await expect(cart.text('Método de Entrega')).toBeVisible();
    await expect(cart.text('Entrega')).toBeVisible();
    await expect(cart.text('Avenida Paulista, 1578, Apto 42, Bela Vista - 01310-200, São Paulo/SP')).toBeVisible();
    await expect(cart.text('Parcelamento')).toBeVisible();
    await expect(cart.text(/^5x de R\$ [\d.]+,\d\d sem juros$/)).toHaveCount(1);
    await expect(cart.text('Vendedor')).toBeVisible();
    await expect(cart.text('Resumo')).toBeVisible();
    await expect(cart.text('Frete:')).toBeVisible();
    await expect(cart.freight()).toHaveText('R$ 39,90');

    await cart.finish();
    await BudgetCartPage.expectAlert(page, 'Selecione um meio de pagamento');
    expect(await BudgetCartPage.colorOf(cart.paymentLabel())).toBe(RED);
    await expect(cart.dialogText('Deseja concluir essa compra?')).toHaveCount(0);
    await shot(page, 'budget-no-card');

    await cart.paymentRow().click();
    const cards = new PaymentPage(page);
    await cards.expectShown();
    await cards.choose(/1111/);

    await cart.expectLoaded();
    await expect(cart.paymentRow()).toContainText('1111');
    // Half a second after drawing, the cart scrolls down so that the payment part is in view.
    await expect.poll(() => cart.scrollOffset()).toBeGreaterThan(300);
    await expect.poll(() => BudgetCartPage.inView(cart.paymentLabel(), page)).toBe(true);
    await expect.poll(() => BudgetCartPage.inView(cart.paymentRow(), page)).toBe(true);
    await shot(page, 'budget-card-chosen');

    const ordersBefore = await sandbox.ordersCount();
    await cart.finish();
    await cart.confirm();
    await expect(cart.successMessage()).toBeVisible();
    expect(await sandbox.ordersCount()).toBe(ordersBefore + 1);
    await BudgetCartPage.dialogsSettled(page);
    await shot(page, 'budget-success');

    await cart.continue();
    await expect(cart.successMessage()).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);

    await list.openTab();
    await expect(list.entries()).toHaveCount(openBefore - 1);
    await expect(list.entry(DELIVERY_BUDGET)).toHaveCount(0);

    await page.getByTestId('tab-user').click();
    await page.getByText('Acompanhar minhas compras').click();
    await expect(page.getByText(new RegExp(DELIVERY_BUDGET)).first()).toBeVisible();
    await shot(page, 'budget-order-history');
  });

  test('a pickup budget shows the store and a free freight in the tenant colour', async ({ page }) => {
    await appReady(page);
    await signIn(page);
    const list = new BudgetListPage(page);
    const cart = new BudgetCartPage(page);
    await list.openTab();
    await list.open(PICKUP_BUDGET);
    await cart.expectLoaded();
    await expect(cart.text('Retirada em Loja')).toBeVisible();
    await expect(cart.text('Retirada em Loja:')).toBeVisible();
    await expect(cart.text('Varel Tatuapé')).toBeVisible();
    await expect(cart.text('Entrega')).toHaveCount(0);
    await expect(cart.freight()).toHaveText('R$ 0,00');
    expect(await BudgetCartPage.colorOf(cart.freight())).toBe(PRIMARY);
    await shot(page, 'budget-pickup');
  });

  test('a finish whose answer is lost is retried without paying twice', async ({ page, sandbox }) => {
    await appReady(page);
    await signIn(page);
    const list = new BudgetListPage(page);
    const cart = new BudgetCartPage(page);
    await list.openTab();
    await list.open(SECOND_DELIVERY_BUDGET);
    await cart.expectLoaded();
    await cart.paymentRow().click();
    const cards = new PaymentPage(page);
    await cards.expectShown();
    await cards.choose(/1111/);
    await cart.expectLoaded();

    const keys: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/Budgets') {
        keys.push(request.headers()['idempotency-key']);
      }
    });
    const ordersBefore = await sandbox.ordersCount();
    // The sandbox carries out the finish and loses every answer on the way back (the browser may resend once).
    const lose = await page.request.post('/dev/faults', {
      data: { mode: 'drop-after', match: '/Budgets' },
      headers: DEV_HEADERS,
    });
    expect(lose.ok()).toBeTruthy();
    await cart.finish();
    await cart.confirm();
    await BudgetCartPage.expectAlert(page, 'Não foi possível finalizar o orçamento, tente novamente.');
    await expect(page.getByText('Falha ao finalizar pedido')).toBeVisible();
    expect(await sandbox.ordersCount()).toBe(ordersBefore + 1);
    await sandbox.faults({ mode: 'none' });

    // The tap lock ends after three seconds; the retry carries the same key and gets the first answer.
    await expect(cart.root().getByRole('button', { name: 'FINALIZAR COMPRA' })).toBeEnabled({ timeout: 5000 });
    await cart.finish();
    await cart.confirm();
    await expect(cart.successMessage()).toBeVisible();
    expect(await sandbox.ordersCount()).toBe(ordersBefore + 1);
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(keys[0]).toBeTruthy();
    expect(new Set(keys).size).toBe(1);
    await BudgetCartPage.dialogsSettled(page);
    await shot(page, 'budget-retry-success');
  });
});
