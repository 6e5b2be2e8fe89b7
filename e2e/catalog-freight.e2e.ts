/*
 * Follows the freight row of a product page through three postal codes: a full one, an incomplete
 * one and a full one again. The row and the message about an incomplete code must take turns, with
 * neither left over from the step before.
 */
import { expect, shot, test } from './support/fixtures';
import { HomePage } from './pages/home';
import { ProductPage } from './pages/product';

const MORTAR = 'Argamassa AC I Interna 20 kg';

test.describe('freight estimate on the product page', () => {
  test('a changed postal code forgets the old estimate; an incomplete one says so', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await home.card(MORTAR).click();
    const product = new ProductPage(page);
    await product.expectShown(MORTAR);

    await product.postalCode().pressSequentially('01310100');
    await expect(product.freightRow()).toBeVisible();
    await shot(page, 'catalog-freight-estimate');

    await product.postalCode().fill('123');
    // Editing alone removes the old row. Enter comes afterwards and brings the message.
    await expect(product.freightRow()).toHaveCount(0);
    await product.postalCode().press('Enter');
    await expect(page.getByText('Informe o CEP completo.', { exact: true })).toBeVisible();
    await expect(product.freightRow()).toHaveCount(0);
    await shot(page, 'catalog-freight-incomplete');

    // This time the code is typed with its hyphen, which must be accepted like the bare digits.
    await product.postalCode().fill('01310-100');
    await product.postalCode().press('Enter');
    await expect(product.freightRow()).toBeVisible();
    await expect(page.getByText('Informe o CEP completo.', { exact: true })).toHaveCount(0);
  });
});
