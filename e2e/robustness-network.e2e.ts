import type { Locator, Page, Request } from '@playwright/test';
import { DEMO, expect, shot, test } from './support/fixtures';
import { NoConnectionPage } from './pages/NoConnectionPage';
import { BagPage } from './pages/BagPage';
import { ProfilePage } from './pages/ProfilePage';
import { addToBagFromHome, signInFromProfile } from './pages/PurchaseSteps';
import { appReady } from './support/app';
import { expectStays } from './support/waits';

const LATENCY_MS = 3000;
const SHOWER = 'Chuveiro Elétrico 7500 W 220 V';

/** API requests seen by the page, by method and path below /api (query left out). */
function watchApi(page: Page) {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(request);
  });
  return (method: string, path: RegExp) =>
    seen.filter((r) => r.method() === method && path.test(new URL(r.url()).pathname.slice(4))).length;
}

/** Taps the element's place several times in a row, as an impatient finger would, before any redraw can hide it. */
async function tapRepeatedly(page: Page, target: Locator, times: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  for (let i = 0; i < times; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Scenes left behind stay in the page, hidden: only the shown grid counts. */
const shownCards = (page: Page) => page.getByTestId('product-card').filter({ visible: true });
const busy = (page: Page) => page.getByTestId('busy').filter({ visible: true });
const bagButton = (page: Page) => page.getByRole('button', { name: /^Sacola/ }).filter({ visible: true });

test.describe('network faults', () => {
  test('offline at start: "Sem conexão.", then RECONECTAR brings the home screen back once the network returns', async ({
    page,
  }) => {
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const offline = new NoConnectionPage(page);
    await offline.expectShown();
    await expect(page.getByText('Por favor verifique sua conexão com a internet e tente novamente.')).toBeVisible();
    await shot(page, 'robustness-offline');

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await offline.reconnect();
    await expect(offline.title()).toBeHidden();
    await expect(shownCards(page).first()).toBeVisible({ timeout: 30_000 });
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.evaluate(() => localStorage.getItem('@varel:token'))).toBeTruthy();
    await shot(page, 'robustness-reconnected');
  });

  test('offline at the top offers address: one "Sem conexão." however many loads fail, and one RECONECTAR leaves it', async ({
    page,
  }) => {
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/ofertas');
    const offline = new NoConnectionPage(page);
    await offline.expectShown();
    // Hidden scenes stay in the page, so a second one stacked below would still be counted here.
    await expectStays(() => page.getByText('Sem conexão.', { exact: true }).count(), 1, 2000);

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await offline.reconnect();
    await expect(page.getByText('Sem conexão.', { exact: true }).filter({ visible: true })).toHaveCount(0);
    await shot(page, 'robustness-offline-product-reconnected');
  });

  test('a server error on the cart load leads back to the home screen', async ({ page, sandbox }) => {
    await appReady(page);
    const count = watchApi(page);
    await sandbox.faults({ mode: '503', match: '/orders/current/*' });
    await bagButton(page).click();
    await expect.poll(() => count('GET', /^\/orders\/current\//)).toBeGreaterThan(0);
    await expect(page).toHaveURL(/\/$/);
    await expect(shownCards(page).first()).toBeVisible();
    // The home screen shown asks for the cart once more, and then stays.
    await expectStays(() => count('GET', /^\/orders\/current\//), 2, 2000);
    await expect(page.getByText('Sem conexão.', { exact: true }).filter({ visible: true })).toHaveCount(0);
    await shot(page, 'robustness-cart-503-home');
  });

  test(`a ${LATENCY_MS / 1000}-second latency: busy bars, then content; repeated taps on guarded buttons send one request`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(180_000);
    const count = watchApi(page);
    await sandbox.faults({ mode: 'none', latencyMs: LATENCY_MS });
    await page.goto('/');
    await expect(busy(page).first()).toBeVisible();
    await shot(page, 'robustness-latency-busy');
    await expect(shownCards(page).first()).toBeVisible({ timeout: 30_000 });
    await expect(busy(page)).toHaveCount(0, { timeout: 30_000 });

    // The customer and the bag are set up at full speed; the taps under test are slow again. The
    // device's slow cart load ends first: answered after the sign-in, the sandbox would refuse it.
    await page.waitForLoadState('networkidle');
    await sandbox.faults({ mode: 'none' });
    await signInFromProfile(page, DEMO.email, DEMO.password);
    await addToBagFromHome(page, SHOWER);
    const bag = new BagPage(page);
    await bag.expectLoaded();
    await sandbox.faults({ mode: 'none', latencyMs: LATENCY_MS });

    // "Selecionar Entrega" asks for the addresses once, however often it is tapped.
    const addressLoads = count('GET', /^\/clients\/addresses$/);
    await tapRepeatedly(page, bag.delivery(), 4);
    await expect(page).toHaveURL(/\/enderecos(\?|$)/, { timeout: 20_000 });
    // One check of the customer's addresses, and the list's own load.
    await expectStays(() => count('GET', /^\/clients\/addresses$/) - addressLoads, 2, LATENCY_MS + 500);
    await shot(page, 'robustness-latency-addresses');

    // The profile menu opens the order history once: one slow load of the past orders. Back first
    // to the product, where the tab bar shows again.
    const back = () => page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
    await back();
    await bag.expectLoaded();
    await back();
    await expect(page.getByTestId('tab-user')).toBeVisible({ timeout: 20_000 });
    await new ProfilePage(page).open();
    const orderLoads = count('GET', /^\/orders\/client$/);
    await tapRepeatedly(page, page.getByText('Acompanhar minhas compras').filter({ visible: true }), 4);
    await expect(page).toHaveURL(/\/perfil\/pedidos(\?|$)/);
    await expect(busy(page).first()).toBeVisible();
    await expect(busy(page)).toHaveCount(0, { timeout: 20_000 });
    expect(count('GET', /^\/orders\/client$/) - orderLoads).toBe(1);
    await shot(page, 'robustness-latency-orders');
  });
});
