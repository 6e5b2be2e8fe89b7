/*
 * Checks the endless scrolling of the home grid by listening to the product answers that the
 * browser receives while the test scrolls. The listener fills one shared array, and the test waits
 * for that array to grow before it scrolls again, so an answer's position in it equals its page
 * index. Pages count from 0, and the grid learns that it has reached the end from one empty page
 * after the last.
 */
import type { Response } from '@playwright/test';
import { expect, shot, test } from './support/fixtures';
import { HomePage } from './pages/home';
import { expectStays } from './support/waits';

interface HomePageAnswer {
  pageIndex: number;
  names: string[];
  totalPage: number;
}

test.describe('home grid', () => {
  test('scrolling to the end loads the next page until the last, then asks once past it', async ({ page }) => {
    const answers: HomePageAnswer[] = [];
    // Registered before the home page opens, otherwise the answer for page 0 could be missed. An
    // answer is added only once its body has been parsed.
    page.on('response', async (response: Response) => {
      const url = new URL(response.url());
      if (url.pathname !== '/api/products' || url.searchParams.get('description') !== '') return;
      const body = (await response.json()) as { content: { name: string }[]; totalPage: number };
      answers.push({
        pageIndex: Number(url.searchParams.get('pageIndex')),
        names: body.content.map((product) => product.name),
        totalPage: body.totalPage,
      });
    });

    const home = new HomePage(page);
    await home.open();
    await expect(home.fullBanner()).toBeVisible();
    await expect(home.halfBanner()).toBeVisible();
    await expect.poll(() => answers.length).toBe(1);
    const { totalPage } = answers[0];
    expect(totalPage).toBeGreaterThan(3);
    await expect(home.card(answers[0].names[0])).toBeVisible();

    const contentHeight = () => home.grid().evaluate((list) => list.scrollHeight);
    // The loop runs up to totalPage itself, one past the last real page. With totalPage 4 the real
    // pages are 0 to 3, and index 4 is the empty one.
    for (let pageIndex = 1; pageIndex <= totalPage; pageIndex++) {
      // Measured before scrolling, so that the growth can be put down to the page this scroll
      // loads.
      const before = await contentHeight();
      await home.scrollToEnd();
      await expect.poll(() => answers.length).toBe(pageIndex + 1);
      expect(answers[pageIndex].pageIndex).toBe(pageIndex);
      // Each page adds its rows under the last one before the next end is reached.
      if (pageIndex < totalPage) await expect.poll(contentHeight).toBeGreaterThan(before);
    }

    // The page after the last brings nothing; further ends ask for nothing more.
    expect(answers[totalPage].names).toEqual([]);
    await home.scrollToEnd();
    // With totalPage 4 the list must still be 0, 1, 2, 3, 4 after the extra scroll: no repeats and
    // no page 5.
    await expectStays(
      () => answers.map((a) => a.pageIndex),
      Array.from({ length: totalPage + 1 }, (_, i) => i),
      1000,
    );
    const lastPage = answers[totalPage - 1].names;
    await expect(home.card(lastPage[lastPage.length - 1])).toBeVisible();
    await shot(page, 'catalog-home-paging');
  });
});
