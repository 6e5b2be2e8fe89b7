import { expect, type Locator, type Page } from '@playwright/test';

/** The order history ("Minhas Compras"). */
export class OrdersPage {
  constructor(private readonly page: Page) {}

  async expectShown() {
    await expect(this.page.getByText('Minhas Compras', { exact: true })).toBeVisible();
    await expect(this.page.getByTestId('busy')).toHaveCount(0);
    await expect(this.order(0)).toBeVisible();
  }

  order(position: number): Locator {
    return this.page.getByTestId(`order-${position}`);
  }

  orderWith(text: string | RegExp): Locator {
    return this.page.locator('[data-testid^="order-"]').filter({ hasText: text }).first();
  }

  items(position: number): Locator {
    return this.page.getByTestId(`order-${position}-items`);
  }

  progress(position: number): Locator {
    return this.page.getByTestId(`order-${position}-progress`);
  }

  async enlargeCode(position: number) {
    await this.page.getByTestId(`order-${position}-qr`).click();
    await expect(this.page.getByText('Pedido', { exact: true })).toBeVisible();
  }

  async closeCode() {
    await this.page.getByText('Fechar', { exact: true }).click();
    await expect(this.page.getByText('Pedido', { exact: true })).toBeHidden();
  }
}
