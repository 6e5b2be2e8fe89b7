import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ProductDetailsScreen from './ProductDetailsScreen';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';
import { Creators as CartCreators } from '../../checkout/state/ShoppingCartReducer';
import { ERROR_MESSAGES } from '../../core/common/constants';
import type { Product } from '../state/productFields';

const covering = (extra: Partial<Product> = {}): Product => ({
  id: 'c1',
  name: 'Porcelanato Acetinado Marmo Bianco 50x50',
  erpCode: '100234',
  reference: 'MB-50',
  manufacturer: { name: 'Porcellana Villa' },
  images: [{ image: 'http://localhost/storage/marmo-1.png' }, { image: 'http://localhost/storage/marmo-2.png' }],
  price: '40.00',
  pricePromoValidated: null,
  installments: 5,
  installmentAmount: '20.00',
  priceMultipleSale: '100.00',
  stockQuantity: 250,
  quantityTotal: 250,
  allowsFractionalSale: true,
  stocks: [{ multipleSale: 2.5, unitySale: 'CX' }],
  productDetail: { description: '<p>Acabamento <b>acetinado</b></p>', unity: 'm²', weight: 18.5 },
  ...extra,
});

const units = (extra: Partial<Product> = {}): Product => ({
  id: 'u1',
  name: 'Torneira de parede',
  price: 10,
  stockQuantity: 5,
  quantityTotal: 5,
  ...extra,
});

async function open(product: Product, t: TestStore = createTestStore()) {
  t.store.dispatch([
    { type: 'auth/DEVICE_ID', payload: 'dev-1' },
    { type: 'auth/TOKEN', payload: 'device-token' },
  ]);
  t.api.on('GET', `/products/${product.id}`, ok(product));
  const view = renderWithStore(<ProductDetailsScreen />, t, { params: { productId: product.id } });
  await screen.findByTestId('product-details', {}, { timeout: 5000 });
  return { t, view };
}

type JsonNode = { children?: (JsonNode | string)[] | null } | string | null;

/** Every text the screen draws. */
function shownTexts(node: JsonNode | JsonNode[]): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(shownTexts);
  return (node.children ?? []).flatMap(shownTexts);
}

const field = () => screen.getByTestId('quantity');
const plus = () => fireEvent.press(screen.getByLabelText('Aumentar quantidade'));
const minus = () => fireEvent.press(screen.getByLabelText('Diminuir quantidade'));
const type = (text: string) => {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'endEditing');
};
const stockAlert = { type: 'error', title: 'Ops!', message: ERROR_MESSAGES.NOT_ENOUGHT_STOCK_AVAILABLE };

type Step = ['plus'] | ['minus'] | ['type', string];

describe('product details: quantity', () => {
  it.each<{ title: string; product: Product; steps: Step[]; text: string; alerts: number }>([
    { title: 'a box of 2.5 starts at 2.50', product: covering(), steps: [], text: '2.50', alerts: 0 },
    { title: 'plus on a box gives 5.00', product: covering(), steps: [['plus']], text: '5.00', alerts: 0 },
    { title: 'minus at the box size does nothing', product: covering(), steps: [['minus']], text: '2.50', alerts: 0 },
    {
      title: 'plus then minus comes back',
      product: covering(),
      steps: [['plus'], ['plus'], ['minus']],
      text: '5.00',
      alerts: 0,
    },
    { title: 'typing 7 rounds up to 7.50', product: covering(), steps: [['type', '7']], text: '7.50', alerts: 0 },
    {
      title: 'typing 7 with 7.5 in stock shows the alert and sets the stock',
      product: covering({ stockQuantity: 7.5 }),
      steps: [['type', '7']],
      text: '7.50',
      alerts: 1,
    },
    { title: 'typing 0 gives the box size', product: covering(), steps: [['type', '0']], text: '2.50', alerts: 0 },
    {
      title: 'plus beyond the stock of boxes is refused',
      product: covering({ stockQuantity: 6 }),
      steps: [['plus'], ['plus']],
      text: '5.00',
      alerts: 1,
    },
    {
      title: 'a fractional product sold by 1 steps from 1 to 2',
      product: covering({ stocks: [{ multipleSale: 1, unitySale: 'M2' }] }),
      steps: [['plus']],
      text: '2.00',
      alerts: 0,
    },
    {
      title: 'packs of 6 start at 6 and plus gives 12',
      product: units({ stockQuantity: 100, stocks: [{ multipleSale: 6 }] }),
      steps: [['plus']],
      text: '12',
      alerts: 0,
    },
    {
      title: 'packs of 6: minus at 6 does nothing',
      product: units({ stockQuantity: 100, stocks: [{ multipleSale: 6 }] }),
      steps: [['minus']],
      text: '6',
      alerts: 0,
    },
    { title: 'units stop at the stock of 5', product: units(), steps: Array(5).fill(['plus']), text: '5', alerts: 1 },
    {
      title: 'units go beyond the stock with negative stock allowed',
      product: units({ allowsNegativeStock: true }),
      steps: Array(5).fill(['plus']),
      text: '6',
      alerts: 0,
    },
    {
      title: 'units go beyond the stock on order',
      product: units({ preOrder: true }),
      steps: Array(5).fill(['plus']),
      text: '6',
      alerts: 0,
    },
  ])('$title', async ({ product, steps, text, alerts }) => {
    const { t } = await open(product);
    for (const step of steps) {
      if (step[0] === 'plus') plus();
      else if (step[0] === 'minus') minus();
      else type(step[1]);
    }
    expect(field().props.value).toBe(text);
    expect(t.alerts).toEqual(Array(alerts).fill(stockAlert));
  });

  it('shows the box count and follows the quantity', async () => {
    await open(covering());
    expect(screen.getByTestId('box-count')).toHaveTextContent('Você está comprando 1 caixa pelo total de R$ 100,00');
    plus();
    expect(screen.getByTestId('box-count')).toHaveTextContent('Você está comprando 2 caixas pelo total de R$ 200,00');
  });

  it.each([
    ['no stepper when the total quantity is 0', units({ quantityTotal: 0 }), false],
    [
      'a stepper when the total quantity is 0 but negative stock is allowed',
      units({ quantityTotal: '0', allowsNegativeStock: true }),
      true,
    ],
    ['a stepper when the record has no total quantity', units({ quantityTotal: undefined }), true],
  ])('%s', async (_, product, shown) => {
    await open(product);
    expect(screen.queryByTestId('quantity') !== null).toBe(shown);
  });
});

describe('product details: buying', () => {
  const routeBag = (t: TestStore) => {
    t.api.on('POST', '/orders/items', ok({ id: 'o1', items: [{ product_Id: 'c1', quantity: 5 }] }));
    t.api.on('GET', '/orders/current/dev-1', ok({ id: 'o1', items: [{ product_Id: 'c1', quantity: 5 }] }));
  };

  it('COMPRAR sends the product and the quantity and opens the dialog at once', async () => {
    const { t } = await open(covering());
    routeBag(t);
    plus();
    fireEvent.press(screen.getByText('COMPRAR'));
    expect(await screen.findByText('Produto adicionado com sucesso!')).toBeTruthy();
    await waitFor(() => expect(t.api.sent('POST', '/orders/items')).toHaveLength(1));
    expect(t.api.sent('POST', '/orders/items')[0].body).toEqual({
      order: { device_Id: 'dev-1' },
      product_Id: 'c1',
      quantity: 5,
    });
    await waitFor(() => expect(t.store.getState().ShoppingCartReducer.amountOfItemsCart).toBe(1));
  });

  it('an emptied quantity is refused and the description box stays as it was', async () => {
    const { t } = await open(covering());
    routeBag(t);
    type('');
    expect(field().props.value).toBe('');
    fireEvent.press(screen.getByText('COMPRAR'));
    expect(t.alerts).toEqual([{ type: 'error', title: 'Ops!', message: ERROR_MESSAGES.QUANTITY_REQUIRED }]);
    expect(t.api.sent('POST', '/orders/items')).toHaveLength(0);
    expect(screen.queryByText('Produto adicionado com sucesso!')).toBeNull();
    expect(await screen.findByText('acetinado')).toBeTruthy();
  });

  it('a product already in the bag is not added again: the bag opens instead', async () => {
    const t = createTestStore();
    t.store.dispatch(CartCreators.setOrder({ items: [{ product_Id: 'c1', quantity: 2.5 }] }));
    await open(covering(), t);
    routeBag(t);
    fireEvent.press(screen.getByText('COMPRAR'));
    expect(t.alerts).toEqual([
      { type: 'success', title: 'Ops!', message: ERROR_MESSAGES.PRODUCT_ALREADY_ADDED_TO_CART },
    ]);
    expect(t.navigator.moves).toEqual([
      { op: 'jump', key: 'shoppingCart', params: { hideTabBar: true, buttonLeft: true } },
    ]);
    expect(t.api.sent('POST', '/orders/items')).toHaveLength(0);
    expect(screen.queryByText('Produto adicionado com sucesso!')).toBeNull();
  });

  it('"Continuar comprando" closes the dialog and stays on the product', async () => {
    const { t } = await open(covering());
    routeBag(t);
    fireEvent.press(screen.getByText('COMPRAR'));
    fireEvent.press(await screen.findByText('Continuar comprando'));
    await waitFor(() => expect(screen.queryByText('Produto adicionado com sucesso!')).toBeNull());
    expect(t.navigator.moves).toEqual([]);
  });

  it('"Ir para o carrinho" closes the dialog and opens the bag 200 ms later', async () => {
    const { t } = await open(covering());
    routeBag(t);
    fireEvent.press(screen.getByText('COMPRAR'));
    const goToBag = await screen.findByText('Ir para o carrinho');
    jest.useFakeTimers();
    try {
      fireEvent.press(goToBag);
      expect(screen.queryByText('Produto adicionado com sucesso!')).toBeNull();
      act(() => jest.advanceTimersByTime(199));
      expect(t.navigator.moves).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(t.navigator.moves).toEqual([
        { op: 'jump', key: 'shoppingCart', params: { hideTabBar: true, buttonLeft: true } },
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a sold-out product shows no prices, instalments or freight, and its button does nothing', async () => {
    const { t } = await open(covering({ stockQuantity: 0 }));
    routeBag(t);
    expect(screen.queryByText(/R\$/)).toBeNull();
    expect(screen.queryByText(/sem juros/)).toBeNull();
    expect(screen.queryByText('Calcular Frete:')).toBeNull();
    fireEvent.press(screen.getByText('PRODUTO ESGOTADO'));
    expect(t.alerts).toEqual([]);
    expect(t.api.sent('POST', '/orders/items')).toHaveLength(0);
  });
});

describe('product details: what it shows', () => {
  it('the header: codes, maker, struck regular price, promotional price per unit, box price and instalments', async () => {
    await open(covering({ pricePromoValidated: '32.00', preOrder: true, shipmentDeliveryDays: 20 }));
    expect(screen.getByText('Cód. 100234')).toBeTruthy();
    expect(screen.getByText('Ref. MB-50')).toBeTruthy();
    expect(screen.getByText('Porcellana Villa')).toBeTruthy();
    expect(screen.getByTestId('regular-price')).toHaveTextContent('R$ 40,00');
    expect(screen.getByTestId('current-price')).toHaveTextContent('R$ 32,00 / m² (PREÇO POR m²)');
    expect(screen.getByTestId('multiple-price')).toHaveTextContent('R$ 100,00');
    expect(screen.getByText('Produto sob encomenda, entrega em: 20 dias úteis.')).toBeTruthy();
    expect(screen.getByText('5x de R$ 20,00 sem juros')).toBeTruthy();
  });

  it('the freight estimate starts at the 8th digit, not again at the 9th, and on submit', async () => {
    const { t } = await open(covering());
    t.api.on('GET', '/orders/shippment-cost', ok({ price: '25.90' }));
    const cep = screen.getByTestId('postal-code');
    fireEvent.changeText(cep, '0131010');
    expect(t.api.sent('GET', '/orders/shippment-cost')).toHaveLength(0);
    fireEvent.changeText(cep, '01310100');
    expect(await screen.findByText('R$ 25,90')).toBeTruthy();
    expect(screen.getByText('Entrega Padrão')).toBeTruthy();
    expect(t.api.sent('GET', '/orders/shippment-cost').map((r) => r.path)).toEqual([
      '/orders/shippment-cost?deviceId=dev-1&cep=01310100&erpCodeNeighborhood=&weight=18.5',
    ]);
    fireEvent.changeText(cep, '013101009');
    fireEvent.changeText(cep, '0131');
    fireEvent(cep, 'submitEditing');
    await waitFor(() => expect(t.api.sent('GET', '/orders/shippment-cost')).toHaveLength(2));
    expect(t.api.sent('GET', '/orders/shippment-cost')[1].path).toContain('cep=0131&');
  });

  it('closing the screen forgets the freight estimate', async () => {
    const { t, view } = await open(covering());
    t.api.on('GET', '/orders/shippment-cost', ok({ price: 12 }));
    fireEvent.changeText(screen.getByTestId('postal-code'), '01310100');
    await screen.findByText('R$ 12,00');
    view.unmount();
    expect(t.store.getState().ProductReducer.productShippmentCost).toBeNull();
  });

  it('renders the characteristics as HTML without scripts, and folds them', async () => {
    const description = '<p>Acabamento <b>acetinado</b></p><script>document.title = "x"</script><p>Uso interno</p>';
    await open(covering({ productDetail: { description, unity: 'm²' } }));
    expect(await screen.findByText('acetinado')).toBeTruthy();
    expect(screen.getByText('Uso interno')).toBeTruthy();
    expect(screen.queryByText(/document\.title/)).toBeNull();
    fireEvent.press(screen.getByText('Características do produto'));
    expect(screen.queryByText('Uso interno')).toBeNull();
    fireEvent.press(screen.getByText('Características do produto'));
    expect(await screen.findByText('Uso interno')).toBeTruthy();
  });

  it.each([
    ['Porcelanato Polido 60x60', true],
    ['Revestimento Cozinha Branco', true],
    ['Piso Vinílico Carvalho', true],
    ['Rodapé piso laminado', false],
    ['Torneira de parede', false],
  ])('%s offers the calculator: %p', async (name, offered) => {
    const product = covering({ name });
    const { t } = await open(product);
    const button = screen.queryByLabelText('Calculadora de pisos');
    expect(button !== null).toBe(offered);
    if (button) {
      fireEvent.press(button);
      expect(t.navigator.moves).toEqual([{ op: 'open', key: 'calculatorScene', params: { product } }]);
    }
  });

  it('a record that lacks nearly everything renders without "NaN" or "undefined"', async () => {
    const { view } = await open({ id: 'bare', price: 'abc', stockQuantity: '3', installments: '2' });
    const texts = shownTexts(view.toJSON() as JsonNode);
    expect(texts).toContain('R$ 0,00');
    expect(texts.join(' ')).not.toMatch(/NaN|undefined|null/);
    expect(screen.getByText('COMPRAR')).toBeTruthy();
    expect(screen.queryByTestId('description-box')).toBeNull();
  });

  it('opened from its address before the session is ready, waits for the token', async () => {
    const t = createTestStore();
    t.api.on('GET', '/products/p9', ok(units({ id: 'p9', name: 'Chegou depois' })));
    renderWithStore(<ProductDetailsScreen />, t, { params: { productId: 'p9' } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(t.api.requests).toEqual([]);
    act(() => {
      t.store.dispatch({ type: 'auth/TOKEN', payload: 'device-token' });
    });
    expect(await screen.findByText('Chegou depois')).toBeTruthy();
  });

  it('without a product id, shows the held product and loads nothing', async () => {
    const t = createTestStore();
    t.store.dispatch({ type: 'product/PRODUCT', payload: units({ name: 'Produto lido pelo código' }) });
    renderWithStore(<ProductDetailsScreen />, t);
    expect(await screen.findByText('Produto lido pelo código')).toBeTruthy();
    expect(t.api.requests).toEqual([]);
  });
});

describe('product details: only the product asked for', () => {
  const other = units({ id: 'x7', name: 'Outro produto da grade', price: 99 });

  function session(t: TestStore) {
    t.store.dispatch([
      { type: 'auth/DEVICE_ID', payload: 'dev-1' },
      { type: 'auth/TOKEN', payload: 'device-token' },
    ]);
  }

  it('while its load runs, the held product of another id is not drawn', async () => {
    const t = createTestStore();
    session(t);
    t.store.dispatch({ type: 'product/PRODUCT', payload: other });
    t.api.on('GET', '/products/u1', 'hang');
    renderWithStore(<ProductDetailsScreen />, t, { params: { productId: 'u1' } });
    await waitFor(() => expect(t.api.sent('GET', '/products/u1')).toHaveLength(1));
    // The home page's request, started beside this one, ends first and clears the shared flag.
    act(() => {
      t.store.dispatch({ type: 'product/IS_LOADING', payload: false });
    });
    expect(screen.queryByText('Outro produto da grade')).toBeNull();
    expect(screen.queryByText('COMPRAR')).toBeNull();
    expect(screen.queryByTestId('product-details')).toBeNull();
  });

  it('a pressed card is drawn at once, while its load runs', async () => {
    const t = createTestStore();
    session(t);
    t.store.dispatch({ type: 'product/PRODUCT', payload: units() });
    t.api.on('GET', '/products/u1', 'hang');
    renderWithStore(<ProductDetailsScreen />, t, { params: { productId: 'u1' } });
    expect(await screen.findByText('Torneira de parede')).toBeTruthy();
    await waitFor(() => expect(t.api.sent('GET', '/products/u1')).toHaveLength(1));
    expect(screen.getByText('Torneira de parede')).toBeTruthy();
  });

  it('keeps its own product when a later page makes another one current', async () => {
    const t = createTestStore();
    session(t);
    t.store.dispatch({ type: 'product/PRODUCT', payload: other });
    t.api.on('GET', '/products/u1', ok(units()));
    renderWithStore(<ProductDetailsScreen />, t, { params: { productId: 'u1' } });
    expect(await screen.findByText('Torneira de parede')).toBeTruthy();
    act(() => {
      t.store.dispatch({ type: 'product/PRODUCT', payload: other });
    });
    expect(screen.getByText('Torneira de parede')).toBeTruthy();
    expect(screen.queryByText('Outro produto da grade')).toBeNull();
  });

  it.each([
    ['the API does not know the id', fail(404)],
    ['the answer is an empty record', ok(null)],
    ['the answer is another product', ok(other)],
    ['the request fails', 'network-error' as const],
  ])('%s: "Produto não encontrado." and nothing to buy', async (_title, answer) => {
    const t = createTestStore();
    session(t);
    t.store.dispatch({ type: 'product/PRODUCT', payload: other });
    t.api.on('GET', '/products/nao-existe', answer);
    renderWithStore(<ProductDetailsScreen />, t, { params: { productId: 'nao-existe' } });
    expect(await screen.findByText('Produto não encontrado.')).toBeTruthy();
    expect(screen.queryByText('COMPRAR')).toBeNull();
    expect(screen.queryByText(/R\$/)).toBeNull();
    expect(screen.queryByTestId('quantity')).toBeNull();
    expect(screen.queryByText('Outro produto da grade')).toBeNull();
  });

  it('a pressed card whose load is refused is not offered for sale', async () => {
    const t = createTestStore();
    session(t);
    t.store.dispatch({ type: 'product/PRODUCT', payload: units() });
    t.api.on('GET', '/products/u1', fail(404));
    renderWithStore(<ProductDetailsScreen />, t, { params: { productId: 'u1' } });
    expect(await screen.findByText('Produto não encontrado.')).toBeTruthy();
    expect(screen.queryByText('COMPRAR')).toBeNull();
  });

  it('compares the id as text: a numeric id matches its text', async () => {
    const t = createTestStore();
    session(t);
    t.api.on('GET', '/products/42', ok(units({ id: 42 as unknown as string, name: 'Produto 42' })));
    renderWithStore(<ProductDetailsScreen />, t, { params: { productId: '42' } });
    expect(await screen.findByText('Produto 42')).toBeTruthy();
    expect(screen.getByText('COMPRAR')).toBeTruthy();
  });

  it('a product handed over by the barcode lookup is drawn at once and not asked for again', async () => {
    const t = createTestStore();
    session(t);
    t.store.dispatch({ type: 'product/PRODUCT', payload: units({ name: 'Lido pelo código' }) });
    renderWithStore(<ProductDetailsScreen />, t, { params: { productId: 'u1', productLoaded: true } });
    expect(await screen.findByText('Lido pelo código')).toBeTruthy();
    expect(t.api.requests).toEqual([]);
  });
});
