import { expect, type Page } from '@playwright/test';

/** The budget tab's list of open budgets. */
export class BudgetListPage {
  constructor(private readonly page: Page) {}

  /** Pressing the tab always shows a fresh list. */
  async openTab() {
    await this.page.getByTestId('tab-budget').click();
    await expect(this.page.getByText('Orçamentos', { exact: true }).first()).toBeVisible();
    await expect(this.page.getByTestId('busy')).toHaveCount(0);
  }

  signInHint() {
    return this.page.getByText('Para verificar orçamentos em aberto é necessário realizar o login');
  }

  entry(erpCode: string) {
    return this.page.getByRole('button').filter({ hasText: `Pedido nº ${erpCode}`, visible: true });
  }

  entries() {
    return this.page.getByRole('button').filter({ hasText: /^Pedido nº /, visible: true });
  }

  async open(erpCode: string) {
    await this.entry(erpCode).click();
  }
}
