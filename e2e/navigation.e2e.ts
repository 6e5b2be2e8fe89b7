import { expect, shot, test } from './support/fixtures';

test('a product opened from home after a visit to the offers goes back home', async ({ page }) => {
  await page.goto('/');
  const homeCards = page.getByTestId('home-grid').getByTestId('product-card');
  await expect(homeCards.first()).toBeVisible();
  await page.getByTestId('tab-topOffers').click();
  await expect(page.getByTestId('top-offers').getByTestId('product-card').first()).toBeVisible();
  await page.getByTestId('tab-main').click();
  await homeCards.first().click();
  await expect(page).toHaveURL(/\/produto\//);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(homeCards.first()).toBeVisible();
  await shot(page, 'navigation-back-home');
});

test('a product opened from the offers goes back to the offers', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-topOffers').click();
  const offers = page.getByTestId('top-offers').getByTestId('product-card');
  await offers.first().click();
  await expect(page).toHaveURL(/\/produto\//);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/ofertas/);
  await expect(offers.first()).toBeVisible();
});
