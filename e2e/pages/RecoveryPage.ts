import { expect, type Page } from '@playwright/test';

/** The three password recovery screens: e-mail, reset code and new password. */
export class RecoveryPage {
  constructor(private readonly page: Page) {}

  async requestCode(email: string) {
    await expect(this.page.getByText('Recuperar Senha')).toBeVisible();
    await this.page.getByTestId('forgot-email').fill(email);
    await this.page.getByText('Enviar', { exact: true }).click();
  }

  async enterCode(code: string) {
    await expect(this.page.getByText('Verificação', { exact: true })).toBeVisible();
    await this.page.getByTestId('reset-code').fill(code);
    await this.page.getByText('Confirmar', { exact: true }).click();
  }

  async chooseNewPassword(password: string, confirmation = password) {
    await expect(this.page.getByText('Nova Senha', { exact: true })).toBeVisible();
    await this.page.getByTestId('new-password').fill(password);
    await this.page.getByTestId('new-password-confirm').fill(confirmation);
    await this.page.getByText('Salvar', { exact: true }).click();
  }
}
