import { expect, shot, test } from './support/fixtures';
import { appReady, sessionOf } from './support/findHelpers';
import { CalculatorPage } from './pages/CalculatorPage';
import { SearchPage } from './pages/SearchPage';

const COVERING = 'Porcelanato Acetinado Marmo Bianco 50x50';

const money = (value: number) =>
  `R$ ${value
    .toFixed(2)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

test.describe('floor calculator', () => {
  test('the tab computes surface, piece area and pieces with 10% extra', async ({ page }) => {
    await appReady(page);
    const calculator = new CalculatorPage(page);
    await calculator.openTab();

    await calculator.fill({ length: '5', width: '4', pieceLength: '50', pieceWidth: '50' });
    await expect(calculator.surface()).toHaveValue('20');
    await expect(calculator.covering()).toHaveValue('0.25');
    await expect(calculator.quantity()).toHaveValue('88');

    await calculator.fill({ pieceLength: '45', pieceWidth: '45' });
    await expect(calculator.covering()).toHaveValue('0.2025');

    await calculator.fill({ length: '', width: '', total: '20', pieceLength: '60', pieceWidth: '60' });
    await expect(calculator.surface()).toHaveValue('20');
    await expect(calculator.covering()).toHaveValue('0.36');
    await expect(calculator.quantity()).toHaveValue('61.11');
    await expect(calculator.addToBag()).toHaveCount(0);
    await shot(page, 'find-calculator-tab');
  });

  test("from a covering's page the boxes go into the bag", async ({ page, sandbox }) => {
    await appReady(page);
    const search = new SearchPage(page);
    await search.open();
    await search.field().fill('Marmo Bianco');
    await search.cards().filter({ hasText: COVERING }).click();
    await expect(page.getByTestId('product-header').getByText(COVERING, { exact: true })).toBeVisible();

    const { token, deviceId } = await sessionOf(page);
    const found = await (
      await sandbox.api(`/products?description=${encodeURIComponent('Marmo Bianco')}`, { token })
    ).json();
    const product = found.content.find((p: { name: string }) => p.name === COVERING);
    const perBox = Number(product.stocks[0].multipleSale);
    const price = Number(product.pricePromoValidated) > 0 ? Number(product.pricePromoValidated) : Number(product.price);
    const boxes = Math.ceil((20 * 1.1) / perBox);
    const quantity = Math.round(boxes * perBox * 10000) / 10000;

    await page.getByRole('button', { name: 'Calculadora de pisos' }).click();
    const calculator = new CalculatorPage(page);
    await calculator.expectShown();
    await expect(page).toHaveURL(/\/calculo/);
    await calculator.fill({ length: '5', width: '4', pieceLength: '50', pieceWidth: '50' });
    await expect(calculator.quantity()).toHaveValue('88');
    await expect(calculator.boxes()).toContainText(
      `Você precisa de ${boxes} caixas (${quantity} m²) pelo total de ${money(quantity * price)}`,
    );

    await calculator.addToBag().click();
    await expect(page.getByText('Produto adicionado com sucesso!')).toBeVisible();
    await expect
      .poll(async () => {
        const answer = await sandbox.api(`/orders/current/${deviceId}`, { token });
        const items = (await answer.json()).content?.items ?? [];
        return items.map((i: { product_Id: string; quantity: number }) => [i.product_Id, i.quantity]);
      })
      .toEqual([[product.id, quantity]]);
    await expect(page.getByTestId('navbar-badge').first()).toHaveText('1');
    // Let the dialog finish fading in before the picture is taken.
    await page.waitForTimeout(500);
    await shot(page, 'find-calculator-boxes');
  });
});
