import { expect, type Page } from '@playwright/test';

/** The product search opened from the magnifier of the navigation bar. */
export class SearchPage {
  constructor(private readonly page: Page) {}

  async open() {
    await this.page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(this.page.getByText('Pesquisa de Produtos')).toBeVisible();
    await expect(this.field()).toBeFocused();
  }

  field() {
    return this.page.getByLabel('Buscar produtos');
  }

  /** Types one key at a time, as a person does. */
  async typeSlowly(word: string, delayMs = 150) {
    await this.field().pressSequentially(word, { delay: delayMs });
  }

  clearButton() {
    return this.page.getByRole('button', { name: 'Limpar busca' });
  }

  scannerButton() {
    return this.page.getByRole('button', { name: 'Ler código de barras' });
  }

  results() {
    return this.page.getByTestId('search-results');
  }

  cards() {
    return this.results().getByTestId('product-card');
  }

  notFound() {
    return this.page.getByText('Nenhum produto encontrado.');
  }

  /** Scrolls the grid to its end, which asks for the next page. */
  async scrollToEnd() {
    await this.results().hover();
    await this.page.mouse.wheel(0, 20000);
  }
}
