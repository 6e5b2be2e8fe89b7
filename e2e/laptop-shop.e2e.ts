import { expect, shot, test } from './support/fixtures';
import { appReady } from './support/app';
import { HomePage } from './pages/home';
import { ProductPage } from './pages/product';
import { SearchPage } from './pages/SearchPage';
import { BagPage } from './pages/BagPage';
import { addToBagFromHome } from './pages/PurchaseSteps';
import type { Locator, Page } from '@playwright/test';

const PORCELAIN = 'Porcelanato Técnico Grafite Natural 60x60';
/** The first product of the home grid. */
const COVERING = 'Porcelanato Acetinado Marmo Bianco 50x50';
const CUSTOMER = { email: 'cliente@varel.com.br', password: 'Senha@123' };
const TAB_ADDRESSES = {
  main: '/',
  topOffers: '/ofertas',
  dept: '/departamentos',
  budget: '/orcamentos',
  calculator: '/calculadora',
  user: '/perfil',
};

/** The least font size of any text drawn in the window, and the text that has it. */
async function smallestText(page: Page) {
  return page.evaluate(() => {
    let least = { size: Infinity, text: '' };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      const size = parseFloat(getComputedStyle(element).fontSize);
      if (size < least.size) least = { size, text };
    }
    return least;
  });
}

/** Presses Tab until the element has the focus (none when it has it already); the presses it took. */
async function tabTo(page: Page, target: Locator, most = 80): Promise<number> {
  const handle = await target.elementHandle();
  // The target, or the control it is the text of.
  const reached = () =>
    handle!.evaluate((element) => {
      const active = document.activeElement;
      return !!active && active !== document.body && (element.contains(active) || active.contains(element));
    });
  for (let presses = 0; presses <= most; presses++) {
    if (await reached()) return presses;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Names of the next few controls that Tab reaches, in order. */
async function tabOrder(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        return (element?.getAttribute('aria-label') || element?.textContent || '').trim();
      }),
    );
  }
  return names;
}

const visible = (locator: Locator) => locator.filter({ visible: true });

/** Whether the header's tabs are what the window shows under the top row (scenes beneath stay in the page). */
const tabsInSight = (page: Page) =>
  page.evaluate(() => !!document.elementFromPoint(innerWidth / 2, 82)?.closest('[data-testid="header-tabs"]'));

for (const viewport of [
  { width: 1366, height: 900 },
  { width: 1024, height: 768 },
]) {
  test.describe(`a ${viewport.width}×${viewport.height} window`, () => {
    test.use({ viewport, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

    test('cards, banners, departments and tabs are links; the header searches and holds the tabs', async ({
      page,
      context,
    }) => {
      await appReady(page);
      const home = new HomePage(page);
      await home.open();
      const name = `${viewport.width}`;

      // The tabs are labelled links in the header, at the addresses of their first scenes.
      for (const [tab, address] of Object.entries(TAB_ADDRESSES)) {
        await expect(visible(page.getByTestId(`header-tab-${tab}`))).toHaveAttribute('href', address);
      }
      await expect(visible(page.getByTestId('header-tab-dept'))).toHaveText('Departamentos');
      await expect(page.getByTestId('tab-main')).toHaveCount(0);
      await expect(visible(page.getByTestId('navbar-account'))).toHaveAttribute('href', '/perfil');
      await expect(visible(page.getByTestId('navbar-bag'))).toHaveAttribute('href', '/sacola');

      // Half banners side by side, each no wider than its picture (480 px).
      const halves = page.getByTestId('half-banner-image');
      await expect(halves).toHaveCount(2);
      const [left, right] = [await halves.nth(0).boundingBox(), await halves.nth(1).boundingBox()];
      expect(Math.round(left!.y)).toBe(Math.round(right!.y));
      expect(right!.x).toBeGreaterThanOrEqual(left!.x + left!.width);
      expect(left!.width).toBeLessThanOrEqual(480);
      // A banner that advertises a product links to it.
      await expect(visible(page.getByTestId('full-banner')).getByRole('link')).toHaveAttribute(
        'href',
        /^\/produto\/[^/]+$/,
      );

      const card = home.cards().first();
      const href = await card.getAttribute('href');
      expect(href).toMatch(/^\/produto\/[^/]+$/);
      expect(await smallestText(page)).toEqual({ size: expect.any(Number), text: expect.any(String) });
      expect((await smallestText(page)).size).toBeGreaterThanOrEqual(12);
      await card.hover();
      await shot(page, `laptop-shop-${name}-home`);

      // Ctrl-click and middle click open the product in a tab of its own; the shop stays home.
      for (const click of [{ modifiers: ['ControlOrMeta' as const] }, { button: 'middle' as const }]) {
        const opened = context.waitForEvent('page');
        await card.click(click);
        const tab = await opened;
        await tab.waitForLoadState();
        expect(new URL(tab.url()).pathname).toBe(href);
        await expect(tab.getByText('COMPRAR', { exact: true }).filter({ visible: true })).toBeVisible({
          timeout: 30_000,
        });
        await tab.close();
        await expect(page).toHaveURL(/\/$/);
      }

      // A plain click moves within the app.
      const cardName = (await card.getByText(/\S/).first().textContent())!.trim();
      await card.click();
      await new ProductPage(page).expectShown(cardName);
      expect(new URL(page.url()).pathname).toBe(href);
      expect((await smallestText(page)).size).toBeGreaterThanOrEqual(12);

      // Typing in the header opens the search, which searches two seconds after the last key.
      const search = new SearchPage(page);
      await search.field().click();
      await page.keyboard.type('Grafite', { delay: 50 });
      await expect(page.getByText('Pesquisa de Produtos').filter({ visible: true })).toBeVisible();
      await expect(search.field()).toHaveValue('Grafite');
      await expect(search.field()).toBeFocused();
      await expect(search.cards().filter({ hasText: PORCELAIN })).toBeVisible();
      await expect(search.clearButton().filter({ visible: true })).toBeVisible();
      await expect(page.getByTestId('header-tabs').filter({ visible: true })).toBeVisible();
      await shot(page, `laptop-shop-${name}-search`);

      // Departments: rows link to their products; the tab, pressed over a department's products, goes back to the list.
      await visible(page.getByTestId('header-tab-dept')).last().click();
      const row = visible(page.getByTestId(/^department-/)).first();
      await expect(row).toHaveAttribute('href', /^\/departamentos\/[^/]+$/);
      await row.click();
      await expect(row).toHaveAttribute('aria-expanded', 'true');
      // The row's own sub-departments, once they have come: before then a second link would be the next row.
      const child = row.locator('xpath=..').locator('a[href^="/departamentos/"]').nth(1);
      await child.click();
      await expect(page).toHaveURL(/\/departamentos\/[^/]+$/);
      await expect(visible(page.getByTestId('product-card')).first()).toBeVisible();
      await visible(page.getByTestId('header-tab-dept')).last().click();
      await expect(page).toHaveURL(/\/departamentos$/);
      await expect(visible(page.getByRole('button', { name: 'Voltar' }))).toHaveCount(0);
      expect(await tabsInSight(page)).toBe(true);
      await shot(page, `laptop-shop-${name}-departments`);

      // The bag hides the tab bar: no tabs in its header.
      await visible(page.getByTestId('navbar-bag')).last().click();
      await new BagPage(page).expectShown();
      expect(await tabsInSight(page)).toBe(false);
      await shot(page, `laptop-shop-${name}-bag`);
    });

    test('a bag line has a remove button that asks first; Escape and "Não" keep the line', async ({ page }) => {
      await appReady(page);
      await addToBagFromHome(page, COVERING);
      const bag = new BagPage(page);
      await bag.expectLoaded();
      const line = bag.lineByName(COVERING);
      const remove = visible(line.getByRole('button', { name: `Remover ${COVERING}` }));
      await expect(remove).toBeVisible();
      await remove.hover();
      await remove.click();
      const dialog = page.getByTestId('remove-dialog');
      await expect(dialog).toBeVisible();
      await shot(page, `laptop-shop-${viewport.width}-remove-question`);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await remove.click();
      await dialog.getByText('Não', { exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect(line).toBeVisible();
      await remove.click();
      await dialog.getByText('Sim', { exact: true }).click();
      await expect(page.getByText('Sua sacola está vazia !').filter({ visible: true })).toBeVisible();
    });
  });
}

test.describe('the keyboard alone', () => {
  test.use({ viewport: { width: 1366, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });
  test.setTimeout(180_000);

  test('buys a product: search, product, quantity, COMPRAR, bag, delivery, card, finish', async ({ page, sandbox }) => {
    const ordersBefore = await sandbox.ordersCount();
    await appReady(page);
    await new HomePage(page).open();
    await page.locator('body').focus();

    // The header first, in reading order: the search field and its button, the account, the bag, the tabs.
    expect(await tabOrder(page, 6)).toEqual([
      'Buscar produtos',
      'Ler código de barras',
      'Minha conta',
      'Sacola, 0 itens',
      'Início',
      'Ofertas',
    ]);

    const search = new SearchPage(page);
    await search.field().focus();
    await page.keyboard.type('Grafite', { delay: 50 });
    const card = search.cards().filter({ hasText: PORCELAIN });
    await expect(card).toBeVisible();
    await expect(search.field()).toBeFocused();
    await tabTo(page, card);
    await shot(page, 'laptop-keyboard-card-focus');
    // Links answer Space as well as Enter.
    await page.keyboard.press('Space');
    const product = new ProductPage(page);
    await product.expectShown(PORCELAIN);

    const quantity = visible(page.getByLabel('Quantidade', { exact: true }));
    const before = await quantity.inputValue();
    await tabTo(page, visible(page.getByRole('button', { name: 'Aumentar quantidade', exact: true })));
    await page.keyboard.press('Space');
    await expect(quantity).not.toHaveValue(before);
    await tabTo(page, visible(page.getByText('COMPRAR', { exact: true })));
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('added-to-bag-dialog');
    await expect(dialog).toBeVisible();
    await tabTo(page, dialog.getByText('Ir para o carrinho', { exact: true }), 5);
    await page.keyboard.press('Enter');

    const bag = new BagPage(page);
    await bag.expectLoaded();
    await tabTo(page, bag.delivery());
    await page.keyboard.press('Enter');
    // A guest signs in on the way, by keyboard too.
    const email = visible(page.getByTestId('login-email'));
    await tabTo(page, email);
    await page.keyboard.type(CUSTOMER.email);
    await page.keyboard.press('Tab');
    await page.keyboard.type(CUSTOMER.password);
    await tabTo(page, visible(page.getByText('ACESSAR', { exact: true })), 8);
    await page.keyboard.press('Enter');

    const address = visible(page.getByTestId('address-0'));
    await expect(address).toBeVisible();
    await tabTo(page, address);
    await page.keyboard.press('Enter');
    await bag.expectLoaded();
    await expect(bag.delivery()).toContainText('01310-200');

    // The bag's choices wait out its tap guard of three seconds.
    await expect(bag.payment()).toBeEnabled();
    await tabTo(page, bag.payment());
    await page.keyboard.press('Enter');
    const storedCard = visible(page.getByText(/1111$/)).first();
    await expect(storedCard).toBeVisible();
    await tabTo(page, storedCard);
    await page.keyboard.press('Enter');
    await bag.expectLoaded();
    await expect(bag.payment()).toContainText('1111');

    // The instalment list opens with Enter and closes with Escape; a plan is chosen with the keys.
    const plans = visible(page.getByRole('radio'));
    await tabTo(page, bag.installments());
    await page.keyboard.press('Enter');
    await expect(plans.first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(plans).toHaveCount(0);
    await page.keyboard.press('Enter');
    await tabTo(page, plans.filter({ hasText: /^2x de/ }), 5);
    await page.keyboard.press('Enter');
    await expect(bag.installments()).toContainText(/^2x de/);

    await expect(bag.finishButton()).toBeEnabled();
    await tabTo(page, bag.finishButton());
    await page.keyboard.press('Enter');
    await expect(bag.yes()).toBeVisible();
    await tabTo(page, bag.yes(), 5);
    await shot(page, 'laptop-keyboard-finish-question');
    await page.keyboard.press('Enter');
    await expect(bag.confirmation()).toBeVisible();
    expect(await sandbox.ordersCount()).toBe(ordersBefore + 1);
    await shot(page, 'laptop-keyboard-confirmation');

    await tabTo(page, page.getByText('VER PEDIDOS', { exact: true }), 10);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Pagamento Aprovado').first()).toBeVisible();
    // The order's progress labels read at 12 px or more.
    expect((await smallestText(page)).size).toBeGreaterThanOrEqual(12);
    await shot(page, 'laptop-keyboard-orders');
  });
});

test.describe('a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('keeps its layout: icon tabs at the bottom, the magnifier, swipe to remove; cards are links all the same', async ({
    page,
  }) => {
    await appReady(page);
    const home = new HomePage(page);
    await home.open();
    await expect(home.cards().first()).toHaveAttribute('href', /^\/produto\/[^/]+$/);
    await expect(page.getByTestId('header-tabs')).toHaveCount(0);
    await expect(page.getByTestId('tab-main')).toBeVisible();
    await expect(page.getByTestId('tab-topOffers')).toHaveAttribute('href', '/ofertas');
    await expect(page.getByTestId('tab-topOffers')).toHaveText('');
    await expect(visible(page.getByRole('button', { name: 'Buscar', exact: true }))).toBeVisible();
    await expect(page.getByRole('link', { name: 'Minha conta' })).toHaveCount(0);
    // The half banners stay one carousel, as wide as the screen.
    await expect(page.getByTestId('half-banner-image')).toHaveCount(1);
    await shot(page, 'phone-shop-home');

    await addToBagFromHome(page, COVERING);
    const bag = new BagPage(page);
    await bag.expectLoaded();
    await expect(page.getByTestId(/^remove-/)).toHaveCount(0);
    await shot(page, 'phone-shop-bag');
  });
});
