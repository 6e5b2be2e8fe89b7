import { expect, type Locator, type Page } from '@playwright/test';
import { ProfilePage } from './ProfilePage';
import { SignInPage } from './SignInPage';

// The steps of the road of a purchase that happen on other people's screens, kept in one place.

/** From the home grid: the product page, "COMPRAR", then "Ir para o carrinho". */
export async function addToBagFromHome(page: Page, productName: string) {
  await page.getByTestId('home-grid').getByText(productName, { exact: true }).first().click();
  await expect(page.getByTestId('product-details')).toBeVisible();
  await page.getByText('COMPRAR', { exact: true }).click();
  await page.getByText('Ir para o carrinho', { exact: true }).click();
}

/** A product that is not on the first page of the home grid, found with the search box. */
export async function addToBagBySearch(page: Page, words: string, productName: string) {
  await page.getByRole('button', { name: 'Buscar', exact: true }).filter({ visible: true }).click();
  await page.getByLabel('Buscar produtos').filter({ visible: true }).fill(words);
  await page
    .getByTestId('product-card')
    .filter({ visible: true })
    .getByText(productName, { exact: true })
    .first()
    .click();
  await expect(page.getByTestId('product-details').filter({ visible: true })).toBeVisible();
  await page.getByText('COMPRAR', { exact: true }).filter({ visible: true }).click();
  await page.getByText('Ir para o carrinho', { exact: true }).filter({ visible: true }).click();
}

const isClient = (page: Page) => page.evaluate(() => localStorage.getItem('@varel:isClient'));

/** On the sign-in screen already shown. */
export async function signIn(page: Page, email: string, password: string) {
  await new SignInPage(page).signIn(email, password);
  await expect.poll(() => isClient(page)).toBe('true');
}

/** Signs in from the profile tab and stays there. */
export async function signInOnProfile(page: Page, email: string, password: string) {
  await page.getByTestId('tab-user').click();
  await new ProfilePage(page).signIn(email, password);
  await expect.poll(() => isClient(page)).toBe('true');
}

/** Signs in from the profile tab, then comes back home. */
export async function signInFromProfile(page: Page, email: string, password: string) {
  await signInOnProfile(page, email, password);
  await page.getByTestId('tab-main').click();
}

/** Whether the element lies inside the window. */
export async function inView(locator: Locator, page: Page): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  return !!box && !!size && box.y >= 0 && box.y + box.height <= size.height;
}
