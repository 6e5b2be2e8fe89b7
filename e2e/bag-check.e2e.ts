import { DEMO, expect, shot, test } from './support/fixtures';
import { HomePage } from './pages/home';
import { ProductPage } from './pages/product';
import { BagPage } from './pages/BagPage';
import { SignInPage } from './pages/SignInPage';
import { AddressesPage } from './pages/AddressesPage';

const MORTAR = 'Argamassa AC I Interna 20 kg';
const RED = 'rgb(255, 0, 0)';
// The theme's regular grey.
const GREY = 'rgb(127, 127, 127)';

test.describe('shopping bag order check', () => {
  test('a guest finishing without choices is told what is missing; the delivery choice then signs in and continues to the addresses', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await home.open();
    await home.card(MORTAR).click();
    const product = new ProductPage(page);
    await product.expectShown(MORTAR);
    await product.buy();
    await product.goToBag();

    const bag = new BagPage(page);
    await bag.expectShown();
    await bag.finishAndConfirm();
    await expect(bag.errorAlert()).toContainText('Minha Sacola');
    await expect(bag.errorAlert()).toContainText('Você deve selecionar um tipo de entrega');
    await expect(bag.errorAlert()).toContainText('Selecione um meio de pagamento');
    expect(await bag.colorOf('Método de Entrega')).toBe(RED);
    expect(await bag.colorOf('Pagamento')).toBe(RED);
    await bag.text('Método de Entrega').scrollIntoViewIfNeeded();
    await shot(page, 'bag-order-check');

    // The tap guard: for three seconds the delivery choice ignores taps, then the labels turn back.
    await bag.text('Selecionar Entrega').click({ force: true });
    await expect(page).toHaveURL(/\/sacola(\?|$)/);
    await expect.poll(() => bag.colorOf('Método de Entrega'), { timeout: 5000 }).toBe(GREY);
    expect(await bag.colorOf('Pagamento')).toBe(GREY);

    await bag.text('Selecionar Entrega').click();
    const signIn = new SignInPage(page);
    await signIn.expectShown();
    await signIn.signIn(DEMO.email, DEMO.password);
    await new AddressesPage(page).expectShown();
    await expect(bag.errorAlert()).toHaveCount(0, { timeout: 10_000 });
    await shot(page, 'bag-delivery-after-sign-in');
  });
});
