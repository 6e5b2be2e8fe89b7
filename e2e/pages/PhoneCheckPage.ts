import { expect, type Page } from '@playwright/test';

/** The phone verification screens: the number, then the SMS code. */
export class PhoneCheckPage {
  constructor(private readonly page: Page) {}

  async expectNumber(masked: string) {
    await expect(this.page.getByText('Enviaremos um SMS com código de segurança')).toBeVisible();
    await expect(this.page.getByTestId('phone-number')).toHaveValue(masked);
  }

  async requestSms() {
    await this.page.getByText('Solicitar SMS', { exact: true }).click();
    await expect(this.page.getByText('Insira o código de 6 digitos', { exact: false })).toBeVisible();
  }

  async enterCode(code: string) {
    await this.page.getByTestId('sms-code').pressSequentially(code);
  }
}
