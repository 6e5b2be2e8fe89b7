import { expect, shot, test } from './support/fixtures';
import { HomePage } from './pages/home';
import { ProductPage } from './pages/product';
import { BagPage } from './pages/BagPage';

const MORTAR = 'Argamassa AC I Interna 20 kg';
const COVERING = 'Porcelanato Acetinado Marmo Bianco 50x50';

const reais = (text: string | null) => Number((text ?? '').replace(/[^\d,]/g, '').replace(',', '.'));

test.describe('shopping bag lines', () => {
  test('add to the bag, change quantities with plus, minus and typing, remove by swipe and by keyboard, end on the empty bag', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await home.open();
    const product = new ProductPage(page);

    await home.card(MORTAR).click();
    await product.expectShown(MORTAR);
    await product.buy();
    await expect(product.dialog().getByText('Produto adicionado com sucesso!')).toBeVisible();
    await product.continueShopping();
    await product.back();

    await home.card(COVERING).click();
    await product.expectShown(COVERING);
    await product.buy();
    await expect(product.dialog().getByText('Produto adicionado com sucesso!')).toBeVisible();
    await product.goToBag();

    const bag = new BagPage(page);
    await bag.expectShown();
    await expect(bag.badge()).toHaveText('2');
    const mortar = await bag.productIdOf(MORTAR);
    const covering = await bag.productIdOf(COVERING);

    // A single-unit line moves with plus and minus, and takes a typed quantity.
    await expect(bag.quantity(mortar)).toHaveValue('1');
    const unitTotal = reais(await bag.total(mortar).textContent());
    expect(unitTotal).toBeGreaterThan(0);
    await bag.plus(mortar);
    await expect(bag.quantity(mortar)).toHaveValue('2');
    await expect(bag.total(mortar)).toHaveText(`R$ ${(unitTotal * 2).toFixed(2).replace('.', ',')}`);
    await bag.minus(mortar);
    await expect(bag.quantity(mortar)).toHaveValue('1');
    await bag.typeQuantity(mortar, '3');
    await expect(bag.quantity(mortar)).toHaveValue('3');
    await expect(bag.total(mortar)).toHaveText(`R$ ${(unitTotal * 3).toFixed(2).replace('.', ',')}`);

    // The covering is sold by boxes of 2.5 m²: steps of a box, and a typed 6 rounds up to three boxes.
    await expect(bag.quantity(covering)).toHaveValue('2.50 m²');
    await bag.plus(covering);
    await expect(bag.quantity(covering)).toHaveValue('5.00 m²');
    await bag.typeQuantity(covering, '6');
    await expect(bag.quantity(covering)).toHaveValue('7.50 m²');
    await bag.minus(covering);
    await expect(bag.quantity(covering)).toHaveValue('5.00 m²');
    await expect(bag.line(covering)).toContainText('R$ 69,90 / m²');
    await shot(page, 'bag-quantities');

    // Swipe the covering's line open and tap the red button it uncovers.
    await expect(bag.removeButton(covering)).toHaveCSS('opacity', '0');
    await bag.swipeLeft(covering);
    await expect(bag.removeButton(covering)).toHaveCSS('opacity', '1');
    await shot(page, 'bag-swiped-open');
    await bag.removeButton(covering).click();
    await bag.waitIdle();
    await expect(bag.lineByName(COVERING)).toHaveCount(0);
    await expect(bag.badge()).toHaveText('1');

    // The keyboard reaches the remove button too: focusing it slides the row open.
    await bag.removeButton(mortar).focus();
    await expect(bag.removeButton(mortar)).toHaveCSS('opacity', '1');
    await page.keyboard.press('Enter');
    await expect(bag.emptyText()).toBeVisible();
    await expect(page.getByText('FINALIZAR COMPRA').filter({ visible: true })).toHaveCount(0);
    await shot(page, 'bag-empty');
  });
});
