import type { Page } from '@playwright/test';

/** What makes a build one tenant's: the name in the bar, the logo drawing and the theme's colours. */
export class TenantBrand {
  constructor(private readonly page: Page) {}

  logo(displayName: string) {
    return this.page.getByRole('img', { name: displayName, exact: true }).first();
  }

  /** The fill colours the logo is drawn with, as the browser computes them. */
  logoFills(displayName: string) {
    return this.logo(displayName)
      .locator('rect, path, circle, text')
      .evaluateAll((shapes) => [...new Set(shapes.map((shape) => getComputedStyle(shape).fill))]);
  }

  /** The stroke of the selected tab's icon: the theme's primary colour. */
  activeTabColor() {
    return this.page
      .getByRole('tab', { selected: true })
      .first()
      .locator('svg')
      .first()
      .evaluate((icon) => getComputedStyle(icon).stroke);
  }

  /** The picture address of the first full banner. */
  async fullBannerPicture() {
    return (await this.page.getByTestId('full-banner-image').first().locator('img').getAttribute('src')) ?? '';
  }

  themeColor() {
    return this.page.locator('meta[name="theme-color"]').getAttribute('content');
  }

  async manifest(): Promise<{ name: string; theme_color: string; icons: { src: string }[] }> {
    const href = await this.page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await this.page.request.get(new URL(href ?? '', this.page.url()).toString());
    return answer.json();
  }
}
