import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The shopping bag: its lines (quantity controls, swipe to remove, the empty bag) and the checkout
 * on the same screen (choices, coupon, summary, the finishing question and the confirmation).
 */
export class BagPage {
  constructor(private readonly page: Page) {}

  async expectShown() {
    await expect(this.page).toHaveURL(/\/sacola(\?|$)/);
    await expect(this.page.getByText('Minha Sacola', { exact: true })).toBeVisible();
    await this.waitIdle();
  }

  /** The bag with something to finish: its title and the finishing button on show. */
  async expectLoaded() {
    await expect(this.text('Minha Sacola')).toBeVisible();
    await expect(this.text('FINALIZAR COMPRA')).toBeVisible();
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

  text(value: string | RegExp) {
    return this.page
      .getByText(value, { exact: typeof value === 'string' ? true : undefined })
      .filter({ visible: true });
  }

  /* ------------------------------------------------------------------ lines */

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
    return this.text('Sua sacola está vazia !');
  }

  badge() {
    return this.shown('navbar-badge');
  }

  /* --------------------------------------------------------------- checkout */

  delivery = () => this.shown('choose-delivery');
  pickup = () => this.shown('choose-pickup');
  payment = () => this.shown('choose-payment');
  seller = () => this.shown('choose-seller');
  summary = () => this.shown('summary');
  couponField = () => this.shown('coupon-field');
  installments = () => this.shown('installment-selector');

  async chooseInstallment(plan: RegExp) {
    await this.installments().click();
    await this.text(plan).last().click();
  }

  async applyCoupon(code: string) {
    await this.couponField().fill(code);
    await this.shown('coupon-ok').click();
  }

  /** The finishing button itself, which is disabled while a tap on it is being guarded against repeats. */
  finishButton() {
    return this.page.getByRole('button', { name: 'FINALIZAR COMPRA', exact: true }).filter({ visible: true });
  }

  /** "FINALIZAR COMPRA", up to its question. */
  async finish() {
    await this.text('FINALIZAR COMPRA').click();
    await expect(this.text('Deseja concluir essa compra?')).toBeVisible();
  }

  yes = () => this.text('Sim');

  async finishAndConfirm() {
    await this.finish();
    await this.yes().click();
  }

  confirmation = () => this.text('Pedido confirmado com sucesso');

  errorAlert() {
    return this.shown('alert-error');
  }

  /** How far the bag's content is scrolled down, in pixels. */
  scrolled(): Promise<number> {
    return this.shown('cart-list').evaluate((node) => {
      for (let el: Element | null = node; el; el = el.firstElementChild) {
        if (el.scrollHeight > el.clientHeight && el.scrollTop > 0) return el.scrollTop;
      }
      return node.scrollTop;
    });
  }

  /** The colour a text is drawn in, as the browser computes it. */
  colorOf(value: string) {
    return this.text(value).evaluate((node) => getComputedStyle(node).color);
  }
}
