import { expect, shot, test } from './support/fixtures';
import { sessionOf } from './support/findHelpers';
import { appReady } from './support/app';
import { expectAtRest } from './support/waits';
import { CalculatorPage } from './pages/CalculatorPage';
import { SearchPage } from './pages/SearchPage';

/** Sandbox fixture: sold by the box of 2.5 m² at R$ 69,90 per m². */
const COVERING = { id: 'f4270bf2-a047-501f-97dc-9d244797e150', name: 'Porcelanato Acetinado Marmo Bianco 50x50' };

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
    await search.cards().filter({ hasText: COVERING.name }).click();
    await expect(page.getByTestId('product-header').getByText(COVERING.name, { exact: true })).toBeVisible();

    const { token, deviceId } = await sessionOf(page);

    await page.getByRole('button', { name: 'Calculadora de pisos' }).click();
    const calculator = new CalculatorPage(page);
    await calculator.expectShown();
    await expect(page).toHaveURL(/\/calculo/);
    await calculator.fill({ length: '5', width: '4', pieceLength: '50', pieceWidth: '50' });
    await expect(calculator.quantity()).toHaveValue('88');
    // 20 m² and 10% extra in boxes of 2.5 m² at R$ 69,90 per m²: 9 boxes, 22.5 m².
    await expect(calculator.boxes()).toContainText('Você precisa de 9 caixas (22,5 m²) pelo total de R$ 1.572,75');

    await calculator.addToBag().click();
    await expect(page.getByText('Produto adicionado com sucesso!')).toBeVisible();
    await expect
      .poll(async () => {
        const answer = await sandbox.api(`/orders/current/${deviceId}`, { token });
        const items = (await answer.json()).content?.items ?? [];
        return items.map((i: { product_Id: string; quantity: number }) => [i.product_Id, i.quantity]);
      })
      .toEqual([[COVERING.id, 22.5]]);
    await expect(page.getByTestId('navbar-badge').first()).toHaveText('1');
    // The dialog has finished fading in before the picture is taken.
    await expectAtRest(page.getByText('Produto adicionado com sucesso!'));
    await shot(page, 'find-calculator-boxes');
  });
});
