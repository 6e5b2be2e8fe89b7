import type { Page } from '@playwright/test';
import { expect, shot, test, type Sandbox } from './support/fixtures';
import { ProfilePage } from './pages/ProfilePage';
import { SignUpPage } from './pages/SignUpPage';
import { PhoneCheckPage } from './pages/PhoneCheckPage';

function checkDigit(digits: string, weights: number[]): number {
  const sum = weights.reduce((total, weight, i) => total + Number(digits[i]) * weight, 0);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/** A valid CPF from nine digits. */
function cpf(base: string): string {
  const first = checkDigit(base, [10, 9, 8, 7, 6, 5, 4, 3, 2]);
  return base + first + checkDigit(base + first, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
}

/** A valid CNPJ from twelve digits. */
function cnpj(base: string): string {
  const weights = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
  const first = checkDigit(base, weights);
  return base + first + checkDigit(base + first, [6, ...weights]);
}

const storageOf = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

async function openSignUp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('busy')).toHaveCount(0);
  const profile = new ProfilePage(page);
  await profile.open();
  await profile.entry('Efetuar meu Cadastro');
  const signUp = new SignUpPage(page);
  await signUp.expectShown();
  return signUp;
}

async function smsCodeFor(sandbox: Sandbox, phoneDigits: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const { sms } = await sandbox.outbox();
      code = sms.filter((m) => m.to === phoneDigits).at(-1)?.code;
      return code ?? null;
    })
    .not.toBeNull();
  return code!;
}

/** From the filled full form to a signed-in customer on the home screen, through the SMS check. */
async function registerAndConfirm(
  page: Page,
  sandbox: Sandbox,
  signUp: SignUpPage,
  cellphoneDigits: string,
  masked: string,
) {
  await signUp.acceptTerms();
  await signUp.submit();
  await expect(page.getByText('Cadastro realizado com sucesso')).toBeVisible();
  const phone = new PhoneCheckPage(page);
  await phone.expectNumber(masked);
  expect(page.url()).not.toContain('Segredo');
  await phone.requestSms();
  await phone.enterCode(await smsCodeFor(sandbox, cellphoneDigits));
  await expect.poll(async () => (await storageOf(page))['@varel:isClient']).toBe('true');
  await expect(page.getByTestId('tab-main')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
}

test.describe('sign-up', () => {
  test('an unknown CPF opens the full form; the SMS code from the outbox signs the new customer in', async ({
    page,
    sandbox,
  }) => {
    const signUp = await openSignUp(page);
    const document = cpf('390533447');
    await signUp.typeDocument(document);
    await expect(signUp.document()).toHaveValue(
      `${document.slice(0, 3)}.${document.slice(3, 6)}.${document.slice(6, 9)}-${document.slice(9)}`,
    );
    await signUp.submit();
    await signUp.expectFullForm();
    await expect(page.getByText('Este campo é requerido.').first()).toBeVisible();

    await signUp.fillNewCustomer({
      name: 'Beatriz Nogueira',
      cellphoneDigits: '11955554444',
      email: 'beatriz@exemplo.com.br',
      password: 'Segredo12',
    });
    await expect(signUp.field('* Celular:')).toHaveValue('(11) 95555-4444');
    await expect(signUp.field('* Senha:')).toHaveAttribute('type', 'password');
    await registerAndConfirm(page, sandbox, signUp, '11955554444', '(11) 9 5555-4444');
    await shot(page, 'auth-signup-cpf-home');

    const profile = new ProfilePage(page);
    await profile.open();
    await profile.expectCustomer('Beatriz Nogueira');
  });

  test('a CNPJ switches the mask at the twelfth digit and registers the same way', async ({ page, sandbox }) => {
    const signUp = await openSignUp(page);
    const document = cnpj('274815930001');
    await signUp.typeDocument(document.slice(0, 11));
    await expect(signUp.document()).toHaveValue('274.815.930-00');
    await signUp.document().pressSequentially(document.slice(11, 12));
    await expect(signUp.document()).toHaveValue('27.481.593/0001');
    await signUp.document().pressSequentially(document.slice(12));
    await expect(signUp.document()).toHaveValue(`27.481.593/0001-${document.slice(12)}`);
    await signUp.submit();
    await signUp.expectFullForm();
    await shot(page, 'auth-signup-cnpj-form');
    await signUp.fillNewCustomer({
      name: 'Pedra Fina Revestimentos',
      cellphoneDigits: '11944443333',
      email: 'compras@pedrafina.exemplo.com.br',
      password: 'Segredo12',
    });
    await registerAndConfirm(page, sandbox, signUp, '11944443333', '(11) 9 4444-3333');
    await shot(page, 'auth-signup-cnpj-home');
  });

  test('a refused SMS code shows the message, clears the field and keeps the screen', async ({ page, sandbox }) => {
    const signUp = await openSignUp(page);
    await signUp.typeDocument(cpf('418276350'));
    await signUp.submit();
    await signUp.fillNewCustomer({
      name: 'Caio Mendes',
      cellphoneDigits: '11933332222',
      email: 'caio@exemplo.com.br',
      password: 'Segredo12',
    });
    await signUp.acceptTerms();
    await signUp.submit();
    const phone = new PhoneCheckPage(page);
    await phone.expectNumber('(11) 9 3333-2222');
    await shot(page, 'auth-signup-phone-number');
    await phone.requestSms();
    const code = await smsCodeFor(sandbox, '11933332222');
    await phone.enterCode(code === '000000' ? '111111' : '000000');
    await expect(page.getByText('Código inválido. Confira o SMS e tente novamente.')).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('sms-code')).toHaveValue('');
    expect((await storageOf(page))['@varel:isClient']).toBe('false');
    await shot(page, 'auth-signup-sms-refused');
  });

  test('a document the back office knows asks the birthday question and fills the form', async ({ page, sandbox }) => {
    const signUp = await openSignUp(page);
    await signUp.typeDocument('25184739637');
    await signUp.submit();
    await expect(page.getByText('Qual é o dia do seu aniversário?')).toBeVisible();

    await signUp.answerQuestion('22');
    await expect(
      page.getByText('A resposta não confere com os dados cadastrados. Por favor, verifique.'),
    ).toBeVisible();
    await expect(page.getByText('Qual é o dia do seu aniversário?')).toBeVisible();
    await shot(page, 'auth-signup-known-wrong-answer');

    await signUp.answerQuestion('23');
    await expect(page.getByText('Qual é o dia do seu aniversário?')).toBeHidden();
    await expect(signUp.field('* Nome:')).toHaveValue('João Batista Ferreira');
    await expect(signUp.field('* E-mail:')).toHaveValue('joao.ferreira@exemplo.com.br');
    await expect(signUp.field('* Celular:')).toHaveValue('(11) 99123-4567');
    await expect(signUp.field('Telefone:')).toHaveValue('(11) 5081-7788');
    await expect(signUp.field('Data de Nascimento:')).toHaveValue('23/09/1978');
    await expect(signUp.document()).toHaveValue('251.847.396-37');
    await shot(page, 'auth-signup-known-filled');

    await signUp.setPasswords('Segredo12');
    await registerAndConfirm(page, sandbox, signUp, '11991234567', '(11) 9 9123-4567');
    await shot(page, 'auth-signup-known-home');
  });
});
