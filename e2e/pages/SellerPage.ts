import { expect, type Page } from '@playwright/test';

/** The salesperson list. */
export class SellerPage {
  constructor(private readonly page: Page) {}

  private rows() {
    return this.page.locator('[data-testid^="seller-"][role="radio"]').filter({ visible: true });
  }

  async expectShown() {
    await expect(this.page.getByText('Vendedor', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(this.rows().first()).toBeVisible();
  }

  /** The names in the order they are listed. */
  async names(): Promise<string[]> {
    return this.rows().evaluateAll((rows) => rows.map((row) => (row.getAttribute('aria-label') ?? '').split(', ')[0]));
  }

  async choose(name: string) {
    await this.page.getByText(name, { exact: true }).filter({ visible: true }).click();
  }
}
