/*
 * Follows a shopper on the product page: choosing a quantity, asking for freight, folding the
 * description and adding products to the bag. Prices are compared as formatted text, so a small
 * helper here builds the same Brazilian format from numbers. Where a request matters, the test
 * starts waiting for its response before the action that sends it and reads the answer afterwards.
 */
import { expect, shot, test } from './support/fixtures';
import { HomePage } from './pages/home';
import { ProductPage } from './pages/product';
import { expectAtRest } from './support/waits';

const COVERING = 'Porcelanato Acetinado Marmo Bianco 50x50';
const MORTAR = 'Argamassa AC I Interna 20 kg';

/**
 * Formats reais with a dot between thousands and a comma before two-digit cents: 1572.75 becomes
 * "R$ 1.572,75". The whole part and the cents are built separately. Rounding the cents absorbs
 * floating-point noise in products such as 69.9 * 7.5, and padStart keeps 5 cents as "05".
 */
const money = (value: number) =>
  `R$ ${Math.floor(value)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${Math.round((value % 1) * 100)
    .toString()
    .padStart(2, '0')}`;

test.describe('product details', () => {
  test('a covering sold by the box: quantity by the box, box count, freight and characteristics', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await home.card(COVERING).click();
    const product = new ProductPage(page);
    await product.expectShown(COVERING);

    // The seed sells this covering by boxes of 2.5 m² at R$ 69,90 the m².
    const box = 2.5;
    const unitPrice = 69.9;

    // The page starts at one box, not at 1 m²; 2.5 × 69.90 gives R$ 174,75.
    await expect(product.quantity()).toHaveValue('2.50');
    await expect(product.boxCount()).toHaveText(`Você está comprando 1 caixa pelo total de ${money(unitPrice * box)}`);
    await product.plus();
    await expect(product.quantity()).toHaveValue('5.00');
    await expect(product.boxCount()).toHaveText(`Você está comprando 2 caixas pelo total de ${money(unitPrice * 5)}`);
    await product.minus();
    // The first press goes from 5.00 back to 2.50. The second must change nothing, because one box
    // is the least that can be bought.
    await product.minus();
    await expect(product.quantity()).toHaveValue('2.50');
    // A typed surface is raised to whole boxes: 7 / 2.5 = 2.8, so 3 boxes, 7.5 m² and R$ 524,25.
    await product.typeQuantity('7');
    await expect(product.quantity()).toHaveValue('7.50');
    await expect(product.boxCount()).toHaveText(`Você está comprando 3 caixas pelo total de ${money(unitPrice * 7.5)}`);

    // The wait begins before the postal code is typed, as a quick answer could otherwise arrive
    // unobserved. The expected price is then taken from that answer, so the test does not depend
    // on a fixed freight cost.
    const freight = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/orders/shippment-cost');
    await product.postalCode().pressSequentially('01310100');
    const answer = await freight;
    const query = new URL(answer.url()).searchParams;
    expect(query.get('cep')).toBe('01310100');
    const { price } = ((await answer.json()) as { content: { price: number } }).content;
    await expect(product.freightRow()).toBeVisible();
    await expect(page.getByText(money(price), { exact: true })).toBeVisible();

    await expect(product.calculatorButton()).toBeVisible();

    const characteristic = page.getByText('Formato: 50x50 cm');
    await expect(characteristic).toBeVisible();
    // The first press on the header folds the description away and the second brings it back.
    await product.descriptionHeader().click();
    await expect(characteristic).toBeHidden();
    await product.descriptionHeader().click();
    await expect(characteristic).toBeVisible();
    await product.descriptionHeader().scrollIntoViewIfNeeded();
    await shot(page, 'catalog-product-box');
  });

  test('add to the bag: continue shopping stays on the product, going to the bag opens it', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await home.card(COVERING).click();
    const product = new ProductPage(page);
    await product.expectShown(COVERING);
    const productUrl = page.url();

    // The method is checked as well as the path, so that only the request that adds the item
    // counts.
    const added = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/orders/items' && r.request().method() === 'POST',
    );
    await product.buy();
    await expect(product.dialog().getByText('Produto adicionado com sucesso!')).toBeVisible();
    expect((await added).ok()).toBe(true);
    await product.continueShopping();
    await expect(product.dialog()).toBeHidden();
    // Continuing must leave the shopper at the same address, so it is compared with the one noted
    // before buying.
    expect(page.url()).toBe(productUrl);
    await product.expectShown(COVERING);
    await expect(product.bagBadge()).toHaveText('1');

    await product.back();
    await home.card(MORTAR).click();
    await product.expectShown(MORTAR);
    await product.buy();
    await expect(product.dialog().getByText('Produto adicionado com sucesso!')).toBeVisible();
    await expectAtRest(product.dialog()); // the fade-in has ended before the picture
    await shot(page, 'catalog-added-to-bag-dialog');
    await product.goToBag();
    // Accepts the bag's address with or without a query, but no longer path.
    await expect(page).toHaveURL(/\/sacola(\?|$)/);
    // Hidden matches are filtered out, and first() leaves a single element, because an assertion
    // on a locator that matches several fails.
    await expect(page.getByText(COVERING).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText(MORTAR).filter({ visible: true }).first()).toBeVisible();
    await expect(product.bagBadge()).toHaveText('2');
    await shot(page, 'catalog-add-to-bag');
  });
});
