import { expect, type Page } from '@playwright/test';

/** The bag seen from the checkout: its choices, summary, finishing question and confirmation. */
export class CheckoutBagPage {
  constructor(private readonly page: Page) {}

  async expectLoaded() {
    await expect(this.text('Minha Sacola')).toBeVisible();
    await expect(this.text('FINALIZAR COMPRA')).toBeVisible();
  }

  text(value: string | RegExp) {
    return this.page
      .getByText(value, { exact: typeof value === 'string' ? true : undefined })
      .filter({ visible: true });
  }

  private visible = (testId: string) => this.page.getByTestId(testId).filter({ visible: true });

  delivery = () => this.visible('choose-delivery');
  pickup = () => this.visible('choose-pickup');
  payment = () => this.visible('choose-payment');
  seller = () => this.visible('choose-seller');
  summary = () => this.visible('summary');
  couponField = () => this.visible('coupon-field');
  installments = () => this.visible('installment-selector');

  async chooseInstallment(plan: RegExp) {
    await this.installments().click();
    await this.text(plan).last().click();
  }

  async applyCoupon(code: string) {
    await this.couponField().fill(code);
    await this.visible('coupon-ok').click();
  }

  async finish() {
    await this.text('FINALIZAR COMPRA').click();
    await expect(this.text('Deseja concluir essa compra?')).toBeVisible();
  }

  yes = () => this.text('Sim');

  /** How far the bag's content is scrolled down, in pixels. */
  scrolled(): Promise<number> {
    return this.visible('cart-list').evaluate((node) => {
      for (let el: Element | null = node; el; el = el.firstElementChild) {
        if (el.scrollHeight > el.clientHeight && el.scrollTop > 0) return el.scrollTop;
      }
      return node.scrollTop;
    });
  }

  confirmation = () => this.text('Pedido confirmado com sucesso');
}
