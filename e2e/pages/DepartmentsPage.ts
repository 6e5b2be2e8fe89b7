import { expect, type Page } from '@playwright/test';

/** The department tree of the departments tab and the products of one department. */
export class DepartmentsPage {
  constructor(private readonly page: Page) {}

  async openTab() {
    await this.page.getByTestId('tab-dept').click();
    await expect(this.page.getByText('Departamentos', { exact: true }).first()).toBeVisible();
  }

  department(name: string) {
    return this.page.getByRole('link', { name, exact: true });
  }

  async expectOpen(name: string, open: boolean) {
    await expect(this.department(name)).toHaveAttribute('aria-expanded', String(open));
  }

  subDepartment(name: string) {
    return this.page.getByText(name, { exact: true });
  }

  /** The products screen of a department, under its name. */
  async expectProductsOf(name: string) {
    await expect(this.page.getByRole('heading', { name, exact: true })).toBeVisible();
    await expect(this.products().first()).toBeVisible();
  }

  products() {
    return this.page.getByTestId('dept-products').getByTestId('product-card');
  }

  back() {
    return this.page.getByRole('button', { name: 'Voltar' });
  }
}
