import { expect, type Locator, type Page } from '@playwright/test';

/** The address form ("Adicionar Endereço" / "Editar Endereço"), found by role like the list. */
export class AddressFormPage {
  constructor(private readonly page: Page) {}

  field(label: string): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  cep(): Locator {
    return this.field('CEP *');
  }

  neighborhoods(): Locator {
    return this.page.getByRole('combobox', { name: 'Bairro *', exact: true });
  }

  states(): Locator {
    return this.page.getByRole('combobox', { name: 'Estado *', exact: true });
  }

  notFound(): Locator {
    return this.page.getByRole('checkbox', { name: 'Não encontrei meu bairro' });
  }

  async expectShown(title: 'Adicionar Endereço' | 'Editar Endereço') {
    await expect(this.page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(this.cep()).toBeVisible();
  }

  /** Types the digits one by one, as a person does. */
  async typeCep(digits: string) {
    await this.cep().click();
    await this.cep().fill('');
    await this.cep().pressSequentially(digits);
  }

  async waitIdle() {
    await expect(this.page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
    await expect(this.cep()).toBeVisible();
  }

  async fill(label: string, text: string) {
    await this.field(label).fill(text);
  }

  async chooseNeighborhood(name: string) {
    await this.neighborhoods().selectOption({ label: name });
  }

  async chooseState(name: string) {
    await this.states().selectOption({ label: name });
  }

  async press(title: 'ADICIONAR' | 'SALVAR' | 'EXCLUIR ENDEREÇO') {
    await this.page.getByRole('button', { name: title, exact: true }).click();
  }
}
