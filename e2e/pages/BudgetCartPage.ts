import { expect, type Locator, type Page } from '@playwright/test';

/** One budget laid out like the bag, with its payment and finish. */
export class BudgetCartPage {
  constructor(private readonly page: Page) {}

  /** The budget cart on screen (scenes left behind stay in the page, hidden). */
  root() {
    return this.page.getByTestId('budget-cart').filter({ visible: true });
  }

  async expectLoaded() {
    await expect(this.root().getByText('Minha Sacola')).toBeVisible();
    await expect(this.root().getByText('FINALIZAR COMPRA')).toBeVisible();
  }

  text(value: string | RegExp) {
    return this.root().getByText(value, { exact: typeof value === 'string' ? true : undefined });
  }

  /** Dialogs are drawn above the scene, outside it. */
  dialogText(value: string) {
    return this.page.getByText(value, { exact: true });
  }

  paymentLabel() {
    return this.text('Pagamento');
  }

  paymentRow() {
    return this.root().getByTestId('budget-payment-row');
  }

  /** How far the cart's content is scrolled down. */
  scrollOffset() {
    return this.root()
      .getByTestId('budget-cart-scroll')
      .evaluate((node) => node.scrollTop);
  }

  freight() {
    return this.root().getByTestId('budget-freight');
  }

  async finish() {
    await this.text('FINALIZAR COMPRA').click();
  }

  async confirm() {
    await expect(this.dialogText('Deseja concluir essa compra?')).toBeVisible();
    await this.dialogText('Sim').click();
  }

  successMessage() {
    return this.dialogText('Pedido confirmado com sucesso!');
  }

  async continue() {
    await this.dialogText('CONTINUAR').click();
  }

  /** Waits until the drop-down alert with this message has slid fully in. */
  static async expectAlert(page: Page, message: string) {
    const alert = page.getByText(message, { exact: true });
    await expect(alert).toBeVisible();
    await expect.poll(async () => (await alert.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
  }

  /** Waits until the dialogs' fade animations have ended, so a screenshot shows them as a person does. */
  static async dialogsSettled(page: Page) {
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }

  /** The colour a text is drawn in, as the browser computes it. */
  static colorOf(locator: Locator) {
    return locator.evaluate((node) => getComputedStyle(node).color);
  }

  /** Whether the element lies inside the window, i.e. the page is scrolled to it. */
  static async inView(locator: Locator, page: Page) {
    const box = await locator.boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    return !!box && box.y >= 0 && box.y + box.height <= height;
  }
}
