import { expect, type Page } from '@playwright/test';

const FIELDS = {
  length: 'Comprimento (m)',
  width: 'Largura (m)',
  total: 'Ou / Total da área em (m2)',
  pieceLength: 'Comprimento Revestimento (cm)',
  pieceWidth: 'Largura Revestimento (cm)',
} as const;

export type CalculatorField = keyof typeof FIELDS;

/** The floor calculator, on its tab or opened from a covering's page. */
export class CalculatorPage {
  constructor(private readonly page: Page) {}

  async openTab() {
    await this.page.getByTestId('tab-calculator').click();
    await this.expectShown();
  }

  async expectShown() {
    await expect(this.page.getByText('Calculadora de Piso')).toBeVisible();
  }

  async fill(values: Partial<Record<CalculatorField, string>>) {
    for (const [name, value] of Object.entries(values)) {
      await this.page.getByLabel(FIELDS[name as CalculatorField], { exact: true }).fill(value);
    }
  }

  surface() {
    return this.page.getByTestId('calculator-surface');
  }

  covering() {
    return this.page.getByTestId('calculator-covering');
  }

  quantity() {
    return this.page.getByTestId('calculator-quantity');
  }

  boxes() {
    return this.page.getByTestId('calculator-boxes');
  }

  addToBag() {
    return this.page.getByText('ADICIONAR À SACOLA', { exact: true });
  }

  materials() {
    return this.page.getByTestId('materials-card');
  }

  mortar() {
    return this.page.getByTestId('materials-mortar');
  }

  grout() {
    return this.page.getByTestId('materials-grout');
  }

  materialsTotal() {
    return this.page.getByTestId('materials-total');
  }

  /** Opens the results of one material and picks another product. */
  async change(material: 'argamassa' | 'rejunte', productName: string) {
    await this.page.getByRole('button', { name: `Trocar ${material}` }).click();
    await this.page.getByRole('radio', { name: productName }).click();
  }

  addAll() {
    return this.page.getByText('ADICIONAR TUDO À SACOLA', { exact: true });
  }
}
