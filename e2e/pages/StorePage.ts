import { expect, type Page } from '@playwright/test';

/** The pickup-store list. */
export class StorePage {
  constructor(private readonly page: Page) {}

  footers() {
    return this.page.getByText(/^CEP: /).filter({ visible: true });
  }

  async expectShown() {
    await expect(this.page.getByText('Lojas', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(this.footers().first()).toBeVisible();
  }

  async choose(displayName: string) {
    await this.page.getByText(displayName, { exact: true }).filter({ visible: true }).click();
  }
}
