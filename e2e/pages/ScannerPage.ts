import { expect, type Page } from '@playwright/test';

/** The barcode scanner: the camera preview with its finder. */
export class ScannerPage {
  constructor(private readonly page: Page) {}

  async expectShown() {
    await expect(this.page).toHaveURL(/\/leitor$/);
  }

  permissionTitle() {
    return this.page.getByText('Permissão para usar a câmera');
  }

  permissionMessage() {
    return this.page.getByText('Para escanear o produto permita-nos acessar sua câmera.');
  }

  /** Answers the app's own question before the browser's camera is opened. */
  async allowCamera() {
    await expect(this.permissionTitle()).toBeVisible();
    await expect(this.permissionMessage()).toBeVisible();
    await this.page.getByRole('button', { name: 'Ok', exact: true }).click();
  }

  noCamera() {
    return this.page.getByText('Câmera indisponível.');
  }

  finder() {
    return this.page.getByTestId('barcode-finder');
  }

  /** Waits until the camera plays frames behind the finder. */
  async expectCameraRunning() {
    await expect(this.finder()).toBeVisible();
    await expect
      .poll(() => this.page.getByTestId('barcode-video').evaluate((video: HTMLVideoElement) => video.videoWidth))
      .toBeGreaterThan(0);
  }
}
