import { expect, type Page } from '@playwright/test';

/** The sign-in screen ("Acesso"). */
export class SignInPage {
  constructor(private readonly page: Page) {}

  readonly email = () => this.page.getByTestId('login-email');
  readonly password = () => this.page.getByTestId('login-password');

  async expectShown() {
    await expect(this.page.getByText('Acesso', { exact: true })).toBeVisible();
    await expect(this.email()).toBeVisible();
  }

  async signIn(email: string, password: string) {
    await this.email().fill(email);
    await this.password().fill(password);
    await this.page.getByText('ACESSAR', { exact: true }).click();
  }

  async forgotPassword() {
    await this.page.getByText('Esqueci minha senha').click();
  }
}
