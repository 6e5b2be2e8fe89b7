import { expect, type Locator, type Page } from '@playwright/test';

/** The address list, which is also the bag's delivery choice. */
export class AddressesPage {
  constructor(private readonly page: Page) {}

  async expectShown() {
    await expect(this.page.getByText('Endereços', { exact: true })).toBeVisible();
    await expect(this.page.getByTestId('busy')).toHaveCount(0);
  }

  row(text: string | RegExp): Locator {
    return this.page.getByRole('radio').filter({ hasText: text });
  }

  async choose(text: string | RegExp) {
    await this.row(text).first().click();
  }

  async edit(text: string | RegExp) {
    await this.row(text).first().getByRole('button', { name: 'Editar' }).click();
  }

  async add() {
    await this.page.getByText('ADICIONAR ENDEREÇO').click();
  }

  outOfArea(): Locator {
    return this.page.getByText('Ops, não foi possível selecionar.');
  }
}
