import { expect, type Locator, type Page } from '@playwright/test';

export interface NewCustomer {
  name: string;
  cellphoneDigits: string;
  email: string;
  password: string;
}

/** The sign-up screen ("Efetuar meu Cadastro") with its security-question dialog. */
export class SignUpPage {
  constructor(private readonly page: Page) {}

  readonly document = () => this.page.getByTestId('signup-document');

  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  async expectShown() {
    await expect(this.page.getByText('Efetuar meu Cadastro', { exact: true }).last()).toBeVisible();
    await expect(this.document()).toBeVisible();
  }

  /** Types the digits one key at a time, as a person does, so the mask follows every key. */
  async typeDocument(digits: string) {
    await this.document().fill('');
    await this.document().pressSequentially(digits);
  }

  async submit() {
    await this.page.getByText('CADASTRAR', { exact: true }).click();
  }

  async expectFullForm() {
    await expect(this.field('* Nome:')).toBeVisible();
  }

  async fillNewCustomer(customer: NewCustomer) {
    await this.field('* Nome:').fill(customer.name);
    await this.page.getByTestId('signup-sex').selectOption({ label: 'Feminino' });
    await this.field('Data de Nascimento:').pressSequentially('15041992');
    await this.field('* Celular:').pressSequentially(customer.cellphoneDigits);
    await this.field('* E-mail:').fill(customer.email);
    await this.setPasswords(customer.password);
  }

  async setPasswords(password: string) {
    await this.field('* Senha:').fill(password);
    await this.field('* Confirmar senha:').fill(password);
  }

  async acceptTerms() {
    await this.page.getByRole('checkbox').click();
  }

  async answerQuestion(answer: string) {
    await this.page.getByTestId('signup-answer').fill(answer);
    await this.page.getByText('VALIDAR', { exact: true }).click();
  }
}
