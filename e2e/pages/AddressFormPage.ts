import { expect, type Locator, type Page } from '@playwright/test';

/** The address form ("Adicionar Endereço" / "Editar Endereço"). */
export class AddressFormPage {
  constructor(private readonly page: Page) {}

  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  cep(): Locator {
    return this.page.getByTestId('address-cep');
  }

  async expectShown(title: 'Adicionar Endereço' | 'Editar Endereço') {
    await expect(this.page.getByText(title, { exact: true })).toBeVisible();
    await expect(this.cep()).toBeVisible();
  }

  /** Types the digits one by one, as a person does; the field lets go of the focus by itself. */
  async typeCep(digits: string) {
    await this.cep().click();
    await this.cep().fill('');
    await this.cep().pressSequentially(digits);
  }

  async waitIdle() {
    await expect(this.page.getByTestId('busy')).toHaveCount(0);
    await expect(this.cep()).toBeVisible();
  }

  async fill(label: string, text: string) {
    await this.field(label).fill(text);
  }

  async chooseNeighborhood(name: string) {
    await this.page.getByTestId('address-neighborhood-picker').selectOption({ label: name });
  }

  async chooseState(name: string) {
    await this.page.getByTestId('address-state-picker').selectOption({ label: name });
  }

  async press(title: 'ADICIONAR' | 'SALVAR' | 'EXCLUIR ENDEREÇO') {
    await this.page.getByText(title, { exact: true }).click();
  }
}
