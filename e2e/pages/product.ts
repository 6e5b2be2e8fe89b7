import { expect, type Page } from '@playwright/test';

/** The product details scene and its added-to-bag dialog. */
export class ProductPage {
  constructor(private readonly page: Page) {}

  async expectShown(name: string) {
    await expect(this.page.getByTestId('product-details')).toBeVisible();
    await expect(this.page.getByTestId('product-header').getByText(name, { exact: true })).toBeVisible();
  }

  quantity() {
    return this.page.getByTestId('quantity');
  }

  async plus() {
    await this.page.getByRole('button', { name: 'Aumentar quantidade' }).click();
  }

  async minus() {
    await this.page.getByRole('button', { name: 'Diminuir quantidade' }).click();
  }

  async typeQuantity(text: string) {
    await this.quantity().fill(text);
    await this.quantity().blur();
  }

  boxCount() {
    return this.page.getByTestId('box-count');
  }

  postalCode() {
    return this.page.getByPlaceholder('Digite seu cep');
  }

  freightRow() {
    return this.page.getByText('Entrega Padrão');
  }

  descriptionHeader() {
    return this.page.getByRole('button', { name: /Características do produto/ });
  }

  calculatorButton() {
    return this.page.getByRole('button', { name: 'Calculadora de pisos' });
  }

  async buy() {
    await this.page.getByRole('button', { name: 'COMPRAR' }).click();
  }

  dialog() {
    return this.page.getByTestId('added-to-bag-dialog');
  }

  async continueShopping() {
    await this.dialog().getByRole('button', { name: 'Continuar comprando' }).click();
  }

  async goToBag() {
    await this.dialog().getByRole('button', { name: 'Ir para o carrinho' }).click();
  }

  notFound() {
    return this.page.getByTestId('product-not-found').filter({ visible: true });
  }

  /** The page of a product whose load got no answer. */
  failed() {
    return this.page.getByTestId('product-failed').filter({ visible: true });
  }

  async retry() {
    await this.failed().getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
  }

  async back() {
    await this.page.getByRole('button', { name: 'Voltar' }).click();
  }

  /** The badge of the navigation bar on show (scenes below keep theirs). */
  bagBadge() {
    return this.page.getByTestId('navbar-badge').filter({ visible: true });
  }
}
