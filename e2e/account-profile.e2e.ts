/*
 * Covers the customer's profile: editing personal data, changing the password and signing out.
 * Each test starts with signedIn, which loads the app, confirms that it opens as a guest and signs
 * the demo customer in, then returns the profile page object for the following steps. Changes are
 * checked by what the app shows afterwards, or by signing in again with the new password.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, shot, test } from './support/fixtures';
import { ProfilePage } from './pages/ProfilePage';
import { PersonalDataPage } from './pages/PersonalDataPage';

const DEMO_NAME = 'Mariana Ribeiro Costa';

async function signedIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('busy')).toHaveCount(0);
  const profile = new ProfilePage(page);
  await profile.open();
  // Confirms the starting point: a session left from before would make the sign-in that follows
  // meaningless.
  await profile.expectGuest();
  await profile.signIn(DEMO.email, DEMO.password);
  await profile.expectCustomer(DEMO_NAME);
  return profile;
}

test.describe('customer profile', () => {
  test('personal data: the document and e-mail are read-only, a 31/02 birth date is refused, a change is saved', async ({
    page,
  }) => {
    const profile = await signedIn(page);
    await profile.openPersonalData();
    const data = new PersonalDataPage(page);
    await data.expectLoaded(DEMO_NAME);

    await expect(data.field('* CPF/CNPJ:')).not.toBeEditable();
    // The document appears with its mask, eleven digits grouped as three, three, three and two.
    await expect(data.field('* CPF/CNPJ:')).toHaveValue(/^\d{3}\.\d{3}\.\d{3}-\d{2}$/);
    await expect(data.field('* E-mail:')).not.toBeEditable();
    await expect(data.field('* E-mail:')).toHaveValue(DEMO.email);
    // Two hints, one for each of the two read-only fields.
    await expect(page.getByText('Para alterar essa informação entre em contato com a loja')).toHaveCount(2);
    await expect(data.field('* Data de Nascimento:')).toHaveValue('17/05/1990');

    // The mask just adds the slashes, giving 31/02/1990. The field keeps the impossible date and
    // the form reports it.
    await data.replace('* Data de Nascimento:', '31021990');
    await expect(data.field('* Data de Nascimento:')).toHaveValue('31/02/1990');
    await expect(page.getByText('Data inválida')).toBeVisible();
    await shot(page, 'account-personal-data-invalid-date');

    // One day later than the stored 17/05/1990, so the value read back after saving cannot be the
    // old one.
    await data.replace('* Data de Nascimento:', '18051990');
    await expect(page.getByText('Data inválida')).toBeHidden();
    await data.replace('* Nome:', 'Mariana Ribeiro Costa Lima');
    // Ten digits, a landline: two for the area code, then groups of four and four.
    await data.replace('Telefone:', '1140041234');
    await expect(data.field('Telefone:')).toHaveValue('(11) 4004-1234');
    await data.save();

    await expect(page.getByText('Dados atualizados com sucesso')).toBeVisible();
    await profile.expectCustomer('Mariana Ribeiro Costa Lima');
    // The form is opened anew, so the values must come back from what was saved and not from the
    // fields just typed in.
    await profile.openPersonalData();
    await data.expectLoaded('Mariana Ribeiro Costa Lima');
    await expect(data.field('* Data de Nascimento:')).toHaveValue('18/05/1990');
    await expect(data.field('Telefone:')).toHaveValue('(11) 4004-1234');
    await shot(page, 'account-personal-data-saved');
  });

  test('change of password: the rules speak up, the new password signs in', async ({ page }) => {
    const profile = await signedIn(page);
    await profile.entry('Alterar minha senha');
    await expect(page.getByText('Alterar Minha Senha', { exact: true })).toBeVisible();
    // The label must match exactly, because "Nova Senha" is also part of the confirmation field's
    // label.
    const field = (label: string) => page.getByLabel(label, { exact: true });
    await expect(field('* Senha Atual:')).toHaveAttribute('type', 'password');
    await field('* Senha Atual:').fill(DEMO.password);
    // Fifteen characters, three over the limit of twelve. The replacement below has nine.
    await field('* Nova Senha:').fill('NovaSenha@12345');
    await expect(page.getByText('Informe no máximo 12 caracteres.')).toBeVisible();
    await field('* Nova Senha:').fill('Nova@2024');
    // Differs from the new password in the last digit, so the mismatch message has to appear; the
    // corrected value must then clear it.
    await field('* Confirme a Nova Senha:').fill('Nova@2025');
    await expect(page.getByText('Confirmação de senha não confere.')).toBeVisible();
    await field('* Confirme a Nova Senha:').fill('Nova@2024');
    await expect(page.getByText('Confirmação de senha não confere.')).toBeHidden();
    await page.getByText('ALTERAR SENHA', { exact: true }).click();
    await expect(page.getByText('Senha alterada com sucesso!')).toBeVisible();
    await profile.expectCustomer(DEMO_NAME);

    // Still being signed in proves nothing about the new password, so the customer signs out and
    // in again with it.
    await profile.signOut('SIM');
    await profile.open();
    await profile.signIn(DEMO.email, 'Nova@2024');
    await profile.expectCustomer(DEMO_NAME);
    await shot(page, 'account-password-changed');
  });

  test('sign-out: "NÃO" keeps the session, "SIM" lands on the home screen as a guest', async ({ page }) => {
    const profile = await signedIn(page);
    await expect(page.getByText('Acessibilidade', { exact: true })).toBeVisible();
    // "NÃO" comes first because it must leave the customer signed in for the second attempt.
    await profile.signOut('NÃO');
    await profile.expectCustomer(DEMO_NAME);
    await profile.signOut('SIM');
    await expect(page).toHaveURL(/\/$/);
    await shot(page, 'account-signed-out-home');
    // The guest goes on shopping at once: a product opens with a session of its own.
    await page.getByTestId('product-card').filter({ visible: true }).first().click();
    // The filter leaves out buttons of scenes that remain in the page without being visible.
    await expect(page.getByRole('button', { name: 'COMPRAR' }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Produto não encontrado.')).toHaveCount(0);
    await page.goBack();
    // Polled, since the flag may change a little after the screen does. A missing key reads as
    // null and passes as well as any value other than 'true'.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@varel:isClient'))).not.toBe('true');
    await profile.open();
    await profile.expectGuest();
    await expect(page.getByText('Efetuar meu Cadastro')).toBeVisible();
    // The password entry belongs to signed-in customers, so a guest's menu must not contain it.
    await expect(page.getByText('Alterar minha senha')).toHaveCount(0);
    await shot(page, 'account-signed-out');
  });
});
