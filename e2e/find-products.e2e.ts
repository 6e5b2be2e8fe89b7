import { expect, shot, test } from './support/fixtures';
import { queryOf, watchApi } from './support/findHelpers';
import { appReady } from './support/app';
import { expectStays } from './support/waits';
import { SearchPage } from './pages/SearchPage';
import { DepartmentsPage } from './pages/DepartmentsPage';
import { TopOffersPage } from './pages/TopOffersPage';
import { ScannerPage } from './pages/ScannerPage';
import { productName } from './pages/home';

test.describe('finding products', () => {
  test('search: one search per pause in typing, pages up to the last, no match, clear and scanner', async ({
    page,
  }) => {
    await appReady(page);
    const searches = watchApi(page, /^\/api\/products$/);
    const search = new SearchPage(page);
    await search.open();

    await search.typeSlowly('porcelanat');
    const lastKeyAt = Date.now();
    await search.field().press('o');
    await expect(search.cards().first()).toBeVisible();
    expect(searches.map((s) => queryOf(s.request))).toEqual([
      { description: 'porcelanato', pageIndex: '0', pageSize: '10' },
    ]);
    expect(searches[0].at - lastKeyAt).toBeGreaterThanOrEqual(1900);

    const first = await searches[0].request.response();
    const { totalPage, totalRegister } = (await first!.json()) as { totalPage: number; totalRegister: number };
    expect(totalPage).toBeGreaterThan(1);
    for (let pageIndex = 1; pageIndex < totalPage; pageIndex++) {
      await search.scrollToEnd();
      await expect.poll(() => searches.length).toBe(pageIndex + 1);
      expect(queryOf(searches[pageIndex].request)).toEqual({
        description: 'porcelanato',
        pageIndex: String(pageIndex),
        pageSize: '10',
      });
      await expect(search.cards()).toHaveCount(Math.min(totalRegister, (pageIndex + 1) * 10));
    }
    await search.scrollToEnd();
    await expectStays(() => searches.length, totalPage, 1000);
    await expect(search.cards()).toHaveCount(totalRegister);
    await shot(page, 'find-search-results');

    await search.clearButton().click();
    await expect(search.results()).toHaveCount(0);
    await expect(search.field()).toHaveValue('');

    await search.typeSlowly('xyzzyqw');
    await expect(search.notFound()).toBeVisible();
    await expect(search.results()).toHaveCount(0);
    await shot(page, 'find-search-not-found');

    await search.clearButton().click();
    await search.scannerButton().click();
    const scanner = new ScannerPage(page);
    await scanner.expectShown();
    await expect(scanner.permissionTitle()).toBeVisible();
    await shot(page, 'find-search-scanner-question');
    await scanner.allowCamera();
    // This browser has no camera at all.
    await expect(scanner.noCamera()).toBeVisible();
    await shot(page, 'find-search');
  });

  test('departments: one open at a time, products of a sub-department and back, a department without subs', async ({
    page,
  }) => {
    await appReady(page);
    const tree = new DepartmentsPage(page);
    await tree.openTab();

    await tree.department('Pisos e Revestimentos').click();
    await expect(tree.subDepartment('Porcelanatos')).toBeVisible();
    await expect(tree.subDepartment('Pisos Cerâmicos')).toBeVisible();
    await tree.expectOpen('Pisos e Revestimentos', true);

    await tree.department('Banheiro').click();
    await expect(tree.subDepartment('Louças Sanitárias')).toBeVisible();
    await tree.expectOpen('Pisos e Revestimentos', false);
    await expect(tree.subDepartment('Porcelanatos')).toBeHidden();
    await tree.expectOpen('Banheiro', true);
    await shot(page, 'find-departments-tree');

    await tree.subDepartment('Louças Sanitárias').click();
    await tree.expectProductsOf('Louças Sanitárias');
    const firstName = await productName(tree.products().first());
    await tree.products().first().click();
    await expect(page.getByTestId('product-details')).toBeVisible();
    await expect(page.getByTestId('product-header').getByText(firstName, { exact: true })).toBeVisible();

    await tree.back().click();
    await tree.expectProductsOf('Louças Sanitárias');
    await expect(tree.products().first().getByText(firstName, { exact: true })).toBeVisible();

    await tree.back().click();
    await tree.department('Ferramentas').click();
    await tree.expectProductsOf('Ferramentas');
    await shot(page, 'find-departments');
  });

  test('top offers: the grid of offers, and back from an offer to the offers', async ({ page }) => {
    await appReady(page);
    const offers = new TopOffersPage(page);
    await offers.openTab();
    await expect(offers.offers().first()).toContainText('R$');
    const name = await productName(offers.offers().first());
    await shot(page, 'find-top-offers-grid');

    await offers.offers().first().click();
    await expect(page.getByTestId('product-details')).toBeVisible();
    await expect(page.getByTestId('product-header').getByText(name, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await offers.expectShown();
    await expect(page).toHaveURL(/\/ofertas/);
    await shot(page, 'find-top-offers');
  });
});
