import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, shot, test } from './support/fixtures';
import { HomePage, productName } from './pages/home';
import { ProductPage } from './pages/product';

/** Elements whose accessible name leaves out text they show (what screen-reader users say aloud to press them). */
async function nameMismatches(page: Page): Promise<string[]> {
  // The checker is typed against its own copy of Playwright's types; the page is the same object.
  const options = { page } as unknown as ConstructorParameters<typeof AxeBuilder>[0];
  const result = await new AxeBuilder(options).withRules(['label-content-name-mismatch']).analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
}

/** Whether the page asked early, at high priority, for this picture. */
const preloaded = (page: Page, src: string | null) =>
  page.evaluate(
    (href) =>
      Array.from(document.querySelectorAll('link[rel="preload"][as="image"]')).some(
        (link) => link.getAttribute('href') === href && link.getAttribute('fetchpriority') === 'high',
      ),
    src,
  );

test('page head: cards named with their price, the main pictures asked for first, a title per screen', async ({
  page,
}) => {
  const home = new HomePage(page);
  await home.open();
  await expect(page).toHaveTitle('Varel');
  const card = home.cards().nth(1);
  await expect(card).toHaveAccessibleName(/R\$ \d/);
  expect(await nameMismatches(page)).toEqual([]);
  const banner = await home.fullBanner().locator('img').first().getAttribute('src');
  expect(await preloaded(page, banner)).toBe(true);

  const name = await productName(card);
  await card.click();
  await new ProductPage(page).expectShown(name);
  await expect(page).toHaveTitle(`${name} | Varel`);
  const picture = await page.getByTestId('product-image').locator('img').getAttribute('src');
  expect(await preloaded(page, picture)).toBe(true);

  await page.getByTestId('tab-dept').click();
  await expect(page).toHaveTitle('Departamentos | Varel');
  await expect(page.getByText('Pisos e Revestimentos', { exact: true })).toBeVisible();
  await shot(page, 'catalog-page-head');
});
