/*
 * Checks that the device session and the customer's sign-in hold wherever a visit begins: at a
 * cold address, on a reload, with a slow or failing check, or on a deep link. Tests that stand for
 * a later visit first call withDeviceSession, which leaves a token in localStorage for the next
 * load to find. Request watchers then record what the page asks for, and each has to be attached
 * before the navigation it counts and after any set-up it should ignore.
 */
import type { Page } from '@playwright/test';
import { DEMO, DEV_HEADERS, expect, shot, test } from './support/fixtures';
import { watchApi } from './support/findHelpers';
import { HomePage } from './pages/home';
import { ProfilePage } from './pages/ProfilePage';
import { SignInPage } from './pages/SignInPage';

const token = (page: Page) => page.evaluate(() => localStorage.getItem('@varel:token'));
/**
 * Narrowed to the visible arrow because a click on a locator with several matches fails in
 * Playwright, and scenes further down may hold an arrow of their own.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Voltar' }).locator('visible=true').click();

/** A page that has loaded once: its profile holds a device session. */
async function withDeviceSession(page: Page) {
  await new HomePage(page).open();
  // Polled, as the token may be stored a moment after the home has opened. Tests that read it
  // right after this call depend on the wait.
  await expect.poll(() => token(page)).not.toBeNull();
}

test.describe('the session at every address', () => {
  test('a first visit straight to the sign-in signs the device in and then the customer', async ({ page }) => {
    const signIns = watchApi(page, /^\/api\/clients\/authentication$/);
    const devices = watchApi(page, /^\/api\/public\/authentication\/tenant$/);
    await page.goto('/entrar');
    const signIn = new SignInPage(page);
    await signIn.expectShown();
    await signIn.signIn(DEMO.email, DEMO.password);
    await new ProfilePage(page).expectCustomer('Mariana Ribeiro Costa');
    expect(devices).toHaveLength(1);
    // The customer's sign-in has to carry a device id, which a first visit does not have until the
    // device session is set up.
    expect(signIns[0].request.postDataJSON().deviceId).toBeTruthy();
    await expect(page.getByText('Sem conexão.')).toHaveCount(0);
    await shot(page, 'session-cold-sign-in');
  });

  test('a later visit straight to the sign-in asks for the cart of the stored device', async ({ page }) => {
    await withDeviceSession(page);
    // Read before the sign-in, so the cart addresses are compared with the id the device already
    // had, not with one replaced on the way.
    const deviceId = await page.evaluate(() => localStorage.getItem('@varel:deviceId'));
    const carts = watchApi(page, /^\/api\/orders\/current\//);
    await page.goto('/entrar');
    await new SignInPage(page).signIn(DEMO.email, DEMO.password);
    await new ProfilePage(page).expectCustomer('Mariana Ribeiro Costa');
    // Without a first cart request the loop below would run over an empty list and prove nothing.
    await expect.poll(() => carts.length).toBeGreaterThan(0);
    for (const { request } of carts) expect(new URL(request.url()).pathname).toBe(`/api/orders/current/${deviceId}`);
    await expect(page.getByText('Sem conexão.')).toHaveCount(0);
  });

  test('the back arrow of a scene opened from its address, with nothing below it, goes home', async ({ page }) => {
    await page.goto('/esqueci-senha');
    await expect(page.getByText('Recuperar Senha')).toBeVisible();
    await back(page);
    await expect(page).toHaveURL(/\/$/);
    await expect(new HomePage(page).cards().first()).toBeVisible();
    await shot(page, 'session-back-home');
  });

  // One test per row: the address opened, the address it has to end at, and a text visible there.
  // For example /codigo-sms must end at /cadastro, showing "Efetuar meu Cadastro".
  for (const [address, start, shows] of [
    ['/nova-senha', '/esqueci-senha', 'Recuperar Senha'],
    ['/codigo-sms', '/cadastro', 'Efetuar meu Cadastro'],
    ['/pagamento-orcamento', '/orcamentos', 'Orçamentos'],
    ['/cartao', '/sacola', 'Sacola'],
    ['/ler-cartao', '/sacola', 'Sacola'],
    ['/vendedores', '/sacola', 'Sacola'],
    ['/retirada-dividida', '/sacola', 'Sacola'],
  ] as const) {
    test(`${address} opened cold starts at the first step of its road, ${start}`, async ({ page }) => {
      await page.goto(address);
      // Anchored at the end alone, so any host may stand before the path, but a query left behind
      // would fail.
      await expect(page).toHaveURL(new RegExp(`${start}$`));
      await expect(page.getByText(shows).locator('visible=true').first()).toBeVisible();
    });
  }
});

test('a cold address with the API down shows "Sem conexão." and RECONECTAR checks the session again', async ({
  page,
  sandbox,
}) => {
  await sandbox.faults({ mode: '503' });
  await page.goto('/ofertas');
  await expect(page.getByText('Sem conexão.').filter({ visible: true })).toBeVisible();
  // Lifted before the tap: RECONECTAR would otherwise meet the same 503 again.
  await sandbox.faults({ mode: 'none' });
  await page.getByText('RECONECTAR').filter({ visible: true }).click();
  await expect(new HomePage(page).cards().first()).toBeVisible();
  await expect.poll(() => token(page)).not.toBeNull();
  await shot(page, 'session-reconnected-home');
});

test.describe('the start-up script', () => {
  test('a first visit asks for the device session and the first page once each, the app asking neither again', async ({
    page,
  }) => {
    const devices = watchApi(page, /^\/api\/public\/authentication\/tenant$/);
    const pages = watchApi(page, /^\/api\/products$/);
    const banners = watchApi(page, /^\/api\/banners$/);
    const terms = watchApi(page, /^\/api\/informationPages\/acceptance-term$/);
    await new HomePage(page).open();
    expect(devices).toHaveLength(1);
    expect(banners).toHaveLength(1);
    expect(terms).toHaveLength(1);
    // The grid may ask for further pages by itself, so just the requests for page 0 are counted.
    expect(pages.filter(({ request }) => new URL(request.url()).searchParams.get('pageIndex') === '0')).toHaveLength(1);
    const stored = await token(page);
    // The first product request already bears the stored token, so it cannot have left before the
    // device session was answered.
    expect(pages[0].request.headers().authorization).toBe(`Bearer ${stored}`);
  });

  test('a return visit checks the token and asks for the first page together', async ({ page }) => {
    await withDeviceSession(page);
    const checks = watchApi(page, /^\/api\/public\/authentication\/valid$/);
    const pages = watchApi(page, /^\/api\/products$/);
    const terms = watchApi(page, /^\/api\/informationPages\/acceptance-term$/);
    // A reload keeps localStorage, so the start-up finds the token; the watchers above were
    // attached after the first load and count this one alone.
    await page.reload();
    await expect(new HomePage(page).cards().first()).toBeVisible();
    expect(checks).toHaveLength(1);
    expect(terms).toHaveLength(1);
    expect(pages).toHaveLength(1);
    // Both leave before either is answered: the page does not wait for the check.
    expect(Math.abs(pages[0].at - checks[0].at)).toBeLessThan(500);
  });

  test('a refused token is replaced and the first page asked again with the new one, never shown as a failure', async ({
    page,
  }) => {
    await withDeviceSession(page);
    const old = await token(page);
    // The server is told to refuse the token while the browser still holds it, so the reload
    // starts with a token that looks usable.
    const expire = await page.request.post('/dev/tokens/expire', { data: { token: old }, headers: DEV_HEADERS });
    expect(expire.ok()).toBeTruthy();
    const pages = watchApi(page, /^\/api\/products$/);
    await page.reload();
    await expect(new HomePage(page).cards().first()).toBeVisible();
    const fresh = await token(page);
    expect(fresh).not.toBe(old);
    // The whole list is compared, in order: one request with the refused token, one with its
    // replacement. A third product request, or a retry with the old token, would fail here.
    expect(pages.map(({ request }) => request.headers().authorization)).toEqual([`Bearer ${old}`, `Bearer ${fresh}`]);
    await expect(page.getByText('Sem conexão.')).toHaveCount(0);
    await shot(page, 'session-refused-token-home');
  });
});

test.describe('while the session check runs', () => {
  test('a screen opened meanwhile keeps its browser: the terms open from a cold /perfil', async ({ page, context }) => {
    await withDeviceSession(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let checked = false;
    // Holds the check back for four seconds. The flag turns true after the request is let through,
    // so it tells whether the check was still waiting when the terms opened.
    await page.route('**/api/public/authentication/valid', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue();
      checked = true;
    });
    await page.goto('/perfil');
    const terms = page.getByText('Termos e Condições').filter({ visible: true });
    await expect(terms).toBeVisible();
    // The wait starts before the tap and is awaited after it; begun later, it could miss a page
    // that opens at once.
    const opened = context.waitForEvent('page');
    await terms.click();
    await opened;
    expect(checked).toBe(false);
    expect(errors).toEqual([]);
    await shot(page, 'session-slow-check-profile');
  });

  test('a check that found no connection leaves nothing asked at start for the home after RECONECTAR', async ({
    page,
  }) => {
    await withDeviceSession(page);
    // Just the first check is answered with 503. The one made after RECONECTAR goes through to the
    // API, so the session can recover.
    await page.route('**/api/public/authentication/valid', (route) => route.fulfill({ status: 503, body: '' }), {
      times: 1,
    });
    const pages = watchApi(page, /^\/api\/products$/);
    const banners = watchApi(page, /^\/api\/banners$/);
    await page.reload();
    await expect(page.getByText('Sem conexão.').filter({ visible: true })).toBeVisible();
    // The page asked for the first page and the banners beside the check: those answers stay unused.
    expect(pages).toHaveLength(1);
    expect(banners).toHaveLength(1);
    await page.getByText('RECONECTAR').filter({ visible: true }).click();
    await expect(new HomePage(page).cards().filter({ visible: true }).first()).toBeVisible();
    // The home shown now asks the API again.
    expect(pages.length).toBeGreaterThan(1);
    expect(banners.length).toBeGreaterThan(1);
    await shot(page, 'session-reconnected-fresh-home');
  });
});

test.describe('deep links', () => {
  test('a cold product page loads neither the home nor its pictures, yet loads the cart; back shows the home', async ({
    page,
  }) => {
    await withDeviceSession(page);
    // Takes the fourth product of the first page, asked with the stored token from inside the
    // page. This runs before the watchers are attached; otherwise the list request would break the
    // count of zero below.
    const id = await page.evaluate(async () => {
      const answer = await fetch('/api/products?description=&pageIndex=0&pageSize=10', {
        headers: { Authorization: `Bearer ${localStorage.getItem('@varel:token')}` },
      });
      return (await answer.json()).content[3].id as number;
    });
    const banners = watchApi(page, /^\/api\/banners/);
    // This pattern ends at the list's path, while the one for details needs one more segment:
    // /api/products counts here, /api/products/12 there.
    const pages = watchApi(page, /^\/api\/products$/);
    const carts = watchApi(page, /^\/api\/orders\/current\//);
    const details = watchApi(page, /^\/api\/products\/[^/]+$/);
    const chunks = watchApi(page, /^\/_expo\/static\/js\/web\/productScenes-/);
    await page.goto(`/produto/${id}`);
    await expect(page.getByTestId('product-details')).toBeVisible();
    await expect(page.getByRole('button', { name: 'COMPRAR' })).toBeVisible();
    // Waiting for the cart gives the zero counts below their meaning: the app is running by then
    // and has still not asked for the home's data.
    await expect.poll(() => carts.length).toBe(1);
    expect(banners).toHaveLength(0);
    expect(pages).toHaveLength(0);
    // The product and its screen's chunk were asked for by the page, before the app ran, once each.
    expect(details).toHaveLength(1);
    expect(chunks).toHaveLength(1);
    // A count of zero means the grid is not in the page at all, which is stricter than being
    // hidden.
    await expect(page.getByTestId('home-grid')).toHaveCount(0);
    await shot(page, 'session-cold-product');

    await back(page);
    await expect(page).toHaveURL(/\/$/);
    await expect(new HomePage(page).cards().first()).toBeVisible();
    // The banners, not asked for until now, show that the home loads once the back arrow leads to
    // it.
    expect(banners.length).toBeGreaterThan(0);
  });

  test('a product opened from the home after the offers were visited goes back home', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await page.getByTestId('tab-topOffers').click();
    // Scoped to the offers, because the home's grid uses the same test id for its cards.
    const offers = page.getByTestId('top-offers').getByTestId('product-card');
    await offers.first().click();
    await expect(page).toHaveURL(/\/produto\//);
    await back(page);
    await expect(page).toHaveURL(/\/ofertas$/);
    await page.getByTestId('tab-main').click();
    await home.cards().first().click();
    await expect(page).toHaveURL(/\/produto\//);
    // The same arrow led to /ofertas a moment ago. Now it has to follow the latest origin, the
    // home, and not the one remembered from the first product.
    await back(page);
    await expect(page).toHaveURL(/\/$/);
    await expect(home.cards().first()).toBeVisible();
    await shot(page, 'session-came-from-home');
  });
});
