import { expect, type Locator, type Page } from '@playwright/test';

/** The product name a card shows, its first text. */
export async function productName(card: Locator): Promise<string> {
  return ((await card.getByText(/\S/).first().textContent()) ?? '').trim();
}

/** The home scene: banners, the bag reminder and the two-column product grid. */
export class HomePage {
  constructor(private readonly page: Page) {}

  async open() {
    await this.page.goto('/');
    await expect(this.cards().first()).toBeVisible({ timeout: 30_000 });
  }

  grid() {
    return this.page.getByTestId('home-grid');
  }

  cards() {
    return this.grid().getByTestId('product-card');
  }

  /** The card of a product, found by the name it shows (its accessible name also holds the price). */
  card(name: string) {
    return this.cards().filter({ has: this.page.getByText(name, { exact: true }) });
  }

  fullBanner() {
    return this.page.getByTestId('full-banner');
  }

  halfBanner() {
    return this.page.getByTestId('half-banner');
  }

  // The grid's element carries the list's own scrollTo, so the offset is set directly.
  async scrollToEnd() {
    await this.grid().evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
  }
}
