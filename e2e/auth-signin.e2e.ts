import type { Page } from '@playwright/test';
import { DEMO, expect, shot, test } from './support/fixtures';
import { ProfilePage } from './pages/ProfilePage';
import { SignInPage } from './pages/SignInPage';
import { RecoveryPage } from './pages/RecoveryPage';

const storageOf = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('busy')).toHaveCount(0);
  const profile = new ProfilePage(page);
  await profile.open();
  await page.getByText('LOGIN', { exact: true }).click();
  const signIn = new SignInPage(page);
  await signIn.expectShown();
  return signIn;
}

test.describe('sign-in', () => {
  test('a wrong password shows the "Login" alert and keeps what was typed; the right one signs in', async ({
    page,
  }) => {
    const signIn = await openSignIn(page);
    await expect(signIn.password()).toHaveAttribute('type', 'password');
    const deviceId = (await storageOf(page))['@varel:deviceId'];

    await signIn.signIn(DEMO.email, 'Errada123');
    const alert = page.getByTestId('alert-error');
    await expect(alert.getByText('Login', { exact: true })).toBeVisible();
    await expect(alert.getByText('E-mail ou senha inválidos.')).toBeInViewport({ ratio: 1 });
    await expect(signIn.email()).toHaveValue(DEMO.email);
    await expect(signIn.password()).toHaveValue('Errada123');
    await shot(page, 'auth-signin-wrong-password');

    await signIn.password().fill(DEMO.password);
    await page.getByText('ACESSAR', { exact: true }).click();
    await expect.poll(async () => (await storageOf(page))['@varel:isClient']).toBe('true');
    const stored = await storageOf(page);
    expect(stored['@varel:deviceId']).toBe(deviceId);
    expect(stored['@varel:tenantId']).toBeUndefined();
    await new ProfilePage(page).expectCustomer('Mariana Ribeiro Costa');
    // The refusal's banner went with the sign-in screen, well before its own 6 seconds.
    await expect(page.getByTestId('alert-error')).toHaveCount(0, { timeout: 1500 });
    expect(
      await page.evaluate(() => (window as unknown as { __push: { tags: Record<string, string> } }).__push.tags.logged),
    ).toBe('true');
    await shot(page, 'auth-signin-customer');
  });

  test('a forgotten password is reset with the e-mailed code and ends signed in on the home screen', async ({
    page,
    sandbox,
  }) => {
    const signIn = await openSignIn(page);
    await signIn.forgotPassword();
    const recovery = new RecoveryPage(page);
    await recovery.requestCode(DEMO.email);
    await expect(page.getByText('E-mail enviado com sucesso!')).toBeVisible();

    let code: string | undefined;
    await expect
      .poll(async () => {
        const { emails } = await sandbox.outbox();
        code = emails.filter((m) => m.to === DEMO.email).at(-1)?.code;
        return code ?? null;
      })
      .not.toBeNull();

    await recovery.enterCode(code === '0000' ? '1111' : '0000');
    await expect(page.getByText('Erro na validação do token!')).toBeVisible();
    await recovery.enterCode(code!);
    await expect(page.getByText('Nova Senha', { exact: true })).toBeVisible();
    await expect(page.getByTestId('alert-error')).toHaveCount(0, { timeout: 1500 });
    await recovery.chooseNewPassword('Nova@2026x');
    await expect(page.getByText('Senha alterada com sucesso!')).toBeVisible();
    await expect.poll(async () => (await storageOf(page))['@varel:isClient']).toBe('true');
    expect(new URL(page.url()).pathname).toBe('/');
    await shot(page, 'auth-recovery-home');
  });
});
