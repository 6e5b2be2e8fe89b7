import { expect, type Page } from '@playwright/test';

export interface TypedCard {
  number: string;
  expiry: string;
  cvv: string;
  holder: string;
}

/** The card entry form. */
export class CardPage {
  constructor(private readonly page: Page) {}

  private field = (testId: string) => this.page.getByTestId(testId).filter({ visible: true });

  number = () => this.field('card-number');
  expiry = () => this.field('card-expiry');
  cvv = () => this.field('card-cvv');
  holder = () => this.field('card-holder');

  async expectShown() {
    await expect(this.page.getByText('Adicionar Cartão', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(this.number()).toBeVisible();
  }

  async fill(card: TypedCard) {
    await this.number().pressSequentially(card.number);
    await this.expiry().pressSequentially(card.expiry);
    await this.cvv().pressSequentially(card.cvv);
    await this.holder().pressSequentially(card.holder);
  }

  async submit() {
    await this.page.getByText('ADICIONAR CARTÃO', { exact: true }).filter({ visible: true }).click();
  }
}
