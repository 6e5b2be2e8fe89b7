import type { Page } from '@playwright/test';
import { DEMO, expect, shot, test } from './support/fixtures';
import { BagPage } from './pages/BagPage';
import { ProfilePage } from './pages/ProfilePage';
import { StorePage } from './pages/StorePage';
import { addToBagFromHome } from './pages/PurchaseSteps';

// The demo tenant's build, served by a sandbox of its own (playwright.config.ts).
const AURORA = process.env.E2E_AURORA_URL as string;
const SHOWER = 'Chuveiro Elétrico 7500 W 220 V';
const stored = (page: Page, field: string) => page.evaluate((key) => localStorage.getItem(key), `@aurora:${field}`);

test.use({ baseURL: AURORA });
test.setTimeout(120_000);

test('the demo tenant shows its own terms page and pickup stores, and its messages carry its name', async ({
  page,
  context,
  sandbox,
}) => {
  await page.goto('/');
  await expect.poll(() => stored(page, 'token')).not.toBeNull();
  await expect(page.getByTestId('busy')).toHaveCount(0);
  const profile = new ProfilePage(page);
  await profile.open();
  const opened = context.waitForEvent('page');
  await profile.entry('Termos e Condições');
  const terms = await opened;
  await expect(terms.getByRole('heading', { name: 'Aurora Casa & Obra' })).toBeVisible();
  await expect(terms.getByText('Termos e Condições de Uso')).toBeVisible();
  // The administration domain is a name under localhost: the sandbox itself, on the API's port.
  expect(new URL(terms.url()).host).toBe(`aurora.admin.localhost:${new URL(AURORA).port}`);
  await shot(terms, 'tenant-demo-terms');
  await terms.close();

  await profile.signIn(DEMO.email, DEMO.password);
  await expect.poll(() => stored(page, 'isClient')).toBe('true');
  await page.getByTestId('tab-main').click();
  await addToBagFromHome(page, SHOWER);
  const bag = new BagPage(page);
  await bag.expectLoaded();
  await bag.pickup().click();
  const stores = new StorePage(page);
  await stores.expectShown();
  await expect(stores.footers()).toHaveText(['CEP: 05422-012', 'CEP: 03104-002', 'CEP: 04010-100']);
  for (const name of ['Aurora Pinheiros', 'Aurora Mooca', 'Aurora Vila Mariana']) {
    await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();
  }
  await expect(page.getByText(/Varel/).filter({ visible: true })).toHaveCount(0);
  await shot(page, 'tenant-demo-stores');
  await stores.choose('Aurora Mooca');
  await bag.expectLoaded();
  await expect(bag.pickup()).toContainText('Aurora Mooca');

  // A reset code asked for on this device names the tenant in its e-mail.
  const token = await stored(page, 'token');
  const reset = await sandbox.api(`/clients/email/${DEMO.email}`, { method: 'POST', token: token ?? '' });
  expect(reset.ok()).toBeTruthy();
  const { emails } = await sandbox.outbox();
  expect(emails.at(-1)?.body).toContain('no aplicativo Aurora Casa & Obra.');
});
