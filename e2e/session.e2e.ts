/*
 * Follows the device session through a first load, a reload, a token the server no longer accepts
 * and an API that is down, and checks that a saved text size persists. The tests read the app's
 * state from localStorage and its traffic from arrays that watch fills as requests leave.
 * sessionReady is the common waiting point before storage or counts are examined.
 */
import type { Page, Request } from '@playwright/test';
import { DEV_HEADERS, expect, shot, test } from './support/fixtures';

const TENANT = '/api/public/authentication/tenant';
const VALID = '/api/public/authentication/valid';

/**
 * Returns a live array that keeps growing, so its counts add up over reloads. It has to be called
 * before the navigation of interest. Paths are compared whole and without regard to case, and the
 * query is ignored.
 */
function watch(page: Page, path: string) {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.toLowerCase() === path.toLowerCase()) seen.push(request);
  });
  return seen;
}

const storageOf = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

async function sessionReady(page: Page) {
  // A missing key reads as undefined, which would satisfy not.toBeNull at once; ?? null turns it
  // into null so that the poll really waits.
  await expect.poll(async () => (await storageOf(page))['@varel:token'] ?? null).not.toBeNull();
  await expect(page.getByTestId('busy')).toHaveCount(0);
}

test.describe('device session', () => {
  test('a fresh profile signs the device in once, later loads validate the stored token', async ({ page }) => {
    const signIns = watch(page, TENANT);
    const checks = watch(page, VALID);
    await page.goto('/');
    await sessionReady(page);
    expect(signIns).toHaveLength(1);
    expect(checks).toHaveLength(0);
    const stored = await storageOf(page);
    // localStorage holds strings, so the flag is compared with the text 'false'.
    expect(stored['@varel:isClient']).toBe('false');
    expect(stored['@varel:deviceId']).toBeTruthy();
    const firstDeviceData = signIns[0].postDataJSON().deviceData;
    expect(firstDeviceData).toBeTruthy();

    await page.reload();
    await sessionReady(page);
    // The first load made no check, so this one belongs to the reload; the sign-in count stays at
    // 1 because the stored token was accepted.
    expect(checks).toHaveLength(1);
    expect(signIns).toHaveLength(1);
    expect((await storageOf(page))['@varel:token']).toBe(stored['@varel:token']);

    // The sandbox forgets the token: the next start opens a new device session for the same device.
    const expire = await page.request.post('/dev/tokens/expire', {
      data: { token: stored['@varel:token'] },
      headers: DEV_HEADERS,
    });
    expect(expire.ok()).toBeTruthy();
    await page.reload();
    // The second sign-in is awaited before sessionReady because the expired token is still in
    // storage after the reload and would satisfy that wait too early.
    await expect.poll(() => signIns.length).toBe(2);
    await sessionReady(page);
    // Equal device data with a different token shows a new session for the same device.
    expect(signIns[1].postDataJSON().deviceData).toBe(firstDeviceData);
    expect((await storageOf(page))['@varel:token']).not.toBe(stored['@varel:token']);
    await shot(page, 'session-home');
  });

  test('with the API down the app shows "Sem conexão." and RECONECTAR leads back home', async ({ page, sandbox }) => {
    await sandbox.faults({ mode: '503' });
    await page.goto('/');
    await expect(page.getByText('Sem conexão.')).toBeVisible();
    await expect(page.getByText('Por favor verifique sua conexão com a internet e tente novamente.')).toBeVisible();
    await shot(page, 'session-no-connection');
    await sandbox.faults({ mode: 'none' });
    await page.getByText('RECONECTAR').click();
    await expect(page.getByText('Sem conexão.')).toBeHidden();
    await sessionReady(page);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a text-size level saved as 3 survives a reload', async ({ page }) => {
    await page.goto('/');
    await sessionReady(page);
    await page.goto('/acessibilidade');
    const level = page.getByTestId('font-level');
    await expect(level).toHaveText('0');
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Aumentar texto' }).click();
    await expect(level).toHaveText('3');
    await page.getByText('SALVAR MODIFICAÇÕES').click();
    // Waits for the write before navigating, so that the level read next comes from storage and
    // not from the scene's own state.
    await expect.poll(async () => (await storageOf(page))['@varel:fontSize']).toBe('3');
    await page.goto('/acessibilidade');
    await expect(page.getByTestId('font-level')).toHaveText('3');
    await shot(page, 'session-accessibility');
  });
});

test('a product page opened from its address in a fresh browser starts the session and shows the product', async ({
  page,
}) => {
  await page.goto('/');
  await sessionReady(page);
  const first = page.getByTestId('product-card').first();
  await expect(first).toBeVisible();
  await first.click();
  await expect(page).toHaveURL(/\/produto\//);
  // The address is kept while the old session exists; cookies and localStorage are then emptied,
  // so the next load has to obtain a token again.
  const address = page.url();
  await page.context().clearCookies();
  // localStorage belongs to an origin, so it is cleared while a page of the app is still open.
  await page.evaluate(() => localStorage.clear());
  await page.goto(address);
  await expect(page.getByText('COMPRAR')).toBeVisible();
  await sessionReady(page);
  await shot(page, 'session-product-address');
});
