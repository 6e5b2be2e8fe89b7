import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The address list, which is also the bag's delivery choice. Scenes below the top one stay in
 * the page, hidden from assistive technology, so everything here is found by role.
 */
export class AddressesPage {
  constructor(private readonly page: Page) {}

  async expectShown() {
    await expect(this.page.getByRole('heading', { name: 'Endereços', exact: true })).toBeVisible();
    await expect(this.page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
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
    await this.page.getByRole('button', { name: 'ADICIONAR ENDEREÇO' }).click();
  }

  outOfArea(): Locator {
    return this.page.getByText('Ops, na\u0303o foi possi\u0301vel selecionar.');
  }

  async answerOutOfArea(answer: 'Ok' | 'Quero Retirar na loja') {
    await this.page.getByRole('button', { name: answer, exact: true }).click();
  }
}
