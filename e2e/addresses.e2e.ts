import type { Page } from '@playwright/test';
import { DEMO, expect, shot, test } from './support/fixtures';
import { watchApi } from './support/findHelpers';
import { appReady } from './support/app';
import { signInOnProfile } from './pages/PurchaseSteps';
import { expectStays } from './support/waits';
import { HomePage, productName } from './pages/home';
import { ProductPage } from './pages/product';
import { BudgetListPage } from './pages/BudgetListPage';
import { BudgetCartPage } from './pages/BudgetCartPage';
import { PaymentPage } from './pages/PaymentPage';

const DELIVERY_BUDGET = '300101';
const SIGN_IN_HINT = 'Para verificar orçamentos em aberto é necessário realizar o login';

const signIn = (page: Page) => signInOnProfile(page, DEMO.email, DEMO.password);

/** A product of the home grid other than its first one, by its address and name. */
async function aProductOfTheGrid(page: Page) {
  const home = new HomePage(page);
  await home.open();
  const card = home.cards().nth(3);
  const name = await productName(card);
  // The card is named by all it shows, its price included.
  await expect(card).toHaveAccessibleName(/R\$ \d/);
  await card.click();
  await expect(page).toHaveURL(/\/produto\/[^/]+$/);
  return { path: new URL(page.url()).pathname, name };
}

/** Every text the product header showed, from the first frame on. */
async function recordHeaders(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __headers: string[] }).__headers = seen;
    new MutationObserver(() => {
      for (const header of Array.from(document.querySelectorAll('[data-testid="product-header"]'))) {
        const text = header.textContent ?? '';
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __headers: string[] }).__headers);
}

test.describe('addresses that carry what they need', () => {
  test('a cold product address shows only its own product, and names it in the page title', async ({ page }) => {
    const { path, name } = await aProductOfTheGrid(page);
    const headers = await recordHeaders(page);
    // The home's first catalogue page, whose first product used to show here, comes late: only
    // once the product is on show.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/products\?/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(path);
    const product = new ProductPage(page);
    await product.expectShown(name);
    await expect(page).toHaveTitle(`${name} | Varel`);
    release();
    // Until well after the late page has come, every header drawn named this product.
    await expectStays(async () => (await headers()).every((text) => text.startsWith(name)), true, 3000);
    const shown = await headers();
    expect(shown.length).toBeGreaterThan(0);
    for (const text of shown) expect(text.startsWith(name)).toBe(true);
    await expect(page.getByRole('button', { name: 'COMPRAR' })).toBeVisible();
    // Its picture was asked for first, at high priority.
    const picture = await page.getByTestId('product-image').locator('img').getAttribute('src');
    expect(
      await page.evaluate(
        (src) =>
          Array.from(document.querySelectorAll('link[rel="preload"][as="image"]')).some(
            (link) => link.getAttribute('href') === src && link.getAttribute('fetchpriority') === 'high',
          ),
        picture,
      ),
    ).toBe(true);
    await shot(page, 'addresses-product-cold');
  });

  test('an unknown product address says so, with nothing to buy', async ({ page }) => {
    await appReady(page);
    await page.goto('/produto/nao-existe');
    await expect(page.getByText('Produto não encontrado.', { exact: true })).toBeVisible();
    await expect(page).toHaveTitle('Produto não encontrado. | Varel');
    await expect(page.getByTestId('product-header')).toHaveCount(0);
    await expect(page.getByText('COMPRAR', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('quantity')).toHaveCount(0);
    await expect(page.getByText(/^R\$/).filter({ visible: true })).toHaveCount(0);
    await shot(page, 'addresses-product-unknown');
  });

  test('an unknown department shows the no-products text; an unknown address opens home', async ({ page }) => {
    await appReady(page);
    await page.goto('/departamentos/nao-existe');
    await expect(page.getByText('Nenhum produto encontrado.', { exact: true })).toBeVisible();
    await expect(page.getByTestId('busy').filter({ visible: true })).toHaveCount(0);
    await shot(page, 'addresses-department-unknown');

    await page.goto('/nao-existe');
    await expect(new HomePage(page).cards().first()).toBeVisible({ timeout: 30_000 });
  });

  test('a budget keeps its number in the address after the card choice, and a reload finds it', async ({ page }) => {
    await appReady(page);
    await signIn(page);
    const list = new BudgetListPage(page);
    const cart = new BudgetCartPage(page);
    await list.openTab();
    await list.open(DELIVERY_BUDGET);
    await cart.expectLoaded();
    await expect(page).toHaveURL(new RegExp(`/orcamentos/${DELIVERY_BUDGET}$`));

    const budgetLoads = watchApi(page, /^\/api\/Budgets\/(?!list)/i);
    await cart.paymentRow().click();
    const cards = new PaymentPage(page);
    await cards.expectShown();
    await cards.choose(/1111/);
    await cart.expectLoaded();
    await expect(cart.paymentRow()).toContainText('1111');
    await expect(page).toHaveURL(new RegExp(`/orcamentos/${DELIVERY_BUDGET}$`));
    // The budget was still held: the card choice did not load it again.
    expect(budgetLoads).toHaveLength(0);

    await page.reload();
    await cart.expectLoaded();
    await expect(cart.text('Porcelanato Acetinado Marmo Bianco 50x50')).toBeVisible();
    expect(budgetLoads.map((l) => new URL(l.request.url()).pathname)).toEqual([`/api/Budgets/${DELIVERY_BUDGET}`]);
    await shot(page, 'addresses-budget-reloaded');
  });

  test('a budget address: a guest sees the sign-in hint, an unknown number the alert and then the list', async ({
    page,
  }) => {
    await appReady(page);
    await page.goto(`/orcamentos/${DELIVERY_BUDGET}`);
    await expect(page.getByText(SIGN_IN_HINT)).toBeVisible();
    await expect(page.getByTestId('busy').filter({ visible: true })).toHaveCount(0);
    await shot(page, 'addresses-budget-guest');

    await page.goto('/');
    await signIn(page);
    await page.goto('/orcamentos/999999');
    await BudgetCartPage.expectAlert(page, 'Orçamento não encontrado.');
    await expect(new BudgetListPage(page).entry(DELIVERY_BUDGET)).toBeVisible();
    await expect(page.getByTestId('busy').filter({ visible: true })).toHaveCount(0);
    await shot(page, 'addresses-budget-unknown');
  });
});
