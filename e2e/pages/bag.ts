import { expect, type Locator, type Page } from '@playwright/test';

/** The shopping bag's lines: quantity controls, swipe to remove, and the empty bag. */
export class BagPage {
  constructor(private readonly page: Page) {}

  async expectShown() {
    await expect(this.page).toHaveURL(/\/sacola(\?|$)/);
    await expect(this.page.getByText('Minha Sacola', { exact: true })).toBeVisible();
    await this.waitIdle();
  }

  /** The bag draws only its loading bars while the cart is busy. */
  async waitIdle() {
    await expect(this.page.getByRole('progressbar', { name: 'Carregando' }).filter({ visible: true })).toHaveCount(0, {
      timeout: 15_000,
    });
  }

  /** Scenes left behind on the stack stay in the page, hidden: only the shown bag counts. */
  private shown(testId: string): Locator {
    return this.page.getByTestId(testId).filter({ visible: true });
  }

  line(productId: string): Locator {
    return this.shown(`cart-line-${productId}`);
  }

  lineByName(name: string): Locator {
    return this.page.locator('[data-testid^="cart-line-"]').filter({ hasText: name, visible: true });
  }

  async productIdOf(name: string): Promise<string> {
    const testId = await this.lineByName(name).getAttribute('data-testid');
    return (testId ?? '').replace('cart-line-', '');
  }

  quantity(productId: string) {
    return this.shown(`quantity-${productId}`);
  }

  total(productId: string) {
    return this.shown(`line-total-${productId}`);
  }

  async plus(productId: string) {
    await this.shown(`plus-${productId}`).click();
    await this.waitIdle();
  }

  async minus(productId: string) {
    await this.shown(`minus-${productId}`).click();
    await this.waitIdle();
  }

  async typeQuantity(productId: string, text: string) {
    const field = this.quantity(productId);
    await field.click();
    await field.fill(text);
    await field.press('Enter');
    await this.waitIdle();
  }

  removeButton(productId: string) {
    return this.shown(`swipe-${productId}-remove`);
  }

  /** Drags the line to the left with the pointer, as a finger would. */
  async swipeLeft(productId: string, distance = 120) {
    const box = await this.line(productId).boundingBox();
    if (!box) throw new Error(`line ${productId} is not on screen`);
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x - distance, y, { steps: 12 });
    await this.page.mouse.up();
  }

  emptyText() {
    return this.page.getByText('Sua sacola está vazia !', { exact: true }).filter({ visible: true });
  }

  badge() {
    return this.shown('navbar-badge');
  }

  text(value: string) {
    return this.page.getByText(value, { exact: true }).filter({ visible: true });
  }

  async finishAndConfirm() {
    await this.text('FINALIZAR COMPRA').click();
    await expect(this.text('Deseja concluir essa compra?')).toBeVisible();
    await this.text('Sim').click();
  }

  errorAlert() {
    return this.page.getByTestId('alert-error').filter({ visible: true });
  }

  /** The colour a text is drawn in, as the browser computes it. */
  colorOf(value: string) {
    return this.text(value).evaluate((node) => getComputedStyle(node).color);
  }
}
