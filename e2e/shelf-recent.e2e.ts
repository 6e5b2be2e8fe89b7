import { DEMO, expect, shot, test } from './support/fixtures';
import { ProfilePage } from './pages/ProfilePage';
import { appReady } from './support/app';
import { SearchPage } from './pages/SearchPage';
import { ProductPage } from './pages/product';
import { ShelfPage } from './pages/ShelfPage';
import { productName } from './pages/home';

test('recent searches and recently viewed products on the empty search scene, kept on the device', async ({ page }) => {
  await appReady(page);
  const search = new SearchPage(page);
  const shelf = new ShelfPage(page);
  await search.open();
  await expect(shelf.recentSearches()).toHaveCount(0);
  await expect(shelf.recentlyViewed()).toHaveCount(0);

  await search.typeSlowly('rejunte');
  await expect(search.cards().first()).toBeVisible();
  const viewed = await productName(search.cards().first());
  await search.cards().first().click();
  await new ProductPage(page).expectShown(viewed);
  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();

  await search.clearButton().click();
  await expect(search.field()).toHaveValue('');
  await expect(shelf.recentSearches()).toBeVisible();
  await expect(shelf.recentSearch('rejunte')).toBeVisible();
  await expect(shelf.viewedCard(viewed)).toBeVisible();

  await search.typeSlowly('argamassa');
  await expect(search.cards().first()).toBeVisible();
  await expect(shelf.recentSearches()).toHaveCount(0);
  await search.clearButton().click();
  await expect(shelf.recentSearch('argamassa')).toBeVisible();
  // Newest first.
  const order = await shelf
    .recentSearches()
    .getByRole('button', { name: /^Buscar .* de novo$/ })
    .allTextContents();
  expect(order.map((text) => text.trim())).toEqual(['argamassa', 'rejunte']);

  // Another visit (a new session) finds both lists again.
  await page.goto('/');
  await appReady(page);
  await search.open();
  await expect(shelf.recentSearch('rejunte')).toBeVisible();
  await expect(shelf.viewedCard(viewed)).toBeVisible();
  await shot(page, 'shelf-recent');

  // A tap searches again at once.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/products');
  await shelf.recentSearch('rejunte').click();
  expect(new URL((await asked).url()).searchParams.get('description')).toBe('rejunte');
  await expect(search.field()).toHaveValue('rejunte');
  await expect(search.cards().first()).toBeVisible();

  // One tap clears the searches; the products viewed stay.
  await search.clearButton().click();
  await shelf.clearSearches();
  await expect(shelf.viewedCard(viewed)).toBeVisible();
  await page.goto('/');
  await appReady(page);
  await search.open();
  await expect(shelf.recentSearches()).toHaveCount(0);
  await expect(shelf.viewedCard(viewed)).toBeVisible();
});

test('recent lists belong to one person: joined at sign-in, hidden at sign-out, fresh prices on the cards', async ({
  page,
  sandbox,
}) => {
  await appReady(page);
  const search = new SearchPage(page);
  const shelf = new ShelfPage(page);
  await search.open();
  await search.typeSlowly('rejunte');
  await expect(search.cards().first()).toBeVisible();
  const viewed = await productName(search.cards().first());
  await search.cards().first().click();
  await new ProductPage(page).expectShown(viewed);
  const id = decodeURIComponent(/\/produto\/([^/?#]+)/.exec(page.url())![1]);

  const profile = new ProfilePage(page);
  await page.goto('/perfil');
  await profile.signIn(DEMO.email, DEMO.password);
  await profile.expectCustomer('Mariana Ribeiro Costa');
  await page.goto('/');
  await appReady(page);
  await search.open();
  await expect(shelf.recentSearch('rejunte')).toBeVisible();
  await expect(shelf.viewedCard(viewed)).toBeVisible();

  // A card whose product cannot be loaded keeps the price it was seen at, and says so.
  await sandbox.faults({ mode: '503', match: `/products/${id}` });
  await page.goto('/');
  await appReady(page);
  await search.open();
  await expect(shelf.viewedCard(viewed)).toContainText('preço não atualizado');
  await shot(page, 'shelf-recent-stale');
  await sandbox.faults({ mode: 'none' });

  await page.goto('/perfil');
  await profile.signOut('SIM');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@varel:isClient'))).not.toBe('true');
  await page.goto('/');
  await appReady(page);
  await search.open();
  await expect(shelf.recentSearches()).toHaveCount(0);
  await expect(shelf.recentlyViewed()).toHaveCount(0);
});
