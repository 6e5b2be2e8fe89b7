/*
 * Drives the floor calculator in a browser, first from its bare address and then from a covering's
 * page, and checks the estimates it shows in Portuguese. Opened cold it knows no product, so it
 * can only count pieces; opened from a covering it also works out boxes, mortar and grout with
 * their prices. The last test follows one estimate from the typed surface to the bag, then reads
 * the order back through the sandbox API to compare the stored quantities with those on screen.
 * The expected figures depend on the prices and pack sizes of the sandbox fixtures.
 */
import { expect, shot, test } from './support/fixtures';
import { appReady, sessionOf } from './support/findHelpers';
import { CalculatorPage } from './pages/CalculatorPage';
import { SearchPage } from './pages/SearchPage';
import { BagPage } from './pages/bag';
import type { Page } from '@playwright/test';

/** Sandbox fixtures: boxes of 1.44 m² at R$ 74,90 per m² (promotion), and a sold-out one. */
const PORCELAIN = { id: 'eeea5dfc-3857-5395-8003-afdd32556662', name: 'Porcelanato Técnico Grafite Natural 60x60' };
const SOLD_OUT = { name: 'Porcelanato Mármore Statuario Lux 60x60' };
const MORTAR = { id: '939de376-d3f1-56a0-8e2b-c39c47bcaa18', name: 'Argamassa AC I Interna 20 kg' };
const GROUT = { id: '3dbefae2-0d51-5389-b5d0-798131190365', name: 'Rejunte Flexível Branco 1 kg' };

/**
 * Reaches the calculator the way a shopper does, through search, the product card and the button
 * on the details page. The callers run appReady(page) first. Waiting for the name in the product
 * header makes sure that the right details page is open before the button is pressed.
 */
async function openCalculatorOf(page: Page, search: string, name: string) {
  const searchPage = new SearchPage(page);
  await searchPage.open();
  await searchPage.field().fill(search);
  await searchPage.cards().filter({ hasText: name }).click();
  await expect(page.getByTestId('product-header').getByText(name, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Calculadora de pisos' }).click();
  const calculator = new CalculatorPage(page);
  await calculator.expectShown();
  await expect(page).toHaveURL(/\/calculo/);
  return calculator;
}

test.describe('calculator from a covering', () => {
  test('a cold /calculo is the plain calculator, with no boxes line and no materials', async ({ page }) => {
    await page.goto('/calculo');
    const calculator = new CalculatorPage(page);
    await calculator.expectShown();
    await calculator.fill({ total: '20', pieceLength: '60', pieceWidth: '60' });
    // 20 m² / (0.6 m × 0.6 m) = 55.56 pieces, and 10% extra makes 61.11. The plain calculator does
    // not round up to whole pieces.
    await expect(calculator.quantity()).toHaveValue('61.11');
    // A count of zero passes at once on a form that has not computed yet, so the absence of boxes
    // and materials is checked only after the quantity has appeared.
    await expect(calculator.boxes()).toHaveCount(0);
    await expect(calculator.materials()).toHaveCount(0);
    await shot(page, 'calculator-cold-address');
  });

  test('a sold-out covering is not offered', async ({ page }) => {
    await appReady(page);
    const calculator = await openCalculatorOf(page, 'Statuario', SOLD_OUT.name);
    await calculator.fill({ total: '20' });
    // 20 m² plus 10% is 22 m²; 22 / 1.44 = 15.3, rounded up to 16 boxes, which hold 23.04 m².
    await expect(calculator.boxes()).toContainText('Você precisa de 16 caixas (23,04 m²)');
    await expect(calculator.boxes().getByText('PRODUTO ESGOTADO')).toBeVisible();
    await expect(calculator.addToBag()).toHaveCount(0);
    // The box count is still told for a sold-out covering, but without a price or a way to buy it.
    await expect(calculator.boxes()).not.toContainText('R$');
    await calculator.boxes().scrollIntoViewIfNeeded();
    await shot(page, 'calculator-sold-out');
  });

  test('20 m² of 60x60 porcelain: boxes, mortar and grout into the bag at once', async ({ page, sandbox }) => {
    await appReady(page);
    const calculator = await openCalculatorOf(page, 'Grafite', PORCELAIN.name);
    // The token and device id of the page's own session let the test read the same order that the
    // app fills.
    const { token, deviceId } = await sessionOf(page);

    // The piece size is already filled in from the covering, so only the total surface has to be
    // typed.
    await expect(page.getByLabel('Comprimento Revestimento (cm)', { exact: true })).toHaveValue('60');
    await expect(page.getByLabel('Largura Revestimento (cm)', { exact: true })).toHaveValue('60');
    await calculator.fill({ total: '20' });
    await expect(page.getByLabel('Largura da junta (mm)')).toHaveValue('2');
    await expect(page.getByLabel('Profundidade da junta (mm)')).toHaveValue('8');

    // Mortar is reckoned on the bare 20 m², without the 10% extra that goes into the boxes: 6 × 20
    // = 120 kg, which is 6 bags of 20 kg.
    await expect(calculator.mortar()).toContainText('6 kg/m² em 20 m²: 120 kg');
    await expect(calculator.mortar()).toContainText(MORTAR.name);
    await expect(calculator.mortar()).toContainText('6 sacos de 20 kg');
    // 6 bags at R$ 14,90 each.
    await expect(calculator.mortar()).toContainText('R$ 89,40');
    await expect(calculator.grout()).toContainText('1,69 kg para juntas de 2 mm × 8 mm');
    // Packs are whole, so 1.69 kg rounds up to 2 packs of 1 kg.
    await expect(calculator.grout()).toContainText('2 embalagens de 1 kg');

    await page.getByRole('button', { name: 'Trocar rejunte' }).click();
    await calculator.grout().scrollIntoViewIfNeeded();
    await shot(page, 'calculator-materials-choices');
    await page.getByRole('button', { name: 'Trocar rejunte' }).click();
    // Until here only the amount and pack size of the grout were checked, not its name. Choosing
    // GROUT explicitly fixes the product, and with it the price and the id expected in the bag
    // below.
    await calculator.change('rejunte', GROUT.name);
    await expect(calculator.grout()).toContainText(GROUT.name);
    await expect(calculator.grout()).toContainText('R$ 17,80');
    // 16 boxes of 1.44 m² = 23.04 m² × R$ 74,90 = R$ 1.725,70; with the mortar and grout R$ 1.832,90.
    await expect(calculator.materials()).toContainText('16 caixas (23,04 m²)');
    await expect(calculator.materialsTotal()).toContainText('R$ 1.832,90');
    await expect(calculator.materials()).toContainText('Estimativa: confira com o fabricante.');
    await calculator.materialsTotal().scrollIntoViewIfNeeded();
    await shot(page, 'calculator-materials-card');

    await calculator.addAll().click();
    const bag = new BagPage(page);
    await bag.expectShown();
    // The order is polled because the bag screen may show before the three items are stored. Both
    // lists are sorted by product id, so the order in which the items were added does not matter.
    // The covering is stored in square metres (23.04), mortar and grout in packs (6 and 2).
    await expect
      .poll(async () => {
        const answer = await sandbox.api(`/orders/current/${deviceId}`, { token });
        const items = (await answer.json()).content?.items ?? [];
        return items
          .map((i: { product_Id: string; quantity: number }) => [i.product_Id, i.quantity])
          .sort((a: string[], b: string[]) => a[0].localeCompare(b[0]));
      })
      .toEqual(
        [
          [PORCELAIN.id, 23.04],
          [MORTAR.id, 6],
          [GROUT.id, 2],
        ].sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
      );
    await expect(bag.lineByName(MORTAR.name)).toBeVisible();
    await shot(page, 'calculator-materials-bag');
  });
});
