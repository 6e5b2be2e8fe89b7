import { expect, type Page } from '@playwright/test';

/** The no-connection scene: its texts and the RECONECTAR button back to the home screen. */
export class NoConnectionPage {
  constructor(private readonly page: Page) {}

  title = () => this.page.getByText('Sem conexão.', { exact: true }).filter({ visible: true });

  async expectShown() {
    await expect(this.title()).toBeVisible({ timeout: 30_000 });
    await expect(this.page).toHaveURL(/\/sem-conexao(\?|$)/);
  }

  async reconnect() {
    await this.page.getByRole('button', { name: 'RECONECTAR' }).filter({ visible: true }).click();
  }
}
