import { expect, type Page } from '@playwright/test';

/** The card list of the bag ("payment") or of the budget ("paymentBudget"). */
export class PaymentPage {
  constructor(private readonly page: Page) {}

  private text(value: string | RegExp) {
    return this.page
      .getByText(value, { exact: typeof value === 'string' ? true : undefined })
      .filter({ visible: true });
  }

  async expectShown() {
    await expect(this.text('Formas de pagamento')).toBeVisible();
    await expect(this.page.getByTestId('busy').filter({ visible: true })).toHaveCount(0);
  }

  /** A card row by the number it shows after "Número: ". */
  card(numberShown: string | RegExp) {
    return this.text(typeof numberShown === 'string' ? `Número: ${numberShown}` : numberShown);
  }

  noCardText() {
    return this.text(
      'Você não possui nenhum cartão cadastrado conosco. Você precisa de pelo menos um para continuar sua compra',
    );
  }

  async addCard() {
    await this.text('ADICIONAR CARTÃO').click();
  }

  async choose(numberShown: string | RegExp) {
    await this.card(numberShown).first().click();
  }
}
