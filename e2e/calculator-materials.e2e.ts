/*
 * Checks the flooring calculator from the area typed in to the lines that end up in the bag. Tests
 * that start from a product go through openCalculatorOf, which finds it by search and hands back
 * the calculator page, and then fill in the area and read the boxes, mortar and grout blocks.
 * Where materials are added, bagLines asks the sandbox for the order of this device, so the result
 * is compared with stored quantities and not just with the screen. Expected figures depend on the
 * sandbox's prices, box sizes and pack sizes.
 */
import { expect, shot, test, type Sandbox } from './support/fixtures';
import { sessionOf } from './support/findHelpers';
import { appReady } from './support/app';
import { CalculatorPage } from './pages/CalculatorPage';
import { SearchPage } from './pages/SearchPage';
import { BagPage } from './pages/BagPage';
import type { Page } from '@playwright/test';

/** Sandbox fixtures: boxes of 1.44 m² at R$ 74,90 per m² (promotion), and a sold-out one. */
const PORCELAIN = { id: 'eeea5dfc-3857-5395-8003-afdd32556662', name: 'Porcelanato Técnico Grafite Natural 60x60' };
const SOLD_OUT = { name: 'Porcelanato Mármore Statuario Lux 60x60' };
const MORTAR = { name: 'Argamassa AC III Porcelanato Interno e Externo 20 kg' };
const GROUT = { name: 'Rejunte Flexível Branco 1 kg' };
const LARGE = { name: 'Porcelanato Polido Nero Marquina 60x120' };
const CERAMIC = { name: 'Piso Cerâmico Acetinado Branco Neve 30x30' };
const POOL = { name: 'Revestimento Pastilha de Vidro Azul Piscina 30x30' };

/** The bag's lines as the sandbox holds them: name and quantity. */
async function bagLines(sandbox: Sandbox, page: Page) {
  // The token and device id come from the page's own session, so this reads the very bag the
  // browser is filling. A bag without content or items gives an empty object, and two lines with
  // the same product name would collapse into the last one.
  const { token, deviceId } = await sessionOf(page);
  const answer = await sandbox.api(`/orders/current/${deviceId}`, { token });
  const items: { productName: string; quantity: number }[] = (await answer.json()).content?.items ?? [];
  return Object.fromEntries(items.map((item) => [item.productName, item.quantity]));
}

async function openCalculatorOf(page: Page, search: string, name: string) {
  const searchPage = new SearchPage(page);
  await searchPage.open();
  await searchPage.field().fill(search);
  // The click needs exactly one matching card: Playwright refuses to click when a locator matches
  // several, so the search text and name together must single out a product.
  await searchPage.cards().filter({ hasText: name }).click();
  await expect(page.getByTestId('product-header').getByText(name, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Calculadora de pisos' }).click();
  const calculator = new CalculatorPage(page);
  await calculator.expectShown();
  // The pattern has no end anchor, so anything that follows /calculo in the address is accepted.
  await expect(page).toHaveURL(/\/calculo/);
  return calculator;
}

test.describe('calculator from a covering', () => {
  test('a cold /calculo is the plain calculator, with no boxes line and no materials', async ({ page }) => {
    await page.goto('/calculo');
    const calculator = new CalculatorPage(page);
    await calculator.expectShown();
    await calculator.fill({ total: '20', pieceLength: '60', pieceWidth: '60' });
    // 20 m² ÷ 0.36 m² per piece is 55.56 pieces, and 10 % more makes 61.11. This field isn't
    // rounded up to whole pieces.
    await expect(calculator.quantity()).toHaveValue('61.11');
    await expect(calculator.boxes()).toHaveCount(0);
    await expect(calculator.materials()).toHaveCount(0);
    await shot(page, 'calculator-cold-address');
  });

  test('a sold-out covering is not offered', async ({ page }) => {
    await appReady(page);
    const calculator = await openCalculatorOf(page, 'Statuario', SOLD_OUT.name);
    await calculator.fill({ total: '20' });
    // The 10 % extra counts here too: 22 m² ÷ 1.44 is 15.28, rounded up to 16 boxes, or 23.04 m².
    // The bare 20 m² would need just 14.
    await expect(calculator.boxes()).toContainText('Você precisa de 16 caixas (23,04 m²)');
    await expect(calculator.boxes().getByText('PRODUTO ESGOTADO')).toBeVisible();
    // The box count stays useful for a sold-out covering, but neither a price nor a way to add it
    // may appear beside it.
    await expect(calculator.addToBag()).toHaveCount(0);
    await expect(calculator.boxes()).not.toContainText('R$');
    await calculator.boxes().scrollIntoViewIfNeeded();
    await shot(page, 'calculator-sold-out');
  });

  test('20 m² of 60x60 porcelain: boxes, mortar and grout into the bag at once', async ({ page, sandbox }) => {
    await appReady(page);
    const calculator = await openCalculatorOf(page, 'Grafite', PORCELAIN.name);

    // Nothing has been typed yet, so both 60s must have come from the product. That is why fill()
    // below passes the area alone.
    await expect(page.getByLabel('Comprimento Revestimento (cm)', { exact: true })).toHaveValue('60');
    await expect(page.getByLabel('Largura Revestimento (cm)', { exact: true })).toHaveValue('60');
    await calculator.fill({ total: '20' });
    await expect(page.getByLabel('Largura da junta (mm)')).toHaveValue('2');
    await expect(page.getByLabel('Profundidade da junta (mm)')).toHaveValue('8');

    // Porcelain is laid with AC III, whatever the search lists first.
    await expect(calculator.mortar()).toContainText('Argamassa colante AC III');
    // Mortar is reckoned on the 20 m² typed, without the extra used for boxes: 6 × 20 = 120 kg, or
    // 6 bags of 20 kg. At R$ 239,40 a bag costs R$ 39,90.
    await expect(calculator.mortar()).toContainText('6 kg/m² em 20 m²: 120 kg');
    await expect(calculator.mortar()).toContainText(MORTAR.name);
    await expect(calculator.mortar()).toContainText('6 sacos de 20 kg');
    await expect(calculator.mortar()).toContainText('R$ 239,40');
    // The catalogue's AC I and AC II serve no porcelain: none to change to.
    await expect(page.getByRole('button', { name: 'Trocar argamassa' })).toHaveCount(0);
    await expect(calculator.grout()).toContainText('1,69 kg para juntas de 2 mm × 8 mm');
    // Packs are rounded up, so 1.69 kg takes 2 packs of 1 kg.
    await expect(calculator.grout()).toContainText('2 embalagens de 1 kg');

    // This first press shows the alternatives for the picture. The same button is pressed again
    // before change() makes the actual choice.
    await page.getByRole('button', { name: 'Trocar rejunte' }).click();
    await calculator.grout().scrollIntoViewIfNeeded();
    await shot(page, 'calculator-materials-choices');
    await page.getByRole('button', { name: 'Trocar rejunte' }).click();
    await calculator.change('rejunte', GROUT.name);
    await expect(calculator.grout()).toContainText(GROUT.name);
    await expect(calculator.grout()).toContainText('R$ 17,80');
    // 16 boxes of 1.44 m² = 23.04 m² × R$ 74,90 = R$ 1.725,70; with the mortar and grout R$ 1.982,90.
    await expect(calculator.materials()).toContainText('16 caixas (23,04 m²)');
    await expect(calculator.materialsTotal()).toContainText('R$ 1.982,90');
    await expect(calculator.materials()).toContainText('Estimativa: confira com o fabricante.');
    await calculator.materialsTotal().scrollIntoViewIfNeeded();
    await shot(page, 'calculator-materials-card');

    await calculator.addAll().click();
    const bag = new BagPage(page);
    await bag.expectShown();
    // Saving may still be going on when the bag shows, hence the poll. toEqual also rules out
    // extra lines. The covering's quantity is in m² (23.04), while mortar and grout count packs (6
    // and 2).
    await expect
      .poll(() => bagLines(sandbox, page))
      .toEqual({ [PORCELAIN.name]: 23.04, [MORTAR.name]: 6, [GROUT.name]: 2 });
    await expect(bag.lineByName(MORTAR.name)).toBeVisible();
    await shot(page, 'calculator-materials-bag');
  });

  test('a second room adds its mortar and grout to the bag, and the alert names the raised lines', async ({
    page,
    sandbox,
  }) => {
    await appReady(page);
    const first = await openCalculatorOf(page, 'Grafite', PORCELAIN.name);
    await first.fill({ total: '20' });
    await expect(first.mortar()).toContainText('6 sacos de 20 kg');
    // The grout proposed by default isn't fixed in this test: its name is read from the card, as
    // the text that starts with "Rejunte ", and later serves as the key into the bag's lines.
    const groutName =
      (await first
        .grout()
        .getByText(/^Rejunte /)
        .first()
        .textContent()) ?? '';
    await first.addAll().click();
    await new BagPage(page).expectShown();
    await expect.poll(() => bagLines(sandbox, page)).toMatchObject({ [MORTAR.name]: 6 });
    // Taken once the first room's mortar is stored, as the base to which the second room's packs
    // are added.
    const before = await bagLines(sandbox, page);

    // Another room, of 60x120 pieces: 10 m² at 8 kg/m² make 4 more bags.
    await appReady(page);
    const second = await openCalculatorOf(page, 'Nero Marquina', LARGE.name);
    await second.fill({ total: '10' });
    await expect(second.mortar()).toContainText('8 kg/m² em 10 m²: 80 kg');
    await expect(second.mortar()).toContainText('4 sacos de 20 kg');
    await expect(second.grout()).toContainText(groutName);
    // The pattern stops before the word's ending, so it reads both "1 embalagem" and "2
    // embalagens". Without a match the result is NaN, and the sums below can't be met.
    const packs = Number(/(\d+) embalage/.exec((await second.grout().textContent()) ?? '')?.[1]);
    await second.addAll().click();
    await new BagPage(page).expectShown();
    const alert = page.getByTestId('alert-success');
    await expect(alert).toContainText('Materiais adicionados à sacola');
    // The alert gives the new total of the line, 6 + 4 = 10, and not the 4 bags just added.
    await expect(alert).toContainText(`${MORTAR.name}: 10`);
    await expect(alert).toContainText(`${groutName}: ${before[groutName] + packs}`);
    // toMatchObject leaves room for the second covering's own line. The first covering must keep
    // its 23.04, since the two rooms share just the setting materials.
    await expect
      .poll(() => bagLines(sandbox, page))
      .toMatchObject({ [MORTAR.name]: 10, [groutName]: before[groutName] + packs, [PORCELAIN.name]: 23.04 });
    // Waits until the alert's top edge is inside the window, so the picture doesn't catch it above
    // the screen.
    await expect.poll(async () => (await alert.boundingBox())?.y).toBeGreaterThanOrEqual(0);
    await shot(page, 'calculator-materials-rooms');
  });

  test('the card for a 60x120 porcelain, a 30x30 ceramic and a pool mosaic, each with its mortar', async ({ page }) => {
    await appReady(page);
    const large = await openCalculatorOf(page, 'Nero Marquina', LARGE.name);
    await expect(page.getByLabel('Comprimento Revestimento (cm)', { exact: true })).toHaveValue('60');
    await expect(page.getByLabel('Largura Revestimento (cm)', { exact: true })).toHaveValue('120');
    await large.fill({ total: '12' });
    await expect(large.mortar()).toContainText('Argamassa colante AC III');
    await expect(large.mortar()).toContainText(MORTAR.name);
    await large.materials().scrollIntoViewIfNeeded();
    await shot(page, 'calculator-card-porcelain-60x120');

    await appReady(page);
    const ceramic = await openCalculatorOf(page, 'Branco Neve', CERAMIC.name);
    await ceramic.fill({ total: '15' });
    await expect(ceramic.mortar()).toContainText('Argamassa colante AC I');
    // "AC I" is also the beginning of "AC II" and "AC III", so the line above would accept those
    // as well. The product's full name settles which mortar was chosen.
    await expect(ceramic.mortar()).toContainText('Argamassa AC I Interna 20 kg');
    await page.getByRole('radio', { name: 'Externo' }).filter({ visible: true }).click();
    await expect(ceramic.mortar()).toContainText('Argamassa AC II Interna e Externa 20 kg');
    await ceramic.materials().scrollIntoViewIfNeeded();
    await shot(page, 'calculator-card-ceramic-30x30');

    await appReady(page);
    const pool = await openCalculatorOf(page, 'Pastilha', POOL.name);
    await pool.fill({ total: '10' });
    await expect(pool.materials()).toContainText('Peça (cm)');
    // The 30x30 in the product's name isn't taken as the piece size for a mosaic. Until the size
    // of the small pieces is typed, the card asks for it.
    await expect(pool.materials()).toContainText('Informe a área e o tamanho da peça da pastilha');
    await page.getByLabel('Comprimento da peça', { exact: true }).filter({ visible: true }).fill('2,5');
    await page.getByLabel('Largura da peça', { exact: true }).filter({ visible: true }).fill('2,5');
    await page.getByRole('radio', { name: 'Piscina ou fachada' }).filter({ visible: true }).click();
    // With 2.5 cm pieces in a pool, the mortar is 4 kg/m² × 10 m² = 40 kg. The grout check leaves
    // the weight open and fixes just the 3 mm × 8 mm joint.
    await expect(pool.mortar()).toContainText('Argamassa colante AC III');
    await expect(pool.mortar()).toContainText('4 kg/m² em 10 m²: 40 kg');
    await expect(pool.grout()).toContainText('kg para juntas de 3 mm × 8 mm');
    await pool.materials().scrollIntoViewIfNeeded();
    await shot(page, 'calculator-card-pool-mosaic');
  });

  test('a setting material that the calculator serves gets no materials card', async ({ page }) => {
    await appReady(page);
    const calculator = await openCalculatorOf(page, 'AC III Porcelanato', MORTAR.name);
    await calculator.fill({ total: '20', pieceLength: '60', pieceWidth: '60' });
    await expect(calculator.quantity()).toHaveValue('61.11');
    // The piece count above still works as on a cold start, so the missing card is due to the
    // product being a mortar and not to absent measures.
    await expect(calculator.materials()).toHaveCount(0);
  });
});
