import type { Page } from '@playwright/test';
import { DEMO, expect, shot, test } from './support/fixtures';
import { HomePage } from './pages/home';
import { ProductPage } from './pages/product';
import { ProfilePage } from './pages/ProfilePage';
import { ShelfPage } from './pages/ShelfPage';

const COVERING = 'Porcelanato Acetinado Marmo Bianco 50x50';
const EMPTY = 'Você ainda não tem favoritos. Toque no coração de um produto para guardá-lo aqui.';

/** The covering kept with the heart by a guest; its id, from the page's address. */
async function keepCovering(page: Page) {
  const home = new HomePage(page);
  await home.open();
  await home.card(COVERING).click();
  await new ProductPage(page).expectShown(COVERING);
  await new ShelfPage(page).keepAsFavourite();
  return decodeURIComponent(/\/produto\/([^/?#]+)/.exec(page.url())![1]);
}

async function openFavourites(page: Page) {
  const profile = new ProfilePage(page);
  await profile.open();
  await profile.entry('Meus favoritos');
  await expect(page.getByText('Meus favoritos', { exact: true }).filter({ visible: true })).toBeVisible();
}

test('favourites belong to one person: a guest keeps them through a new session, a sign-in takes them, a sign-out hides them', async ({
  page,
}) => {
  await keepCovering(page);
  const shelf = new ShelfPage(page);
  // Beside the name: the heart's top is within the header, to its right.
  const header = await page.getByTestId('product-header').filter({ visible: true }).boundingBox();
  const heart = await shelf.heart().boundingBox();
  expect(heart!.x).toBeGreaterThan(header!.x + header!.width - 1);
  expect(heart!.y).toBeLessThan(header!.y + header!.height);
  await shot(page, 'shelf-favourites-heart');

  const profile = new ProfilePage(page);
  await openFavourites(page);
  await expect(shelf.favouriteCard(COVERING)).toBeVisible();

  // A new visit starts a new device session, which clears the session keys; the guest's favourites stay.
  const tokenBefore = await page.evaluate(() => localStorage.getItem('@varel:token'));
  await page.goto('/perfil/favoritos');
  await expect(shelf.favouriteCard(COVERING)).toBeVisible();

  // Signing in, the guest's favourites join the customer's.
  await page.goto('/perfil');
  await profile.signIn(DEMO.email, DEMO.password);
  await profile.expectCustomer('Mariana Ribeiro Costa');
  await profile.entry('Meus favoritos');
  await expect(shelf.favouriteCard(COVERING)).toBeVisible();
  // A start with the customer's stored session shows her favourites at once.
  await page.goto('/perfil/favoritos');
  await expect(shelf.favouriteCard(COVERING)).toBeVisible();

  // The next person on the device sees none of them.
  await page.goto('/perfil');
  await profile.signOut('SIM');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@varel:isClient'))).not.toBe('true');
  expect(await page.evaluate(() => localStorage.getItem('@varel:token'))).not.toBe(tokenBefore);
  await profile.open();
  await profile.expectGuest();
  await profile.entry('Meus favoritos');
  await expect(page.getByText(EMPTY)).toBeVisible();
  await page.goto('/perfil/favoritos');
  await expect(page.getByText(EMPTY)).toBeVisible();
  await shot(page, 'shelf-favourites-guest-after-sign-out');

  // Back at her next sign-in; a second tap of the heart takes the product out of her list.
  await page.goto('/perfil');
  await profile.signIn(DEMO.email, DEMO.password);
  await profile.expectCustomer('Mariana Ribeiro Costa');
  await profile.entry('Meus favoritos');
  await expect(shelf.favouriteCard(COVERING)).toBeVisible();
  await shot(page, 'shelf-favourites');
  await shelf.favouriteCard(COVERING).click();
  await new ProductPage(page).expectShown(COVERING);
  await expect(shelf.heart()).toHaveAttribute('aria-label', 'Tirar dos favoritos');
  await shelf.heart().click();
  await expect(shelf.heart()).toHaveAttribute('aria-label', 'Guardar nos favoritos');
  await page.goto('/perfil/favoritos');
  await expect(page.getByText(EMPTY)).toBeVisible();
});

test('a favourite shows its price and stock of today, the kept price when they cannot be loaded, and a product gone', async ({
  page,
  sandbox,
}) => {
  const id = await keepCovering(page);
  const shelf = new ShelfPage(page);
  const card = () => shelf.favouriteCard(COVERING);
  await openFavourites(page);
  await expect(card()).toContainText('R$');
  const kept = /R\$ [\d.]+,\d{2}/.exec((await card().textContent()) ?? '')![0];
  const path = `/api/products/${id}`;

  // The catalogue raised the price since.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      await route.fulfill({
        response,
        json: { ...body, content: { ...body.content, price: 159.9, pricePromoValidated: 0 } },
      });
    },
  );
  await page.goto('/perfil/favoritos');
  await expect(card()).toContainText('R$ 159,90');
  await expect(card()).not.toContainText(kept);
  await shot(page, 'shelf-favourites-fresh-price');

  // Sold out since.
  await page.unrouteAll();
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      await route.fulfill({ response, json: { ...body, content: { ...body.content, stockQuantity: 0 } } });
    },
  );
  await page.goto('/perfil/favoritos');
  await expect(card()).toContainText('ESGOTADO');
  await expect(card()).not.toContainText('R$');

  // The load fails: the kept price, said to be so.
  await page.unrouteAll();
  await sandbox.faults({ mode: '503', match: `/products/${id}` });
  await page.goto('/perfil/favoritos');
  await expect(card()).toContainText(kept);
  await expect(card()).toContainText('preço não atualizado');
  await shot(page, 'shelf-favourites-stale-price');

  // The API no longer has it.
  await sandbox.faults({ mode: 'none' });
  await page.route(
    (url) => url.pathname === path,
    (route) =>
      route.fulfill({
        status: 404,
        json: { content: null, success: false, errors: [{ App: 'Produto não encontrado.' }] },
      }),
  );
  await page.goto('/perfil/favoritos');
  await expect(card()).toContainText('Produto indisponível');
  await expect(card()).not.toContainText('R$');
  await shot(page, 'shelf-favourites-gone');
});
