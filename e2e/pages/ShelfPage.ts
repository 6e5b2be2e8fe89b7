import { expect, type Page } from '@playwright/test';

/** The shopper's shelf: the heart and share buttons of the product page, "Meus favoritos", the search scene's recent lists. */
export class ShelfPage {
  constructor(private readonly page: Page) {}

  /** Scenes left behind stay in the page, hidden: only the shown ones count. */
  private visible(testId: string) {
    return this.page.getByTestId(testId).filter({ visible: true });
  }

  heart() {
    return this.visible('product-favourite');
  }

  async keepAsFavourite() {
    await expect(this.heart()).toHaveAttribute('aria-label', 'Guardar nos favoritos');
    await this.heart().click();
    await expect(this.heart()).toHaveAttribute('aria-label', 'Tirar dos favoritos');
  }

  shareButton() {
    return this.visible('product-share');
  }

  favouritesList() {
    return this.visible('favourites-list');
  }

  favouriteCard(name: string) {
    return this.favouritesList().getByTestId('product-card').filter({ hasText: name });
  }

  recentSearches() {
    return this.visible('recent-searches');
  }

  recentSearch(text: string) {
    return this.page.getByRole('button', { name: `Buscar ${text} de novo` });
  }

  recentlyViewed() {
    return this.visible('recently-viewed');
  }

  viewedCard(name: string) {
    return this.recentlyViewed().getByTestId('product-card').filter({ hasText: name });
  }

  async clearSearches() {
    await this.recentSearches().getByText('Limpar', { exact: true }).click();
    await expect(this.recentSearches()).toHaveCount(0);
  }
}
