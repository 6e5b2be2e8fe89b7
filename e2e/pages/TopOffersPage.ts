import { expect, type Page } from '@playwright/test';

/** The promotional offers of the offers tab. */
export class TopOffersPage {
  constructor(private readonly page: Page) {}

  async openTab() {
    await this.page.getByTestId('tab-topOffers').click();
    await this.expectShown();
  }

  async expectShown() {
    await expect(this.page.getByText('Ofertas Promocionais')).toBeVisible();
    await expect(this.offers().first()).toBeVisible();
  }

  offers() {
    return this.page.getByTestId('top-offers').getByTestId('product-card');
  }
}
