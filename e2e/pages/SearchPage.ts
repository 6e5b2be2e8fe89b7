import { expect, type Page } from '@playwright/test';

/**
 * The product search opened from the magnifier of the navigation bar; on laptop windows the field
 * is in the header of every scene, and typing in it opens the search.
 */
export class SearchPage {
  constructor(private readonly page: Page) {}

  async open() {
    if ((this.page.viewportSize()?.width ?? 0) >= 1024) {
      await this.field().click();
      await expect(this.field()).toBeFocused();
      return;
    }
    await this.page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(this.page.getByText('Pesquisa de Produtos')).toBeVisible();
    await expect(this.field()).toBeFocused();
  }

  field() {
    return this.page.getByLabel('Buscar produtos').filter({ visible: true });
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
