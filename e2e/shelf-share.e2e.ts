import { expect, shot, test } from './support/fixtures';
import { HomePage } from './pages/home';
import { ProductPage } from './pages/product';
import { ShelfPage } from './pages/ShelfPage';

const COVERING = 'Porcelanato Acetinado Marmo Bianco 50x50';

async function openCovering(page: import('@playwright/test').Page) {
  const home = new HomePage(page);
  await home.open();
  await home.card(COVERING).click();
  await new ProductPage(page).expectShown(COVERING);
  const id = decodeURIComponent(new URL(page.url()).pathname.replace(/^\/produto\//, ''));
  return id;
}

test.describe('sharing a product', () => {
  test('without a share sheet in the browser, the address is copied and "Link copiado" shows', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // This browser may have a share sheet of its own; the journey asks for the one that has none.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    const id = await openCovering(page);
    await new ShelfPage(page).shareButton().click();
    await expect(page.getByText('Link copiado', { exact: true })).toBeVisible();
    // The banner slides in from above the window.
    await expect.poll(async () => (await page.getByTestId('alert-success').boundingBox())?.y).toBeGreaterThanOrEqual(0);
    await shot(page, 'shelf-share-copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${baseURL}/produto/${encodeURIComponent(id)}`,
    );

    // The copied address opens the same product.
    await page.goto(await page.evaluate(() => navigator.clipboard.readText()));
    await new ProductPage(page).expectShown(COVERING);
  });

  test('with a share sheet, it gets the name and the address, and no banner shows', async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    const id = await openCovering(page);
    await new ShelfPage(page).shareButton().click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ title: COVERING, text: COVERING, url: `${baseURL}/produto/${encodeURIComponent(id)}` }]);
    await expect(page.getByText('Link copiado', { exact: true })).toHaveCount(0);
    await shot(page, 'shelf-share-sheet');
  });
});
