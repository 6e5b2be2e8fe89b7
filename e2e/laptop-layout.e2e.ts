import { expect, shot, test } from './support/fixtures';
import { appReady } from './support/app';
import { HomePage } from './pages/home';
import { ProductPage } from './pages/product';
import { SearchPage } from './pages/SearchPage';
import { BagPage } from './pages/BagPage';
import type { Locator, Page } from '@playwright/test';

const PORCELAIN = 'Porcelanato Técnico Grafite Natural 60x60';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'element on screen').not.toBeNull();
  return found!;
}

/** Cards of the grid on its first row. */
async function firstRowCount(home: HomePage) {
  const tops = await home.cards().evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().top)));
  return tops.filter((top) => top === tops[0]).length;
}

async function openProduct(page: Page, search: string, name: string) {
  const searchPage = new SearchPage(page);
  await searchPage.open();
  await searchPage.field().fill(search);
  await searchPage.cards().filter({ hasText: name }).click();
  const product = new ProductPage(page);
  await product.expectShown(name);
  return product;
}

test.describe('a laptop window', () => {
  test.use({ viewport: { width: 1366, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('the shop is centred at 1200 px, the grid fits cards of 180 px or more, the bag reads at 720 px', async ({
    page,
  }) => {
    await appReady(page);
    const home = new HomePage(page);
    await home.open();
    const grid = await box(home.grid());
    expect(grid.width).toBeLessThanOrEqual(1200);
    expect(Math.round(grid.x)).toBe(Math.round((1366 - grid.width) / 2));
    expect(await firstRowCount(home)).toBe(6);
    expect((await box(home.cards().first())).width).toBeGreaterThanOrEqual(180);
    await shot(page, 'laptop-home');

    await openProduct(page, 'Grafite', PORCELAIN);
    const picture = await box(page.getByTestId('product-images').filter({ visible: true }));
    const buy = await box(page.getByText('COMPRAR', { exact: true }).filter({ visible: true }));
    // Picture and buying box side by side, COMPRAR above the fold.
    expect(buy.x).toBeGreaterThanOrEqual(picture.x + picture.width);
    expect(buy.y + buy.height).toBeLessThan(900);
    await shot(page, 'laptop-product');

    await page.getByText('COMPRAR', { exact: true }).filter({ visible: true }).click();
    await page.getByText('Ir para o carrinho').click();
    const bag = new BagPage(page);
    await bag.expectShown();
    const line = await box(bag.lineByName(PORCELAIN));
    expect(line.width).toBeLessThanOrEqual(720);
    expect(Math.abs(line.x + line.width / 2 - 683)).toBeLessThan(2);
    await shot(page, 'laptop-bag');
  });

  test('keyboard focus shows a ring that follows the rounded search box and leaves field underlines in view', async ({
    page,
  }) => {
    await appReady(page);
    const search = new SearchPage(page);
    await search.open();
    const field = search.field();
    const ring = await field.evaluate((input) => {
      const own = getComputedStyle(input);
      const holder = getComputedStyle(input.parentElement!);
      return {
        own: own.outlineStyle,
        holder: holder.outlineStyle,
        holderWidth: holder.outlineWidth,
        holderRadius: holder.borderTopLeftRadius,
      };
    });
    expect(ring).toEqual({
      own: 'none',
      holder: 'solid',
      holderWidth: '2px',
      holderRadius: expect.not.stringMatching(/^0px$/),
    });
    await shot(page, 'laptop-search-focus');

    await page.getByTestId('header-tab-calculator').click();
    const length = page.getByLabel('Comprimento (m)', { exact: true });
    await length.focus();
    const underline = await length.evaluate((input) => ({
      own: getComputedStyle(input).outlineStyle,
      underline: getComputedStyle(input).borderBottomWidth,
      holder: getComputedStyle(input.parentElement!).outlineStyle,
    }));
    expect(underline).toEqual({ own: 'none', underline: '1px', holder: 'solid' });
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('Largura (m)', { exact: true })).toBeFocused();
    await shot(page, 'laptop-calculator-focus');
  });
});

test.describe('a tablet window', () => {
  test.use({ viewport: { width: 768, height: 1024 }, isMobile: false, hasTouch: true, deviceScaleFactor: 1 });

  test('four grid columns, and the picture beside the buying box', async ({ page }) => {
    await appReady(page);
    const home = new HomePage(page);
    await home.open();
    expect(await firstRowCount(home)).toBe(4);
    await openProduct(page, 'Grafite', PORCELAIN);
    const picture = await box(page.getByTestId('product-images').filter({ visible: true }));
    const buy = await box(page.getByText('COMPRAR', { exact: true }).filter({ visible: true }));
    expect(buy.x).toBeGreaterThanOrEqual(picture.x + picture.width);
    await shot(page, 'tablet-product');
  });
});

test.describe('a phone stays as it was', () => {
  test('two grid columns across the screen and the picture above the buying box', async ({ page }) => {
    await appReady(page);
    const home = new HomePage(page);
    await home.open();
    expect(await firstRowCount(home)).toBe(2);
    const grid = await box(home.grid());
    expect(grid.x).toBe(0);
    expect(grid.width).toBe(390);
    await shot(page, 'phone-home');

    await openProduct(page, 'Grafite', PORCELAIN);
    const picture = await box(page.getByTestId('product-images').filter({ visible: true }));
    const buy = await box(page.getByText('COMPRAR', { exact: true }).filter({ visible: true }));
    expect(picture.width).toBe(390);
    expect(buy.y).toBeGreaterThan(picture.y + picture.height);
    await shot(page, 'phone-product');
  });
});
