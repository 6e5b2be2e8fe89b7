import { expect, type Page } from '@playwright/test';
import { SignInPage } from './SignInPage';

/** The profile menu of the user tab, with the sign-in screen it leads a guest to. */
export class ProfilePage {
  constructor(private readonly page: Page) {}

  async open() {
    await this.page.getByTestId('tab-user').click();
    await expect(this.page.getByText('Acompanhar minhas compras')).toBeVisible();
  }

  async expectGuest() {
    await expect(this.page.getByText('Seja bem vindo!')).toBeVisible();
    await expect(this.page.getByText('LOGIN', { exact: true })).toBeVisible();
  }

  async expectCustomer(name: string) {
    await expect(this.page.getByText(name, { exact: true })).toBeVisible();
    await expect(this.page.getByText('SAIR DA MINHA CONTA')).toBeVisible();
  }

  /** From the menu of a guest: LOGIN, then the e-mail and password on the sign-in screen. */
  async signIn(email: string, password: string) {
    await this.page.getByText('LOGIN', { exact: true }).click();
    await new SignInPage(this.page).signIn(email, password);
  }

  async entry(title: string) {
    await this.page.getByText(title, { exact: true }).click();
  }

  async openPersonalData() {
    await this.page.getByText('Clique para editar seus dados cadastrais').click();
  }

  async signOut(answer: 'SIM' | 'NÃO') {
    await this.page.getByText('SAIR DA MINHA CONTA').click();
    await expect(this.page.getByText('Você realmente deseja sair da sua conta?')).toBeVisible();
    await this.page.getByText(answer, { exact: true }).click();
  }
}
