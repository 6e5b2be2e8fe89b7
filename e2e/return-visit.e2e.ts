import type { Page } from '@playwright/test';
import { expect, shot, test } from './support/fixtures';
import { HomePage, productName } from './pages/home';
import { NoConnectionPage } from './pages/NoConnectionPage';

test.use({ serviceWorkers: 'allow' });

/** Every address held by the page's caches (the worker's and any other). */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(new URL(request.url).pathname);
    }
    return addresses;
  });

test('a return visit draws the app from the worker and only the catalogue the API gives now, and works offline', async ({
  page,
  context,
}) => {
  const home = new HomePage(page);
  await home.open();
  const first = await productName(home.cards().first());

  // The worker installs after the first visit has loaded, then takes the page over.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
  const cached = await cachedAddresses(page);
  expect(cached).toEqual(
    expect.arrayContaining(['/index.html', expect.stringMatching(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/)]),
  );
  expect(cached.filter((address) => address.startsWith('/api/'))).toEqual([]);

  // Between the visits the first product's price went up, and the catalogue answers slowly.
  let productAnswers = 0;
  await page.route('**/api/products?*', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    body.content[0] = { ...body.content[0], price: 99999, pricePromoValidated: null };
    await new Promise((resolve) => setTimeout(resolve, 2500));
    productAnswers += 1;
    await route.fulfill({ response: answer, json: body });
  });
  await page.reload();
  // Until the catalogue answers, the home shows no product at all: nothing of the last visit.
  await expect(page.getByTestId('busy')).toBeVisible({ timeout: 2000 });
  expect(productAnswers).toBe(0);
  await expect(home.cards()).toHaveCount(0);
  await expect(home.card(first)).toBeVisible({ timeout: 30_000 });
  await expect(home.card(first).getByText('R$ 99.999,00')).toBeVisible();
  expect(productAnswers).toBe(1);
  await shot(page, 'return-visit-fresh-price');
  await page.unroute('**/api/products?*');

  // No network at all: the app is still drawn and says it is offline.
  await context.setOffline(true);
  await page.reload();
  const offline = new NoConnectionPage(page);
  await offline.expectShown();
  await shot(page, 'return-visit-offline');

  // Back online, the next load asks the network again.
  await context.setOffline(false);
  await page.goto('/');
  await expect(home.card(first)).toBeVisible({ timeout: 30_000 });
  await expect(offline.title()).toBeHidden();
  await shot(page, 'return-visit-back-online');
});
