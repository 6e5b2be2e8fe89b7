import { expect, shot, test } from './support/fixtures';
import { CardPage } from './pages/CardPage';
import { BagPage } from './pages/BagPage';
import { PaymentPage } from './pages/PaymentPage';
import { SellerPage } from './pages/SellerPage';
import { addToBagFromHome, inView, signIn } from './pages/PurchaseSteps';
import { appReady } from './support/app';

/** A customer of the seed without past orders, so the first-purchase coupon is offered. */
const FIRST_BUYER = { email: 'outro@varel.com.br', password: 'Senha@123' };
const COVERING = 'Porcelanato Acetinado Marmo Bianco 50x50';
const NEW_CARD = { number: '5105105105105100', expiry: '092031', cvv: '321', holder: 'RAFAEL S LIMA' };

test.setTimeout(180_000);

test('a guest buys a box-sold covering with home delivery, a new card, a salesperson and the first-purchase coupon', async ({
  page,
  sandbox,
}) => {
  const ordersBefore = await sandbox.ordersCount();
  await appReady(page);
  await addToBagFromHome(page, COVERING);
  const bag = new BagPage(page);
  await bag.expectLoaded();
  await expect(bag.text(COVERING)).toBeVisible();

  // Delivery asks a guest to sign in and continues with the address list.
  await bag.delivery().click();
  await signIn(page, FIRST_BUYER.email, FIRST_BUYER.password);
  await expect(page.getByText('Endereços', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByTestId('address-0').filter({ visible: true }).click();
  await bag.expectLoaded();
  await expect(bag.delivery()).toContainText('05422-010');

  // The first-purchase offer comes once the signed-in bag has loaded; it waits while the choices are made.
  const offer = page.getByTestId('first-order-offer');
  await expect(offer).toBeVisible();

  await shot(page, 'purchase-delivery-offer');
  await offer.getByText('Aplicar desconto', { exact: true }).click();
  await expect(bag.text('Desconto (cupom):')).toBeVisible();
  await expect(bag.couponField()).toHaveValue('PRIMEIRACOMPRA10');
  await expect(bag.couponField()).not.toBeEditable();

  await page.getByText('* Clique aqui para ver as regras da utilização do cupom').click();
  const rules = page.getByTestId('coupon-rules');
  await expect(rules.getByText('Código: PRIMEIRACOMPRA10')).toBeVisible();
  await expect(
    rules.getByText('* Este cupom aplica 10.00% de desconto nos itens que não possuem valor promocional do pedido'),
  ).toBeVisible();
  await expect(rules.getByText('* Este cupom só poderá ser utilizado para a primeira compra do cliente')).toBeVisible();
  await expect(rules.getByText('* Este cupom só poderá ser utilizado 1 vez por cliente.')).toBeVisible();
  await expect(
    rules.getByText(/^\* Este cupom é válido entre o período de \d\d\/\d\d\/\d{4} a \d\d\/\d\d\/\d{4}$/),
  ).toBeVisible();
  await shot(page, 'purchase-delivery-coupon-rules');
  await rules.getByText('Fechar', { exact: true }).click();
  await expect(rules).toHaveCount(0);

  // A new card, typed into the masked form.
  await bag.payment().click();
  const cards = new PaymentPage(page);
  await cards.expectShown();
  await cards.addCard();
  const form = new CardPage(page);
  await form.expectShown();
  await form.fill(NEW_CARD);
  await expect(form.number()).toHaveValue('5105 1051 0510 5100');
  await expect(form.expiry()).toHaveValue('09/2031');
  await expect(form.cvv()).toHaveValue('321');
  await expect(form.holder()).toHaveValue('RAFAEL S LIMA');
  await shot(page, 'purchase-delivery-card-form');
  await form.submit();
  await expect(page.getByText('Cartão adicionado com sucesso')).toBeVisible();
  await cards.expectShown();
  await expect(cards.card(/5100$/)).toBeVisible();
  await shot(page, 'purchase-delivery-card-list');
  await cards.choose(/5100$/);

  await bag.expectLoaded();
  await expect(bag.payment()).toContainText('5100');
  // The bag reopens scrolled down to its payment area.
  await expect.poll(() => bag.scrolled()).toBeGreaterThan(300);
  await expect.poll(() => inView(bag.payment(), page)).toBe(true);
  await bag.chooseInstallment(/^3x de R\$ [\d.]+,\d\d sem juros$/);
  await expect(page.getByTestId('installment-selector')).toContainText(/^3x de/);

  await bag.seller().click();
  const sellers = new SellerPage(page);
  await sellers.expectShown();
  const names = await sellers.names();
  expect(names.indexOf('bruno Tavares')).toBeGreaterThan(names.indexOf('Gustavo Pereira'));
  expect(names.indexOf('Ângela Moreira')).toBeGreaterThan(names.indexOf('bruno Tavares'));
  await sellers.choose('Daniela Fonseca');
  await expect(bag.seller()).toContainText('Daniela Fonseca');
  await expect(bag.summary()).toContainText('Desconto (cupom):');
  await shot(page, 'purchase-delivery-bag-ready');

  await bag.finish();
  await bag.yes().click();
  await expect(bag.confirmation()).toBeVisible();
  await expect(page.getByText(/^ENTREGA NO ENDEREÇO: Rua dos Pinheiros, 870, Pinheiros, São Paulo-SP$/)).toBeVisible();
  expect(await sandbox.ordersCount()).toBe(ordersBefore + 1);
  await shot(page, 'purchase-delivery-confirmation');

  await page.getByText('VER PEDIDOS', { exact: true }).click();
  await expect(page.getByText('Pagamento Aprovado').first()).toBeVisible();
  await shot(page, 'purchase-delivery-orders');
});
