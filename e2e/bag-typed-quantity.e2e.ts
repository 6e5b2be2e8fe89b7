/*
 * Drives the quantity field of a bag line with one product, bought first so that its line starts
 * at 1. The two edits differ in what takes the focus away: Tab for 3, then the finish button
 * itself for 4.
 */
import { expect, shot, test } from './support/fixtures';
import { HomePage } from './pages/home';
import { ProductPage } from './pages/product';
import { BagPage } from './pages/BagPage';

const MORTAR = 'Argamassa AC I Interna 20 kg';

test.describe('a quantity typed in the bag', () => {
  test('counts when the field is left, and FINALIZAR COMPRA waits for it', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await home.card(MORTAR).click();
    const product = new ProductPage(page);
    await product.expectShown(MORTAR);
    await product.buy();
    await expect(product.dialog().getByText('Produto adicionado com sucesso!')).toBeVisible();
    await product.goToBag();

    const bag = new BagPage(page);
    await bag.expectShown();
    const mortar = await bag.productIdOf(MORTAR);
    await expect(bag.quantity(mortar)).toHaveValue('1');

    // Typed, then left with Tab: the bag takes it.
    await bag.quantity(mortar).click();
    await bag.quantity(mortar).fill('3');
    await page.keyboard.press('Tab');
    await bag.waitIdle();
    await expect(bag.quantity(mortar)).toHaveValue('3');

    // Typed, then straight to FINALIZAR COMPRA: the question comes once the bag holds it.
    await bag.quantity(mortar).click();
    await bag.quantity(mortar).fill('4');
    // No waitIdle() here on purpose: the press lands while the typed 4 may still be unsent, which
    // is the case under test.
    await bag.text('FINALIZAR COMPRA').click();
    await expect(bag.text('Deseja concluir essa compra?')).toBeVisible();
    await expect(bag.quantity(mortar)).toHaveValue('4');
    await shot(page, 'bag-typed-quantity-finish');
    await bag.text('Não').click();

    // After a reload the field can't show leftover typing, so a 4 here was really stored.
    await page.reload();
    await bag.expectShown();
    await expect(bag.quantity(mortar)).toHaveValue('4');
  });
});
