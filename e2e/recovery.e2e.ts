/*
 * Checks what a customer sees before the app has started and when part of it fails. The shell
 * tests block the app's scripts to look at the static outline alone, then let them load and check
 * that the app replaces it without moving anything. The other two break a scene while it is drawn,
 * and the download of a scene's script, and expect a message in its place with a retry that
 * recovers. Both failures are set up inside the page or its network routes, and have to be lifted
 * before the retry is tapped.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './support/fixtures';
import { appReady } from './support/app';
import { ProductPage } from './pages/product';

const PRODUCT = 'Porcelanato Acetinado Marmo Bianco 50x50';
/**
 * The hexadecimal part of the file name changes with the build, so it is matched by shape.
 */
const PRODUCT_CHUNK = /\/_expo\/static\/js\/web\/productScenes-[0-9a-f]+\.js$/;

/**
 * The visible filter is needed because scenes lower in the stack stay in the page and may hold the
 * same text.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const badge = (page: Page) => page.getByTestId('navbar-badge').filter({ visible: true });

/** The layout shifts the page has seen so far, summed as the browser reports them. */
const layoutShift = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let total = 0;
        // The buffered option replays shifts from before the observer existed. They arrive in a
        // later callback, so the promise waits 100 ms before it resolves with the sum. The entries
        // belong to the current document, so a new page load starts again from zero.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) total += (entry as unknown as { value: number }).value;
        }).observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => resolve(total), 100);
      }),
  );

test.describe('the tenant shell', () => {
  test("is painted with the page, before any script: the address's outline, with or without the tab bar", async ({
    page,
  }) => {
    // With every app script aborted, whatever is visible comes from the page itself, and the shell
    // is never replaced.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    const shell = page.locator('#shell');
    const tabIcons = shell.locator('.sh-tabs svg');

    await page.goto('/');
    await expect(shell.locator('.sh-logo svg[aria-label="Varel"]')).toBeVisible();
    await expect(tabIcons).toHaveCount(6);
    await expect(tabIcons.first()).toBeVisible();
    await expect(shell.locator('.sh-card').first()).toBeVisible();
    await shot(page, 'shell-home');

    // The product name is arbitrary: no app script runs to look it up, and the outline depends
    // only on the kind of address.
    await page.goto('/produto/qualquer');
    await expect(shell.locator('.sh-photo')).toBeVisible();
    await expect(shell.locator('.sh-back svg')).toBeVisible();
    await expect(tabIcons.first()).toBeVisible();
    await shot(page, 'shell-product');

    await page.goto('/sacola');
    // The bag has no tab bar. The elements are still in the page, so they are checked as hidden,
    // not as absent.
    await expect(shell.locator('.sh-tabs')).toBeHidden();
    await expect(shell.locator('.sh-card').first()).toBeHidden();
    await expect(shell.locator('.sh-logo svg[aria-label="Varel"]')).toBeVisible();
  });

  test.describe('on a laptop', () => {
    // The phone settings have to be switched off along with the wider viewport for the page to be
    // treated as a laptop's.
    test.use({ viewport: { width: 1366, height: 900 }, isMobile: false, hasTouch: false });

    test('draws the header of a laptop: the search field and the tabs as labels, no bar at the bottom', async ({
      page,
    }) => {
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      const shell = page.locator('#shell');
      await page.goto('/');
      await expect(shell.locator('.sh-field')).toBeVisible();
      await expect(shell.locator('.sh-toptab')).toHaveText([
        'Início',
        'Ofertas',
        'Departamentos',
        'Orçamentos',
        'Calculadora',
        'Minha conta',
      ]);
      await expect(shell.locator('.sh-tabs')).toBeHidden();
      await expect(shell.locator('.sh-search')).toBeHidden();
      // Measured now because the shell is removed once the app has drawn itself.
      const field = await shell.locator('.sh-field').boundingBox();
      await shot(page, 'shell-laptop-home');

      // Lifting the block lets the next load of the same address start the app.
      await page.unrouteAll();
      await page.goto('/');
      await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: 30_000 });
      await expect(page.locator('#shell')).toHaveCount(0);
      // The app's own field stands where the shell's stood.
      const own = await page.getByLabel('Buscar produtos').filter({ visible: true }).locator('..').boundingBox();
      // A difference of up to two pixels is accepted: 20 against 21.5 passes, 20 against 23 fails.
      expect(Math.abs((own?.y ?? 0) - (field?.y ?? 0))).toBeLessThanOrEqual(2);
      expect(await layoutShift(page)).toBe(0);
    });
  });

  test('gives way to the app without a layout shift, the tab bar keeping its icons', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('#shell')).toHaveCount(0);
    await expect(page.getByTestId('tab-main').locator('svg').first()).toBeVisible();
    // Exactly zero is expected, so even one tiny shift during the handover fails. The sum is read
    // last, after the shell has gone.
    expect(await layoutShift(page)).toBe(0);
  });
});

test.describe('a scene that breaks', () => {
  test('shows "Algo deu errado nesta tela." in its place; the tab bar and the bag keep working; TENTAR NOVAMENTE draws it again', async ({
    page,
  }) => {
    // Collected from before the app opens, so that the failure's console line cannot be missed.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await appReady(page);
    await page.getByTestId('home-grid').getByText(PRODUCT, { exact: true }).first().click();
    const product = new ProductPage(page);
    await product.expectShown(PRODUCT);
    await page.getByText('COMPRAR', { exact: true }).click();
    await page.getByText('Continuar comprando', { exact: true }).click();
    await expect(badge(page)).toHaveText('1');

    // The product page breaks while it is drawn again (a new product record, say).
    await page.evaluate(() => ((window as { __failingScenes?: string[] }).__failingScenes = ['productDetails']));
    // Going back and forward draws the product scene anew with the flag set. The flag lives on
    // window, so these have to be moves inside the app; a full page load would wipe it.
    await page.goBack();
    await page.goForward();
    await expect(shown(page, 'Algo deu errado nesta tela.')).toBeVisible();
    await expect(page).toHaveURL(/\/produto\//);
    expect(errors.some((line) => line.includes('scene productDetails failed'))).toBe(true);
    // The bag's count survives the failure, since only the scene was replaced by the message.
    await expect(badge(page)).toHaveText('1');
    await shot(page, 'recovery-scene-failed');

    await page.getByTestId('tab-user').click();
    await expect(page).toHaveURL(/\/perfil$/);
    await page.getByTestId('tab-main').click();
    // Leaving the tab and returning does not repair the scene; it takes the retry below.
    await expect(shown(page, 'Algo deu errado nesta tela.')).toBeVisible();

    // The flag has to go before the retry, or the scene would break again at once.
    await page.evaluate(() => delete (window as { __failingScenes?: string[] }).__failingScenes);
    await shown(page, 'TENTAR NOVAMENTE').click();
    await product.expectShown(PRODUCT);
    await expect(shown(page, 'Algo deu errado nesta tela.')).toHaveCount(0);
  });
});

test.describe('a screen that does not arrive', () => {
  test('is asked for again at once; after a second failure TENTAR NOVAMENTE opens it at the same address', async ({
    page,
  }) => {
    let asked = 0;
    // Set up before the app opens, so the first request for the scene's script is already caught
    // and counted.
    await page.route(PRODUCT_CHUNK, (route) => {
      asked += 1;
      return route.abort('internetdisconnected');
    });
    await appReady(page);
    await page.getByTestId('home-grid').getByText(PRODUCT, { exact: true }).first().click();
    await expect(shown(page, 'Não foi possível abrir esta tela. Verifique sua conexão.')).toBeVisible();
    // One request from opening the product and one automatic repeat make two; the message appears
    // only after the second has failed.
    expect(asked).toBe(2);
    // Kept to show that the retry opens the scene in place, without going to another address.
    const address = page.url();
    expect(new URL(address).pathname).toMatch(/^\/produto\//);
    await expect(page.getByTestId('tab-main').locator('svg').first()).toBeVisible();
    await shot(page, 'recovery-chunk-failed');

    // Errors from route handlers still running are ignored, so a late abort cannot fail the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await shown(page, 'TENTAR NOVAMENTE').click();
    await new ProductPage(page).expectShown(PRODUCT);
    expect(page.url()).toBe(address);
  });
});
