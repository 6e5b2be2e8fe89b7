import { DEMO, expect, shot, test } from './support/fixtures';
import { HomePage } from './pages/home';
import { ProductPage } from './pages/product';
import { ProfilePage } from './pages/ProfilePage';
import { ShelfPage } from './pages/ShelfPage';

const COVERING = 'Porcelanato Acetinado Marmo Bianco 50x50';

test('favourites: the heart keeps a product in Meus favoritos, through a new session, a sign-in and a sign-out', async ({
  page,
}) => {
  const home = new HomePage(page);
  await home.open();
  await home.card(COVERING).click();
  const product = new ProductPage(page);
  await product.expectShown(COVERING);
  const shelf = new ShelfPage(page);
  // Beside the name: the heart's top is within the header, to its right.
  const header = await page.getByTestId('product-header').filter({ visible: true }).boundingBox();
  const heart = await shelf.heart().boundingBox();
  expect(heart!.x).toBeGreaterThan(header!.x + header!.width - 1);
  expect(heart!.y).toBeLessThan(header!.y + header!.height);
  await shelf.keepAsFavourite();
  await shot(page, 'shelf-favourites-heart');

  const profile = new ProfilePage(page);
  await profile.open();
  await profile.expectGuest();
  await profile.entry('Meus favoritos');
  await expect(page.getByText('Meus favoritos', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(shelf.favouriteCard(COVERING)).toBeVisible();

  // A new visit starts a new device session, which clears the session keys; the favourites stay.
  const tokenBefore = await page.evaluate(() => localStorage.getItem('@varel:token'));
  await page.goto('/perfil/favoritos');
  await expect(shelf.favouriteCard(COVERING)).toBeVisible();

  await page.goto('/perfil');
  await profile.signIn(DEMO.email, DEMO.password);
  await profile.expectCustomer('Mariana Ribeiro Costa');
  expect(await page.evaluate(() => localStorage.getItem('@varel:isClient'))).toBe('true');
  await profile.entry('Meus favoritos');
  await expect(shelf.favouriteCard(COVERING)).toBeVisible();

  await page.goto('/perfil');
  await profile.signOut('SIM');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@varel:isClient'))).not.toBe('true');
  expect(await page.evaluate(() => localStorage.getItem('@varel:token'))).not.toBe(tokenBefore);
  await profile.open();
  await profile.expectGuest();
  await profile.entry('Meus favoritos');
  await expect(shelf.favouriteCard(COVERING)).toBeVisible();
  await shot(page, 'shelf-favourites');

  // Straight after the sign-out the card opens the product, whose heart shows it is kept; a second
  // tap takes it out of the list.
  await shelf.favouriteCard(COVERING).click();
  await product.expectShown(COVERING);
  await expect(shelf.heart()).toHaveAttribute('aria-label', 'Tirar dos favoritos');
  await shelf.heart().click();
  await expect(shelf.heart()).toHaveAttribute('aria-label', 'Guardar nos favoritos');
  await page.goto('/perfil/favoritos');
  await expect(
    page.getByText('Você ainda não tem favoritos. Toque no coração de um produto para guardá-lo aqui.'),
  ).toBeVisible();
});
