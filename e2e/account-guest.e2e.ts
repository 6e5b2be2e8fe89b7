/*
 * Checks what a guest meets at addresses meant for a customer: the sign-in screen comes first, a
 * successful sign-in leads back to the address asked for, and leaving without signing in does not
 * bounce the guest back. The first case is generated once per address in the table, the second
 * stands alone.
 */
import { DEMO, expect, shot, test } from './support/fixtures';
import { appReady } from './support/app';
import { SignInPage } from './pages/SignInPage';

test.describe("a guest at a customer's own address", () => {
  for (const { address, title } of [
    { address: '/pagamento', title: 'Formas de pagamento' },
    { address: '/perfil/pedidos', title: 'Minhas Compras' },
  ]) {
    test(`${address} leads to sign-in, and once signed in back to ${address}`, async ({ page }) => {
      await appReady(page);
      await page.goto(address);
      const signIn = new SignInPage(page);
      await signIn.expectShown();
      await expect(page.getByText(/Erro de conexão|Erro ao obter suas compras/)).toHaveCount(0);
      // The address becomes part of a file name: "/perfil/pedidos" gives "perfil-pedidos". Only
      // the first remaining slash is replaced, which is enough for addresses of up to two
      // segments.
      await shot(page, `account-guest-${address.slice(1).replace('/', '-')}-sign-in`);

      await signIn.signIn(DEMO.email, DEMO.password);
      await expect(page.getByText(title, { exact: true }).filter({ visible: true })).toBeVisible();
      // Anchored at the end, so the sign-in address or a longer path below the wanted one does not
      // pass.
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      await expect(page.getByTestId('alert-error')).toHaveCount(0);
      await shot(page, `account-guest-${address.slice(1).replace('/', '-')}-shown`);
    });
  }

  test('a guest who leaves the sign-in without signing in is not sent back to it', async ({ page }) => {
    await appReady(page);
    await page.goto('/perfil/pedidos');
    const signIn = new SignInPage(page);
    await signIn.expectShown();
    await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
    await expect(page.getByText('Acompanhar minhas compras').filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('login-email').filter({ visible: true })).toHaveCount(0);
    await shot(page, 'account-guest-left-sign-in');
  });
});
