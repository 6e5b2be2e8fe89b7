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

test('a return visit draws the app and the last catalogue page before the network answers, and offline', async ({
  page,
  context,
  sandbox,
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

  // A slow commerce API: the page and its bundles come from the worker, the kept first page from storage.
  await sandbox.faults({ mode: 'none', latencyMs: 5000 });
  let productAnswers = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/products') productAnswers += 1;
  });
  await page.reload();
  await expect(home.card(first)).toBeVisible({ timeout: 4000 });
  expect(productAnswers).toBe(0);
  await shot(page, 'return-visit-kept-page');
  // The fresh page then takes its place.
  await expect.poll(() => productAnswers, { timeout: 30_000 }).toBeGreaterThan(0);
  await expect(home.card(first)).toBeVisible();
  await sandbox.faults({ mode: 'none' });

  // No network at all: the app is still drawn, says it is offline, and keeps the catalogue below.
  await context.setOffline(true);
  await page.reload();
  const offline = new NoConnectionPage(page);
  await offline.expectShown();
  await expect(home.card(first)).toBeAttached();
  await shot(page, 'return-visit-offline');

  // Back online, the next load asks the network again.
  await context.setOffline(false);
  await page.goto('/');
  await expect(home.card(first)).toBeVisible({ timeout: 30_000 });
  await expect(offline.title()).toBeHidden();
  await shot(page, 'return-visit-back-online');
});
