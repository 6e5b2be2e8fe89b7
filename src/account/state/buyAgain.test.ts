/*
 * Checks quantityToday as a pure function through a table of cases, then runs the whole buyAgain
 * operation on a test store with a fake API. The fake bag is a Map that the write handlers change
 * and that the bag replies are built from. After a run, a test reads the final quantities from
 * that Map, and the alerts and navigation moves from the store's test doubles.
 */
import { buyAgain, quantityToday } from './buyAgain';
import { createTestStore } from '../../testing/testStore';
import { fail, ok, type RecordedRequest } from '../../testing/fakeApi';
import type { Product } from '../../catalog/state/productFields';
import type { PastOrder } from './ClientReducer';

const DEVICE = 'dev-1';

describe('quantity of a past line today', () => {
  // The default stock of 100 is above every quantity asked in the table, so the stock can cut only
  // in rows that set their own stockQuantity.
  const product = (fields: Partial<Product>): Product => ({ id: 'p', stockQuantity: 100, ...fields });
  // Each row gives a name, the product fields, the quantity once ordered and the quantity expected
  // today. For the box row, 6 / 2.5 = 2.4 goes up to 3 steps, so 7.5. For the row with 8 in stock,
  // 10 is exactly 4 steps but 8 / 2.5 = 3.2 goes down to 3 steps, so 7.5 again.
  it.each<[string, Partial<Product>, number, number | null]>([
    ['a unit product keeps its quantity', {}, 3, 3],
    ['a unit product rounds a broken quantity up', {}, 2.5, 3],
    ['a pack of 6 rounds up to the next pack', { stocks: [{ multipleSale: 6 }] }, 8, 12],
    [
      'a covering by the box rounds up to whole boxes',
      { allowsFractionalSale: true, stocks: [{ multipleSale: 2.5, unitySale: 'CX' }] },
      6,
      7.5,
    ],
    ['a quantity that is a whole step stays', { allowsFractionalSale: true, stocks: [{ multipleSale: 2.5 }] }, 5, 5],
    ['the stock cuts in whole steps', { stockQuantity: 8, stocks: [{ multipleSale: 2.5 }] }, 10, 7.5],
    ['the stock cuts a unit product', { stockQuantity: 2 }, 5, 2],
    ['less stock than one step leaves nothing', { stockQuantity: 2, stocks: [{ multipleSale: 2.5 }] }, 5, null],
    ['negative stock allowed: no cut', { stockQuantity: 1, allowsNegativeStock: true }, 4, 4],
    ['made to order: no cut', { stockQuantity: 0, preOrder: true }, 4, 4],
    ['a missing quantity buys one step', { stocks: [{ multipleSale: 6 }] }, 0, 6],
  ])('%s', (_name, fields, ordered, expected) => {
    // With 2 in stock and a step of 2.5, no whole step fits, and the result is null rather than 0.
    expect(quantityToday(product(fields), ordered)).toBe(expected);
  });
});

/** A bag on the fake API that keeps its lines, and a catalogue of today's products. */
function setup(catalogue: Record<string, Product | 'gone'>, bag: Record<string, number> = {}, refuse: string[] = []) {
  // The device id goes into the store first and is the same one used in the bag and in its URL
  // below. Products listed in refuse can be read from the catalogue but are turned down when
  // written to the bag.
  const t = createTestStore();
  t.store.dispatch({ type: 'auth/DEVICE_ID', payload: DEVICE });
  const lines = new Map(Object.entries(bag));
  // A function, not a constant, so that each reply shows the Map as it stands at that moment,
  // earlier writes included.
  const current = () => ({
    id: 'cart',
    device_Id: DEVICE,
    items: [...lines].map(([id, quantity]) => ({
      product_Id: id,
      productName: String(catalogue[id] && (catalogue[id] as Product).name),
      quantity,
    })),
  });
  // buyAgain looks for a line in the store's order before it chooses between adding and changing.
  // Without this seed, lines given in bag would look absent and would be added instead of raised.
  t.store.dispatch({ type: 'shoppingCart/ORDER', payload: current() });
  for (const [id, product] of Object.entries(catalogue)) {
    // The 404 makes the product lookup yield null, which is how a line whose product is gone comes
    // to be skipped.
    t.api.on('GET', `/products/${id}`, product === 'gone' ? fail(404) : ok(product));
  }
  // Serves both POST and PUT. The quantity sent replaces the one in the Map and is not added to
  // it, so a test sees the exact amount that was asked for.
  const write = (request: RecordedRequest) => {
    const body = request.body as { product_Id: string; quantity: number };
    // Returns before the Map is touched, so a refused product never shows up in lines.
    if (refuse.includes(body.product_Id)) return fail(400, { App: 'Produto indisponível' });
    lines.set(body.product_Id, body.quantity);
    return ok(current());
  };
  t.api.on('POST', '/orders/items', write);
  t.api.on('PUT', '/orders/items', write);
  t.api.on('GET', `/orders/current/${DEVICE}`, () => ok(current()));
  return { t, lines };
}

const pastOrder = (items: PastOrder['items']): PastOrder => ({ id: 'o1', items });

describe('buying a past order again', () => {
  it('puts every line back with its quantity of today and opens the bag, with no alert', async () => {
    const { t, lines } = setup({
      p1: { id: 'p1', name: 'Trena 5m', stockQuantity: 10 },
      p2: {
        id: 'p2',
        name: 'Porcelanato 60x60',
        stockQuantity: 50,
        allowsFractionalSale: true,
        stocks: [{ multipleSale: 2.5, unitySale: 'CX' }],
      },
    });
    const outcome = await t.store.dispatch(
      buyAgain(
        pastOrder([
          { product_Id: 'p1', productName: 'Trena 5m', quantity: 2 },
          { product_Id: 'p2', productName: 'Porcelanato 60x60', quantity: 6 },
        ]),
      ),
    );
    expect(Object.fromEntries(lines)).toEqual({ p1: 2, p2: 7.5 });
    // Line p2 went from 6 up to 7.5, yet cut is empty: only a quantity below the rounded one
    // counts as cut, not a rounding up to whole steps.
    expect(outcome).toEqual({ put: 2, skipped: [], cut: [] });
    expect(t.alerts).toEqual([]);
    expect(t.navigator.moves).toEqual([{ op: 'jump', key: 'shoppingCart' }]);
  });

  // The four lines left out fail at different points: p2 at the product request, p3 on its zero
  // stock, p4 on the write to the bag, and the last one before any request, as it has no
  // product_Id.
  it('skips what is gone, sold out or refused, names them in one alert, and still opens the bag', async () => {
    const { t, lines } = setup(
      {
        p1: { id: 'p1', name: 'Trena 5m', stockQuantity: 10 },
        p2: 'gone',
        p3: { id: 'p3', name: 'Rejunte Cinza 1kg', stockQuantity: 0 },
        p4: { id: 'p4', name: 'Argamassa AC-II 20kg', stockQuantity: 9 },
      },
      {},
      ['p4'],
    );
    const outcome = await t.store.dispatch(
      buyAgain(
        pastOrder([
          { product_Id: 'p1', productName: 'Trena 5m', quantity: 1 },
          { product_Id: 'p2', productName: 'Piso Antigo', quantity: 3 },
          { product_Id: 'p3', productName: 'Rejunte Cinza 1kg', quantity: 2 },
          { product_Id: 'p4', productName: 'Argamassa AC-II 20kg', quantity: 2 },
          { productName: 'Linha sem produto', quantity: 1 },
        ]),
      ),
    );
    expect(Object.fromEntries(lines)).toEqual({ p1: 1 });
    expect(outcome.put).toBe(1);
    // Names follow the order of the past order's lines. Where no product could be read, as for p2
    // and the line without an id, the name comes from the past line itself.
    expect(t.alerts).toEqual([
      {
        type: 'warn',
        title: 'Alguns itens ficaram de fora',
        message: 'Não estão mais disponíveis: Piso Antigo; Rejunte Cinza 1kg; Argamassa AC-II 20kg; Linha sem produto.',
      },
    ]);
    expect(t.navigator.moves).toEqual([{ op: 'jump', key: 'shoppingCart' }]);
  });

  // The bag starts with 1 of p1 and 5 of p2, while the past order asks for 3 and 2. So p1 is
  // raised to 3, and p2 stays at 5 because it already holds more.
  it('raises a line already in the bag to the quantity, never lowers it and never adds it twice', async () => {
    const { t, lines } = setup(
      {
        p1: { id: 'p1', name: 'Trena 5m', stockQuantity: 10 },
        p2: { id: 'p2', name: 'Rolo de lã', stockQuantity: 10 },
      },
      { p1: 1, p2: 5 },
    );
    await t.store.dispatch(
      buyAgain(
        pastOrder([
          { product_Id: 'p1', quantity: 3 },
          { product_Id: 'p2', quantity: 2 },
        ]),
      ),
    );
    expect(Object.fromEntries(lines)).toEqual({ p1: 3, p2: 5 });
    expect(t.api.sent('POST', '/orders/items')).toEqual([]);
    // One PUT only, carrying the full quantity 3 and not the missing 2; p2 needs no request at
    // all.
    expect(t.api.sent('PUT', '/orders/items').map((r) => r.body)).toEqual([
      { order: { device_Id: DEVICE }, product_Id: 'p1', quantity: 3 },
    ]);
  });

  // Both rows cut the same two lines; gone adds a third that is left out. Its title then takes the
  // place of the stock title, and its sentence comes first in the message.
  it.each`
    what                        | gone     | title                               | message
    ${'alone'}                  | ${false} | ${'Quantidade ajustada ao estoque'} | ${'Ajustado ao estoque: Porcelanato 60x60 (5 de 7,5 m²); Trena 5m (4 de 6).'}
    ${'beside a line left out'} | ${true}  | ${'Um item ficou de fora'}          | ${'Não está mais disponível: Piso Antigo. Ajustado ao estoque: Porcelanato 60x60 (5 de 7,5 m²); Trena 5m (4 de 6).'}
  `('names every line cut to the stock in the same alert, $what', async ({ gone, title, message }) => {
    // For p1, a stock of 6 holds 2 whole steps of 2.5, so 5 of the 7.5 wanted. For p3, sold by
    // single units, 4 of 6 are left. The text writes 7.5 with a decimal comma, and p3 has no unit
    // after its numbers because its product names none.
    const { t, lines } = setup({
      p1: {
        id: 'p1',
        name: 'Porcelanato 60x60',
        stockQuantity: 6,
        allowsFractionalSale: true,
        productDetail: { unity: 'm²' },
        stocks: [{ multipleSale: 2.5, unitySale: 'CX' }],
      },
      p2: 'gone',
      p3: { id: 'p3', name: 'Trena 5m', stockQuantity: 4 },
    });
    await t.store.dispatch(
      buyAgain(
        pastOrder([
          { product_Id: 'p1', quantity: 7.5 },
          ...(gone ? [{ product_Id: 'p2', productName: 'Piso Antigo', quantity: 3 }] : []),
          { product_Id: 'p3', quantity: 6 },
        ]),
      ),
    );
    expect(Object.fromEntries(lines)).toEqual({ p1: 5, p3: 4 });
    expect(t.alerts).toEqual([{ type: 'warn', title, message }]);
  });

  // Title and sentence take the singular from the number of lines skipped, not from the number put
  // in the bag.
  it('names a single line left out in the singular', async () => {
    const { t } = setup({ p1: { id: 'p1', name: 'Trena 5m', stockQuantity: 10 }, p2: 'gone' });
    await t.store.dispatch(
      buyAgain(
        pastOrder([
          { product_Id: 'p1', quantity: 1 },
          { product_Id: 'p2', productName: 'Piso Antigo', quantity: 3 },
        ]),
      ),
    );
    expect(t.alerts).toEqual([
      { type: 'warn', title: 'Um item ficou de fora', message: 'Não está mais disponível: Piso Antigo.' },
    ]);
  });

  // With nothing put in the bag the alert turns from warn to error, and its title overrides the
  // one for a single line left out, though the sentence stays the same.
  it('when nothing can be bought, tells so and stays', async () => {
    const { t } = setup({ p2: 'gone' });
    await t.store.dispatch(buyAgain(pastOrder([{ product_Id: 'p2', productName: 'Piso Antigo', quantity: 3 }])));
    expect(t.alerts).toEqual([
      { type: 'error', title: 'Não foi possível comprar novamente', message: 'Não está mais disponível: Piso Antigo.' },
    ]);
    expect(t.navigator.moves).toEqual([]);
  });
});
