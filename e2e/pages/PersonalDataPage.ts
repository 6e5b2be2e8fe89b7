import { expect, type Locator, type Page } from '@playwright/test';

/** The personal-data form ("Meus dados Cadastrais"). */
export class PersonalDataPage {
  constructor(private readonly page: Page) {}

  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  async expectLoaded(name: string) {
    await expect(this.page.getByText('Meus dados Cadastrais')).toBeVisible();
    await expect(this.field('* Nome:')).toHaveValue(name);
  }

  async replace(label: string, text: string) {
    const field = this.field(label);
    await field.fill('');
    await field.pressSequentially(text);
  }

  async chooseSex(label: 'Masculino' | 'Feminino') {
    await this.page.getByTestId('sex-picker').selectOption({ label });
  }

  async save() {
    await this.page.getByText('SALVAR', { exact: true }).click();
  }
}
