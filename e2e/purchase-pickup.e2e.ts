import { DEMO, expect, shot, test } from './support/fixtures';
import { BagPage } from './pages/BagPage';
import { PaymentPage } from './pages/PaymentPage';
import { StorePage } from './pages/StorePage';
import { addToBagFromHome, signIn, signInFromProfile } from './pages/PurchaseSteps';
import { appReady } from './support/app';

const SHOWER = 'Chuveiro Elétrico 7500 W 220 V';

test.setTimeout(120_000);

test('a signed-in customer switches from delivery to pickup at a store and finishes', async ({ page, sandbox }) => {
  const ordersBefore = await sandbox.ordersCount();
  await appReady(page);
  await signInFromProfile(page, DEMO.email, DEMO.password);
  await addToBagFromHome(page, SHOWER);
  const bag = new BagPage(page);
  await bag.expectLoaded();

  // First a delivery address and two instalments, which the store choice must undo.
  await bag.delivery().click();
  await page.getByTestId('address-0').filter({ visible: true }).click();
  await expect(bag.delivery()).toContainText('01310-200');
  await bag.chooseInstallment(/^2x de /);
  await expect(bag.installments()).toContainText(/^2x de/);

  await bag.pickup().click();
  const stores = new StorePage(page);
  await stores.expectShown();
  await expect(stores.footers()).toHaveText([
    'CEP: 01310-300',
    'CEP: 02011-200',
    'CEP: 03081-010',
    'CEP: 04556-100',
    'CEP: 05033-002',
  ]);
  await shot(page, 'purchase-pickup-stores');
  await stores.choose('Varel Santana');

  await bag.expectLoaded();
  await expect(bag.pickup()).toContainText('Varel Santana');
  await expect(page.getByTestId('choose-pickup-chosen').filter({ visible: true })).toBeVisible();
  await expect(bag.delivery()).toContainText('Selecionar Entrega');
  await expect(bag.installments()).toContainText(/^1x de/);

  await bag.payment().click();
  const cards = new PaymentPage(page);
  await cards.expectShown();
  await cards.choose(/1111$/);
  await bag.expectLoaded();
  await expect(bag.payment()).toContainText('1111');
  await expect.poll(() => bag.scrolled()).toBeGreaterThan(300);
  await shot(page, 'purchase-pickup-bag-ready');

  await bag.finish();
  await bag.yes().click();
  await expect(bag.confirmation()).toBeVisible();
  await expect(page.getByText('BUSCAR NA LOJA: Varel Home Center Santana - Santana - 02011-200')).toBeVisible();
  expect(await sandbox.ordersCount()).toBe(ordersBefore + 1);
  await shot(page, 'purchase-pickup-confirmation');
});

test('a guest who asks for pickup signs in, chooses a store and lands straight back on the bag', async ({ page }) => {
  await appReady(page);
  await addToBagFromHome(page, SHOWER);
  const bag = new BagPage(page);
  await bag.expectLoaded();
  await bag.pickup().click();
  await signIn(page, DEMO.email, DEMO.password);
  const stores = new StorePage(page);
  await stores.expectShown();
  await stores.choose('Varel Lapa');
  await bag.expectLoaded();
  await expect(bag.pickup()).toContainText('Varel Lapa');
  await expect(page.getByTestId('login-email').filter({ visible: true })).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/sacola');
  await shot(page, 'purchase-pickup-after-sign-in');
});
