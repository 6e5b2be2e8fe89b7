/*
 * Tests the customer's delivery addresses through the screens: choosing, adding, editing and
 * removing them, and the refusal of one outside the delivery area. Each test begins with
 * onAddressList, which signs the demo customer in, puts one product in the bag through the API and
 * opens the address list from the bag. From there the list and form page objects drive the scenes.
 * The order of steps matters, since the edit test goes on working with the address it has just
 * added.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, shot, test, type Sandbox } from './support/fixtures';
import { ProfilePage } from './pages/ProfilePage';
import { AddressesPage } from './pages/AddressesPage';
import { AddressFormPage } from './pages/AddressFormPage';
import { StorePage } from './pages/StorePage';

/**
 * Reads the session that the app keeps in the browser's local storage. Either value is null when
 * its key has not been written, so callers wait for the sign-in to finish first.
 */
const session = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('@varel:token'),
    deviceId: localStorage.getItem('@varel:deviceId'),
  }));

/** The demo customer signed in, with one product in the device's bag, on the address list of the bag's delivery choice. */
async function onAddressList(page: Page, sandbox: Sandbox) {
  // The app must have finished its first load, shown by the progress bar being gone, before the
  // profile is opened.
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
  const profile = new ProfilePage(page);
  await profile.open();
  await profile.signIn(DEMO.email, DEMO.password);
  await profile.expectCustomer('Mariana Ribeiro Costa');

  // Read after the customer's name is on screen, so that the token is the one stored by the
  // sign-in.
  const { token, deviceId } = await session(page);
  const products = await (await sandbox.api('/products?page=1', { token: token! })).json();
  // One unit of a product sold by the unit and in stock.
  const product = products.content.find(
    (p: { allowsFractionalSale?: boolean; multipleSale?: number | null; stockQuantity?: number }) =>
      !p.allowsFractionalSale && (p.multipleSale ?? 1) === 1 && (p.stockQuantity ?? 0) > 0,
  );
  // The order is named by the device id taken from this browser, which ties the new item to the
  // bag that the page opens next.
  const added = await sandbox.api('/orders/items', {
    method: 'POST',
    token: token!,
    data: { order: { device_Id: deviceId }, product_Id: product.id, quantity: 1 },
  });
  // The body of the answer is the assertion's message, so a refused item shows the server's
  // reason.
  expect(added.ok(), await added.text()).toBeTruthy();

  // The pattern fixes just the start of the button's name, so further text after "Sacola" does not
  // matter.
  await page.getByRole('button', { name: /^Sacola/ }).click();
  await page.getByTestId('choose-delivery').click();
  const list = new AddressesPage(page);
  await list.expectShown();
  return list;
}

test.describe('delivery addresses', () => {
  test('an address outside the delivery area cannot be chosen and offers the pickup instead', async ({
    page,
    sandbox,
  }) => {
    const list = await onAddressList(page, sandbox);
    await expect(list.row('Rua Barão de Jaguara, 1200, Centro')).toContainText('CEP: 13010-001');
    await list.choose('Rua Barão de Jaguara');
    await expect(list.outOfArea()).toBeVisible();
    // The text is spelt with combining marks, a plain c followed by U+0327 and a plain a followed
    // by U+0301. Retyping it with the single characters ç and á would give a different string.
    await expect(page.getByText('Este enderec\u0327o esta\u0301 fora do nosso raio de entregas.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Quero Retirar na loja' })).toBeVisible();
    // The dialog fades in; the picture is taken once it has.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await shot(page, 'account-address-out-of-area');

    // "Ok" closes the dialog and stays on the list, so the address has to be chosen a second time
    // to reach the other answer.
    await list.answerOutOfArea('Ok');
    await expect(list.outOfArea()).toBeHidden();
    await list.choose('Rua Barão de Jaguara');
    await list.answerOutOfArea('Quero Retirar na loja');
    await new StorePage(page).expectShown();
  });

  test('add with a street lookup, edit with the neighbourhood list, remove; then deliver to an address inside the area', async ({
    page,
    sandbox,
  }) => {
    const list = await onAddressList(page, sandbox);
    await list.add();
    const form = new AddressFormPage(page);
    await form.expectShown('Adicionar Endereço');

    // Seven digits, one short of a full code: the mask puts the hyphen after the fifth, giving
    // 01310-10, and the form reports the code as invalid.
    await form.typeCep('0131010');
    await expect(form.cep()).toHaveValue('01310-10');
    await expect(page.getByText('CEP inválido, verifique e tente novamente')).toBeVisible();
    // The eighth digit is typed after the existing ones, where fill would replace the value. It
    // completes the code and starts the street lookup, whose end waitIdle awaits.
    await form.cep().pressSequentially('0');
    await form.waitIdle();
    await expect(form.cep()).not.toBeFocused();
    await expect(form.cep()).toHaveValue('01310-100');
    await expect(form.field('Logradouro *')).toHaveValue('Avenida Paulista');
    await expect(form.field('Bairro *')).toHaveValue('Bela Vista');
    await expect(form.field('Cidade *')).toHaveValue('São Paulo');
    // A code that leads to one street also settles the city and state, so both are locked.
    await expect(form.field('Cidade *')).not.toBeEditable();
    await expect(form.states()).toBeDisabled();
    // The letter is dropped on entry: 2000a becomes 2000.
    await form.fill('Numero', '2000a');
    await expect(form.field('Numero')).toHaveValue('2000');
    await form.fill('Complemento', 'Conjunto 12');
    await shot(page, 'account-address-street-lookup');
    await form.press('ADICIONAR');

    await expect(page.getByText('Endereço adicionado com sucesso')).toBeVisible();
    await list.expectShown();
    const added = list.row('Avenida Paulista, 2000, Bela Vista');
    await expect(added).toContainText('CEP: 01310-100');

    await list.edit('Avenida Paulista, 2000, Bela Vista');
    await form.expectShown('Editar Endereço');
    // This code yields a list of neighbourhoods and no street. The street from the earlier lookup
    // therefore stays in its field, and the city can be edited again.
    await form.typeCep('04000000');
    await form.waitIdle();
    await expect(form.cep()).not.toBeFocused();
    await expect(form.neighborhoods()).toBeVisible();
    await expect(form.notFound()).toBeVisible();
    await expect(form.field('Logradouro *')).toHaveValue('Avenida Paulista');
    await expect(form.field('Cidade *')).toBeEditable();
    await form.chooseNeighborhood('Moema');
    await shot(page, 'account-address-neighborhood-list');
    // Replaces the street left over from the first lookup; without this step the address would be
    // saved as Avenida Paulista.
    await form.fill('Logradouro *', 'Alameda dos Maracatins');
    await form.press('SALVAR');

    await expect(page.getByText('Endereço atualizado com sucesso')).toBeVisible();
    await list.expectShown();
    const edited = list.row('Alameda dos Maracatins, 2000, Moema');
    await expect(edited).toContainText('CEP: 04000-000');
    // The old text must be gone, which shows that saving changed the entry and did not add a
    // second one.
    await expect(list.row('Avenida Paulista, 2000')).toHaveCount(0);

    await list.edit('Alameda dos Maracatins');
    await form.expectShown('Editar Endereço');
    await expect(form.neighborhoods()).toHaveValue('Moema');
    // Removal happens inside the edit form, so the address is opened once more before it can be
    // deleted.
    await form.press('EXCLUIR ENDEREÇO');
    await expect(page.getByText('Endereço removido com sucesso')).toBeVisible();
    await list.expectShown();
    await expect(list.row('Alameda dos Maracatins')).toHaveCount(0);
    // Another address of the customer must survive the removal; it is also the one chosen next.
    await expect(list.row('Rua Tuiuti, 530, Tatuapé')).toBeVisible();

    // An address inside the area is accepted without the dialog, and the bag then shows its postal
    // code.
    await list.choose('Rua Tuiuti, 530, Tatuapé');
    await expect(page.getByTestId('choose-delivery')).toContainText('03081-010');
    await shot(page, 'account-address-chosen-in-bag');
  });

  test('a city-wide code lets the customer type a neighbourhood that is not listed', async ({ page, sandbox }) => {
    const list = await onAddressList(page, sandbox);
    await list.add();
    const form = new AddressFormPage(page);
    await form.typeCep('03000000');
    await form.waitIdle();
    await form.chooseNeighborhood('Mooca');
    // Saying that the neighbourhood is not listed swaps the list for a free text field, which
    // replaces the choice of Mooca made just before.
    await form.notFound().click();
    await expect(form.neighborhoods()).toHaveCount(0);
    await form.fill('Digite o nome do bairro', 'Água Rasa');
    await form.fill('Logradouro *', 'Rua Serra de Bragança');
    await form.fill('Cidade *', 'São Paulo');
    await form.chooseState('São Paulo');
    await form.press('ADICIONAR');
    await expect(page.getByText('Endereço adicionado com sucesso')).toBeVisible();
    await list.expectShown();
    // The number was never filled in, so the row shows S/N in its place.
    await expect(list.row('Rua Serra de Bragança, S/N, Água Rasa')).toContainText('CEP: 03000-000');
    await shot(page, 'account-address-typed-neighborhood');
  });
});
