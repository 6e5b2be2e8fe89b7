/*
 * Opens the app's addresses directly, without coming through the home screen, and checks that each
 * one works from there. The first group runs as a guest; the second signs in through signedIn and,
 * where an order is needed, puts a product in the bag through the sandbox API. Sign-in has to come
 * first, because oneLineInBag reads the token and device id that the app keeps in localStorage.
 * Later page loads stay signed in through that same storage.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, shot, test, type Sandbox } from './support/fixtures';
import { CalculatorPage } from './pages/CalculatorPage';
import { BagPage } from './pages/BagPage';
import { PaymentPage } from './pages/PaymentPage';
import { ProfilePage } from './pages/ProfilePage';
import { RecoveryPage } from './pages/RecoveryPage';
import { SignUpPage } from './pages/SignUpPage';
import { StorePage } from './pages/StorePage';
import { BudgetCartPage } from './pages/BudgetCartPage';
import { AddressFormPage } from './pages/AddressFormPage';

/** Every page load below is a cold start: the address typed, the app started afresh. */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true });

/**
 * Runs inside the browser and returns copies of the two values as they are now; either is null
 * when the app has not stored it.
 */
const session = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('@varel:token'),
    deviceId: localStorage.getItem('@varel:deviceId'),
  }));

/** The demo customer signed in from the sign-in address itself. */
async function signedIn(page: Page) {
  // The wait for the customer's name at the end is part of the contract: callers load another
  // address right after this returns, which could otherwise cut the sign-in short.
  await page.goto('/entrar');
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByText('ACESSAR', { exact: true }).click();
  await new ProfilePage(page).expectCustomer('Mariana Ribeiro Costa');
}

/** One unit of a product in stock in the device's bag, put there through the API. */
async function oneLineInBag(page: Page, sandbox: Sandbox) {
  // The same token and device id as the page are used, so the line lands in the bag that the page
  // will show.
  const { token, deviceId } = await session(page);
  const products = await (await sandbox.api('/products?page=1', { token: token! })).json();
  // Picks the first product that can be sold as a single unit: not sold in fractions, no multiple
  // above one and some stock left. An absent multiple counts as 1 and an absent stock as 0, so a
  // product without stock data is passed over.
  const product = products.content.find(
    (p: { allowsFractionalSale?: boolean; multipleSale?: number | null; stockQuantity?: number }) =>
      !p.allowsFractionalSale && (p.multipleSale ?? 1) === 1 && (p.stockQuantity ?? 0) > 0,
  );
  const added = await sandbox.api('/orders/items', {
    method: 'POST',
    token: token!,
    data: { order: { device_Id: deviceId }, product_Id: product.id, quantity: 1 },
  });
  // The response body is given as the message, so a refusal by the API shows its reason in the
  // report.
  expect(added.ok(), await added.text()).toBeTruthy();
  return product as { id: string; name: string };
}

/** From the e-mail step: the code e-mailed, typed, and a new password that signs the customer in. */
async function recoverPassword(page: Page, sandbox: Sandbox) {
  const recovery = new RecoveryPage(page);
  await recovery.requestCode(DEMO.email);
  let code: string | undefined;
  // The e-mail may arrive after the screen has moved on, so the outbox is read again until it
  // holds a code. The last message to this customer wins when there are several.
  await expect
    .poll(async () => {
      code = (await sandbox.outbox()).emails.filter((m) => m.to === DEMO.email).at(-1)?.code;
      // An undefined code becomes null, because undefined would satisfy "not null" and end the
      // polling at the first empty read.
      return code ?? null;
    })
    .not.toBeNull();
  await recovery.enterCode(code!);
  await recovery.chooseNewPassword('Nova@1234');
  // Sign-in is read from storage and polled, since the flag is written some time after the new
  // password is sent.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@varel:isClient'))).toBe('true');
}

test.describe('addresses opened cold by a guest', () => {
  test('/cadastro: a document the back office knows asks its security question', async ({ page }) => {
    await page.goto('/cadastro');
    const signUp = new SignUpPage(page);
    await signUp.expectShown();
    await signUp.typeDocument('25184739637');
    await signUp.submit();
    await expect(page.getByText('Qual é o dia do seu aniversário?')).toBeVisible();
    await shot(page, 'addresses-cold-sign-up');
  });

  test('/esqueci-senha: the code from the e-mail and a new password sign the customer in', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/esqueci-senha');
    await recoverPassword(page, sandbox);
  });

  test('/codigo starts at /esqueci-senha, the first step of its road, which then signs the customer in', async ({
    page,
    sandbox,
  }) => {
    // The wait is set up before the first navigation and awaited at the end, so the request cannot
    // slip by while the recovery steps run.
    const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/clients/password/');
    await page.goto('/codigo');
    await expect(page).toHaveURL(/\/esqueci-senha$/);
    await recoverPassword(page, sandbox);
    // The password is saved for the e-mail typed in the first step, which shows that the address
    // was carried through the later steps.
    expect((await saved).postDataJSON().email).toBe(DEMO.email);
    await shot(page, 'addresses-cold-code');
  });

  test('/calculadora and /calculo compute a floor', async ({ page }) => {
    for (const address of ['/calculadora', '/calculo']) {
      await page.goto(address);
      const calculator = new CalculatorPage(page);
      await calculator.fill({ length: '5', width: '4', pieceLength: '50', pieceWidth: '50' });
      // A floor of 5 by 4 is 20 square metres, and a 50 by 50 centimetre piece covers 0.25, which
      // makes 80 pieces. The expected 88 is a tenth more than that.
      await expect(calculator.quantity().filter({ visible: true })).toHaveValue('88');
    }
  });

  test('/busca finds products', async ({ page }) => {
    await page.goto('/busca');
    await page.getByLabel('Buscar produtos').filter({ visible: true }).fill('porcelanato');
    await expect(page.getByTestId('search-results').getByTestId('product-card').first()).toBeVisible();
  });

  test('/ofertas and /departamentos list products to open', async ({ page }) => {
    await page.goto('/ofertas');
    await page.getByTestId('top-offers').getByTestId('product-card').first().click();
    await expect(page.getByTestId('product-details').filter({ visible: true })).toBeVisible();
    await page.goto('/departamentos');
    await expect(visible(page, 'Departamentos').first()).toBeVisible();
    await page
      .getByRole('link')
      .filter({ visible: true })
      .filter({ hasText: /Pisos|Revestimentos/ })
      .first()
      .click();
  });

  test('/acessibilidade saves a larger text', async ({ page }) => {
    await page.goto('/acessibilidade');
    await page.getByRole('button', { name: 'Aumentar texto' }).click();
    await page.getByText('SALVAR MODIFICAÇÕES').click();
    // The stored value is text, hence '1' and not the number. It is polled because the click
    // returns before the app has necessarily saved.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@varel:fontSize'))).toBe('1');
  });

  test('/sem-conexao reconnects to the home screen', async ({ page }) => {
    await page.goto('/sem-conexao');
    await page.getByText('RECONECTAR').click();
    // The pattern only asks for a final slash, so the product link checked next is what shows that
    // the home screen has loaded.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('link', { name: /^Porcelanato Acetinado Marmo Bianco/ })).toBeVisible();
  });

  test('/telefone asks for the SMS', async ({ page, sandbox }) => {
    await page.goto('/telefone');
    await page.getByText('Desejo alterar este número').click();
    await page.getByRole('textbox').filter({ visible: true }).first().fill('11977776666');
    await page.getByText('Solicitar SMS').click();
    // Only the arrival of a message is checked, not its text or the number it went to.
    await expect.poll(async () => (await sandbox.outbox()).sms.length).toBeGreaterThan(0);
  });
});

test.describe('addresses opened cold by a signed-in customer', () => {
  test('/sacola, /pagamento and /lojas: the bag takes a card and a pickup store', async ({ page, sandbox }) => {
    await signedIn(page);
    // The line must exist before the bag is opened, and its name is kept to recognise it on the
    // screen.
    const product = await oneLineInBag(page, sandbox);
    await page.goto('/sacola');
    const bag = new BagPage(page);
    await bag.expectLoaded();
    await expect(bag.text(product.name)).toBeVisible();

    await page.goto('/pagamento');
    const cards = new PaymentPage(page);
    await cards.expectShown();
    // Matches a card by its last digits. Choosing it leads back to the bag without a page load
    // from the test, which is why the bag is awaited next.
    await cards.choose(/1111$/);
    await bag.expectLoaded();
    await expect(bag.payment()).toContainText('1111');

    await page.goto('/lojas');
    const stores = new StorePage(page);
    await stores.expectShown();
    await stores.choose('Varel Santana');
    // Loading the bag afresh shows that the store was kept beyond the screen on which it was
    // chosen.
    await page.goto('/sacola');
    await bag.expectLoaded();
    await expect(bag.pickup()).toContainText('Varel Santana');
    await shot(page, 'addresses-cold-bag');
  });

  test('/enderecos: a delivery address for the order', async ({ page, sandbox }) => {
    await signedIn(page);
    await oneLineInBag(page, sandbox);
    await page.goto('/enderecos');
    await expect(page.getByRole('heading', { name: 'Endereços', exact: true })).toBeVisible();
    await page.getByTestId('address-0').filter({ visible: true }).click();
    // The choice is saved with the order before the scene closes; a reload any sooner would cut it off.
    await expect(page).not.toHaveURL(/\/enderecos$/);
    await page.goto('/sacola');
    const bag = new BagPage(page);
    await bag.expectLoaded();
    // The postal code identifies the address on the delivery row after the reload.
    await expect(bag.delivery()).toContainText('01310-200');
  });

  test('/endereco adds an address found by its postal code', async ({ page }) => {
    await signedIn(page);
    await page.goto('/endereco');
    const form = new AddressFormPage(page);
    await form.expectShown('Adicionar Endereço');
    await form.typeCep('01310100');
    // The lookup has to finish before the street is read and the number typed; the street is never
    // typed by the test, so its value can only come from the postal code.
    await form.waitIdle();
    await expect(form.field('Logradouro *')).toHaveValue('Avenida Paulista');
    await form.fill('Numero', '2000');
    await form.press('ADICIONAR');
    await expect(page.getByText('Endereço adicionado com sucesso')).toBeVisible();
  });

  test('/perfil, /perfil/dados, /perfil/pedidos and /alterar-senha', async ({ page }) => {
    await signedIn(page);
    await page.goto('/perfil');
    await new ProfilePage(page).expectCustomer('Mariana Ribeiro Costa');
    await page.goto('/perfil/dados');
    // A non-empty first field shows that the customer's data has arrived, without tying the test
    // to a particular value.
    await expect(page.getByRole('textbox').filter({ visible: true }).first()).not.toHaveValue('');
    await page.goto('/perfil/pedidos');
    await expect(visible(page, /^Pedido/).first()).toBeVisible();
    await page.goto('/alterar-senha');
    // The fields are told apart by their order alone: the current password first, then the new one
    // twice. Another password input placed before them would shift the indexes.
    const fields = page.locator('input[type="password"]').filter({ visible: true });
    await fields.nth(0).fill(DEMO.password);
    await fields.nth(1).fill('Outra@1234');
    await fields.nth(2).fill('Outra@1234');
    await visible(page, /^SALVAR|^ALTERAR/)
      .first()
      .click();
    await expect(page.getByText('Senha alterada com sucesso!')).toBeVisible();
  });

  test('/orcamentos and /orcamentos/<code> show the budget to pay', async ({ page }) => {
    await signedIn(page);
    await page.goto('/orcamentos');
    // The list is checked first, then the budget is opened by its own address and not by a click,
    // so the second load has nothing but the number in the path to go by.
    await expect(page.getByRole('button').filter({ hasText: 'Pedido nº 300101', visible: true })).toBeVisible();
    await page.goto('/orcamentos/300101');
    const cart = new BudgetCartPage(page);
    await cart.expectLoaded();
    await expect(cart.text('Porcelanato Acetinado Marmo Bianco 50x50')).toBeVisible();
    await shot(page, 'addresses-cold-budget');
  });
});
