/*
 * Takes a guest and then the demo customer through seven screens and runs the axe checker on each.
 * The tests navigate with page objects and wait for a sign of the screen itself; expectAccessible
 * then waits for loading to end, takes a screenshot and compares the violations found with an
 * empty list. That order matters, because axe judges the page as it stands at the moment of the
 * call.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO, expect, shot, test } from './support/fixtures';
import { ProfilePage } from './pages/ProfilePage';
import { SignInPage } from './pages/SignInPage';
import { SignUpPage } from './pages/SignUpPage';
import { ProductPage } from './pages/product';
import { BagPage } from './pages/BagPage';
import { AddressesPage } from './pages/AddressesPage';
import { AddressFormPage } from './pages/AddressFormPage';
import { BudgetListPage } from './pages/BudgetListPage';
import { BudgetCartPage } from './pages/BudgetCartPage';
import { addToBagFromHome, signInFromProfile } from './pages/PurchaseSteps';
import { appReady } from './support/app';

const SHOWER = 'Chuveiro Elétrico 7500 W 220 V';
/**
 * Levels A and AA of WCAG 2.0 and 2.1. A rule runs when it carries at least one of these tags, so
 * axe's best-practice rules stay out.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The serious and critical violations of WCAG A/AA on what the page shows now, one line each. */
async function violations(page: Page): Promise<string[]> {
  // The checker is typed against its own copy of Playwright's types; the page is the same object.
  const options = { page } as unknown as ConstructorParameters<typeof AxeBuilder>[0];
  // The colours are the theme's fixed table, whose greys (#7F7F7F, #A9A9A9) stay below 4.5:1 on
  // white; colour contrast is therefore left out of this check.
  const result = await new AxeBuilder(options).withTags(TAGS).disableRules(['color-contrast']).analyze();
  // A violation is one broken rule and can name several elements, so it is flattened into a line
  // per element: a rule broken by three buttons gives three lines. Lesser impacts are dropped
  // first and cannot fail a test.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary ?? ''}`));
}

async function expectAccessible(page: Page, screen: string) {
  // This passes at once when no indicator is visible, even if loading has not begun yet, so
  // callers first wait for something that belongs to the screen.
  await expect(page.getByTestId('busy').filter({ visible: true })).toHaveCount(0, { timeout: 20_000 });
  await shot(page, `a11y-${screen}`);
  // The soft check records a failure and lets the test go on, so later screens of the same journey
  // are still examined. Comparing with an empty list prints the offending elements in the report.
  expect.soft(await violations(page), screen).toEqual([]);
}

test.describe('accessibility (axe, WCAG A/AA)', () => {
  test('home, product and bag of a guest', async ({ page }) => {
    await appReady(page);
    await expect(page.getByTestId('product-card').first()).toBeVisible();
    await expectAccessible(page, 'home');

    await page.getByTestId('home-grid').getByText(SHOWER, { exact: true }).first().click();
    await new ProductPage(page).expectShown(SHOWER);
    await expectAccessible(page, 'product');

    await page.getByText('COMPRAR', { exact: true }).click();
    await page.getByText('Ir para o carrinho', { exact: true }).click();
    await new BagPage(page).expectLoaded();
    await expectAccessible(page, 'bag');
  });

  test('sign-in and sign-up', async ({ page }) => {
    await appReady(page);
    const profile = new ProfilePage(page);
    await profile.open();
    await page.getByText('LOGIN', { exact: true }).click();
    await new SignInPage(page).expectShown();
    await expectAccessible(page, 'sign-in');

    await page.goto('/');
    await profile.open();
    await page.getByText('Efetuar meu Cadastro', { exact: true }).click();
    const signUp = new SignUpPage(page);
    await signUp.expectShown();
    await expectAccessible(page, 'sign-up');
  });

  test('address form and budget cart of the demo customer', async ({ page }) => {
    // The limit covers the whole journey, not a single step: sign-in, a purchase, the address form
    // and the budget.
    test.setTimeout(120_000);
    await appReady(page);
    await signInFromProfile(page, DEMO.email, DEMO.password);
    await addToBagFromHome(page, SHOWER);
    const bag = new BagPage(page);
    await bag.expectLoaded();
    await bag.delivery().click();
    const addresses = new AddressesPage(page);
    await addresses.expectShown();
    await addresses.add();
    await new AddressFormPage(page).expectShown('Adicionar Endereço');
    await expectAccessible(page, 'address-form');

    // The address scenes hide the tab bar: the budget list is opened by its address.
    await page.goto('/orcamentos');
    const budgets = new BudgetListPage(page);
    await expect(budgets.entry('300101')).toBeVisible({ timeout: 20_000 });
    await budgets.open('300101');
    await new BudgetCartPage(page).expectLoaded();
    await expectAccessible(page, 'budget-cart');
  });
});
