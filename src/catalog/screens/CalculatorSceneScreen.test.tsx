import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import CalculatorSceneScreen from './CalculatorSceneScreen';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok, type FakeAnswer, type RecordedRequest } from '../../testing/fakeApi';

const COVERING = {
  id: 'p-7',
  name: 'Porcelanato Acetinado 60x60',
  price: 59.9,
  pricePromoValidated: 49.9,
  stockQuantity: 500,
  allowsFractionalSale: true,
  productDetail: { unity: 'm²' },
  stocks: [{ unitySale: 'CX', multipleSale: 2.16 }],
};

const MORTARS = [
  { id: 'm-0', name: 'Argamassa AC III Rápida 20 kg', price: 64.9, stockQuantity: 0 },
  { id: 'g-9', name: 'Rejunte Flexível Cinza 1 kg', price: 11.9, stockQuantity: 50 },
  { id: 'm-1', name: 'Argamassa AC I Interna 20 kg', price: 14.9, stockQuantity: 100 },
  { id: 'm-4', name: 'Argamassa Flexível Piscinas 15 kg', price: 54.9, stockQuantity: 100 },
  { id: 'm-2', name: 'Argamassa AC II Interna e Externa 20 kg', price: 22.9, stockQuantity: 100 },
  { id: 'm-3', name: 'Argamassa AC III Porcelanato 20 kg', price: 39.9, stockQuantity: 100 },
  { id: 'm-5', name: 'Argamassa ACIII Flex 15 kg', price: 54.9, stockQuantity: 100 },
];
const GROUTS = [
  { id: 'g-1', name: 'Rejunte Flexível Branco 1 kg', price: 10.9, pricePromoValidated: 8.9, stockQuantity: 80 },
  { id: 'g-5', name: 'Rejunte Porcelanato Marfim 5 kg', price: 39.9, stockQuantity: 80 },
];

const descriptionOf = (request: RecordedRequest) =>
  new URLSearchParams(request.path.split('?')[1] ?? '').get('description');

interface Setup {
  product?: object;
  order?: object;
  mortars?: object[];
  grouts?: object[];
  add?: (request: RecordedRequest) => FakeAnswer;
  /** The materials card asks for its products. */
  materials?: boolean;
}

async function setup({
  product,
  order = { items: [] },
  mortars = MORTARS,
  grouts = GROUTS,
  add,
  materials = true,
}: Setup = {}) {
  const t = createTestStore({ scenes: ['homeScreen', 'productDetails', 'calculatorScene'] });
  t.store.dispatch({ type: 'auth/DEVICE_ID', payload: 'dev-1' });
  t.store.dispatch({ type: 'shoppingCart/ORDER', payload: order });
  t.api.on('GET', '/products', (request) =>
    ok(descriptionOf(request) === 'argamassa' ? mortars : descriptionOf(request) === 'rejunte' ? grouts : [], {
      totalPage: 1,
      totalRegister: 4,
    }),
  );
  t.api.on(
    'POST',
    '/orders/items',
    add ?? ((req) => ok({ items: [{ product_Id: (req.body as { product_Id: string }).product_Id }] })),
  );
  t.api.on('PUT', '/orders/items', ok(null));
  t.api.on('GET', '/orders/current/dev-1', ok({ items: [{ product_Id: 'p-7' }] }));
  renderWithStore(<CalculatorSceneScreen />, t, { params: { product } });
  if (product && 'id' in product && materials) {
    await waitFor(() => expect(t.api.sent('GET', '/products')).toHaveLength(2));
    await act(async () => {});
  }
  return t;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const surface = (length: string, width: string) => {
  type('Comprimento (m)', length);
  type('Largura (m)', width);
};

describe('calculator opened from a covering: boxes line', () => {
  it('counts the boxes for the surface with 10% extra, rounded up, and their total at the current price', async () => {
    await setup({ product: COVERING });
    expect(screen.queryByText('ADICIONAR À SACOLA')).toBeNull();
    surface('5', '4');
    // 20 m² × 1.1 = 22 m² → 10.19 boxes of 2.16 m² → 11 boxes = 23.76 m² at R$ 49,90
    expect(screen.getByText('Você precisa de 11 caixas (23,76 m²) pelo total de R$ 1.185,62')).toBeTruthy();
    expect(screen.getByText('ADICIONAR À SACOLA')).toBeTruthy();
  });

  it('writes one box in the singular', async () => {
    await setup({ product: COVERING });
    surface('1', '1');
    expect(screen.getByText('Você precisa de 1 caixa (2,16 m²) pelo total de R$ 107,78')).toBeTruthy();
  });

  it('puts boxes × m² per box in the bag and, once the bag took them, opens the added-to-bag dialog', async () => {
    const t = await setup({ product: COVERING });
    surface('5', '4');
    await act(async () => {
      fireEvent.press(screen.getByText('ADICIONAR À SACOLA'));
    });
    expect(t.api.sent('POST', '/orders/items').map((r) => r.body)).toEqual([
      { order: { device_Id: 'dev-1' }, product_Id: 'p-7', quantity: 23.76 },
    ]);
    expect(await screen.findByText('Produto adicionado com sucesso!')).toBeTruthy();

    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByText('Ir para o carrinho'));
      expect(screen.queryByText('Produto adicionado com sucesso!')).toBeNull();
      expect(t.navigator.currentScene()).toBe('calculatorScene');
      act(() => jest.advanceTimersByTime(200));
      expect(t.navigator.moves).toContainEqual({ op: 'jump', key: 'shoppingCart' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('a refused add shows the failure alone, never the added-to-bag dialog', async () => {
    const t = await setup({ product: COVERING, add: () => fail(400, { App: 'Produto indisponível' }) });
    surface('5', '4');
    await act(async () => {
      fireEvent.press(screen.getByText('ADICIONAR À SACOLA'));
    });
    await waitFor(() =>
      expect(t.alerts).toEqual([
        { type: 'error', title: 'Falha ao adicionar o produto', message: 'Produto indisponível' },
      ]),
    );
    expect(screen.queryByText('Produto adicionado com sucesso!')).toBeNull();
  });

  it('opens the bag instead of adding a product that is already in it', async () => {
    const t = await setup({ product: COVERING, order: { items: [{ product_Id: 'p-7', quantity: 4.32 }] } });
    surface('5', '4');
    fireEvent.press(screen.getByText('ADICIONAR À SACOLA'));
    await waitFor(() =>
      expect(t.alerts).toEqual([{ type: 'success', title: 'Ops!', message: 'Produto já adicionado á sacola' }]),
    );
    expect(t.api.sent('POST', '/orders/items')).toHaveLength(0);
    expect(t.navigator.moves).toContainEqual({ op: 'jump', key: 'shoppingCart' });
    expect(screen.queryByText('Produto adicionado com sucesso!')).toBeNull();
  });

  it.each`
    what                                | fields                   | shown
    ${'sold out'}                       | ${{ stockQuantity: 0 }}  | ${'PRODUTO ESGOTADO'}
    ${'with less stock than the boxes'} | ${{ stockQuantity: 20 }} | ${'Pedimos desculpas mas essas são as últimas unidades disponíveis deste produto.'}
  `('a covering $what offers no add', async ({ fields, shown }) => {
    const t = await setup({ product: { ...COVERING, ...fields } });
    surface('5', '4');
    const boxes = screen.getByTestId('calculator-boxes');
    expect(within(boxes).getByText(shown)).toBeTruthy();
    expect(screen.queryByText('ADICIONAR À SACOLA')).toBeNull();
    fireEvent.press(within(boxes).getByText(shown));
    expect(t.api.sent('POST', '/orders/items')).toHaveLength(0);
  });

  it.each`
    what                   | fields                                             | offered
    ${'sold beyond stock'} | ${{ stockQuantity: 0, allowsNegativeStock: true }} | ${true}
    ${'made to order'}     | ${{ stockQuantity: 0, preOrder: true }}            | ${true}
  `('a covering $what keeps its offer', async ({ fields, offered }) => {
    await setup({ product: { ...COVERING, ...fields } });
    surface('5', '4');
    expect(!!screen.queryByText('ADICIONAR À SACOLA')).toBe(offered);
  });

  it.each`
    what                  | product
    ${'sold by the unit'} | ${{ ...COVERING, stocks: [{ unitySale: 'UN', multipleSale: 1 }] }}
    ${'without stocks'}   | ${{ id: 'p-8', name: 'Piso Vinílico', price: 10 }}
  `('shows no boxes line for a product $what', async ({ product }) => {
    await setup({ product });
    surface('5', '4');
    expect(screen.getByTestId('calculator-surface').props.value).toBe('20');
    expect(screen.queryByTestId('calculator-boxes')).toBeNull();
  });

  it.each`
    what                             | product
    ${'no product at all'}           | ${undefined}
    ${'a product record without id'} | ${{ name: 'Porcelanato 60x60', stocks: COVERING.stocks }}
  `('with $what it is the plain calculator and asks for nothing', async ({ product }) => {
    const t = await setup({ product });
    surface('5', '4');
    expect(screen.getByTestId('calculator-surface').props.value).toBe('20');
    expect(screen.getByLabelText('Comprimento Revestimento (cm)').props.value).toBe('');
    expect(screen.queryByTestId('calculator-boxes')).toBeNull();
    expect(screen.queryByTestId('materials-card')).toBeNull();
    expect(t.api.requests).toEqual([]);
  });
});

describe('calculator opened from a covering: materials for setting it', () => {
  const PORCELAIN = {
    ...COVERING,
    id: 'p-60',
    name: 'Porcelanato Técnico Grafite 60x60',
    pricePromoValidated: 0,
    price: 74.9,
  };
  const total = () => screen.getByTestId('materials-total');

  it('20 m² of 60x60 porcelain: 6 bags of mortar, 2 packs of grout, with the boxes in the total', async () => {
    const t = await setup({ product: PORCELAIN });
    expect(screen.getByLabelText('Comprimento Revestimento (cm)').props.value).toBe('60');
    expect(screen.getByLabelText('Largura Revestimento (cm)').props.value).toBe('60');
    type('Ou / Total da área em (m2)', '20');
    expect(screen.getByLabelText('Largura da junta (mm)').props.value).toBe('2');
    expect(screen.getByLabelText('Profundidade da junta (mm)').props.value).toBe('8');

    const mortar = within(screen.getByTestId('materials-mortar'));
    expect(mortar.getByText('Argamassa colante AC III')).toBeTruthy();
    expect(mortar.getByText('6 kg/m² em 20 m²: 120 kg')).toBeTruthy();
    // Porcelain takes AC III: the AC I and AC II found first, the sold-out AC III and the grout found by
    // the same search are passed over.
    expect(mortar.getByText('Argamassa AC III Porcelanato 20 kg')).toBeTruthy();
    expect(mortar.getByText('6 sacos de 20 kg')).toBeTruthy();
    expect(mortar.getByText('R$ 239,40')).toBeTruthy();

    const grout = within(screen.getByTestId('materials-grout'));
    expect(grout.getByText('1,69 kg para juntas de 2 mm × 8 mm')).toBeTruthy();
    expect(grout.getByText('Rejunte Flexível Branco 1 kg')).toBeTruthy();
    expect(grout.getByText('2 embalagens de 1 kg')).toBeTruthy();
    expect(grout.getByText('R$ 17,80')).toBeTruthy();

    // 22 m² of boxes of 2.16 m²: 11 boxes, 23.76 m² × R$ 74,90 = R$ 1.779,62
    expect(within(screen.getByTestId('materials-covering')).getByText('11 caixas (23,76 m²)')).toBeTruthy();
    expect(within(total()).getByText('R$ 2.036,82')).toBeTruthy();
    expect(screen.getByText('Estimativa: confira com o fabricante.')).toBeTruthy();

    expect(t.api.sent('GET', '/products').map((r) => r.path)).toEqual([
      '/products?description=argamassa&pageIndex=0&pageSize=10',
      '/products?description=rejunte&pageIndex=0&pageSize=10',
    ]);
    expect(t.store.getState().ProductReducer.productsSearch).toBeNull();
  });

  it('the joint fields and another choice from the results change the lines', async () => {
    await setup({ product: PORCELAIN });
    type('Ou / Total da área em (m2)', '20');
    type('Largura da junta (mm)', '5');
    const grout = within(screen.getByTestId('materials-grout'));
    // 20 × 1200 / 360000 × 5 × 8 × 1.58 = 4.21 kg
    expect(grout.getByText('5 embalagens de 1 kg')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Trocar rejunte'));
    fireEvent.press(grout.getByText('Rejunte Porcelanato Marfim 5 kg'));
    expect(grout.getByText('1 embalagem de 5 kg')).toBeTruthy();
    expect(grout.getByText('R$ 39,90')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Trocar argamassa'));
    const mortar = within(screen.getByTestId('materials-mortar'));
    // Only the mortars that serve porcelain are offered, and the sold-out one cannot be chosen.
    for (const name of ['Argamassa AC III Rápida 20 kg', 'Argamassa ACIII Flex 15 kg']) {
      expect(mortar.getByText(name)).toBeTruthy();
    }
    for (const name of ['Argamassa AC I Interna 20 kg', 'Argamassa AC II Interna e Externa 20 kg']) {
      expect(mortar.queryByText(name)).toBeNull();
    }
    fireEvent.press(mortar.getByText('Argamassa AC III Rápida 20 kg'));
    expect(mortar.getByText('Indisponível')).toBeTruthy();
    fireEvent.press(mortar.getByText('Argamassa ACIII Flex 15 kg'));
    expect(mortar.getByText('8 sacos de 15 kg')).toBeTruthy();
    expect(mortar.queryByText('Argamassa AC III Rápida 20 kg')).toBeNull();
  });

  it('without a piece size in the name the fields start empty and the card waits for them', async () => {
    await setup({ product: { ...COVERING, name: 'Revestimento Metro White' } });
    expect(screen.getByLabelText('Comprimento Revestimento (cm)').props.value).toBe('');
    type('Ou / Total da área em (m2)', '20');
    const waiting = 'Informe a área e o tamanho das peças para estimar a argamassa e o rejunte.';
    expect(screen.getByText(waiting)).toBeTruthy();
    type('Comprimento Revestimento (cm)', '30');
    type('Largura Revestimento (cm)', '30');
    expect(screen.queryByText(waiting)).toBeNull();
    // Not a porcelain tile: 3 mm joints.
    expect(screen.getByLabelText('Largura da junta (mm)').props.value).toBe('3');
    expect(within(screen.getByTestId('materials-mortar')).getByText('6 kg/m² em 20 m²: 120 kg')).toBeTruthy();
  });

  it('adds everything one line after the other, adds to a line already in the bag, names it and the refused one, opens the bag', async () => {
    const t = await setup({
      product: PORCELAIN,
      order: { device_Id: 'dev-1', items: [{ product_Id: 'm-3', quantity: 2 }] },
      add: (request) =>
        (request.body as { product_Id: string }).product_Id === 'g-1'
          ? fail(400, { App: 'Sem estoque' })
          : ok({ items: [{ product_Id: 'p-60' }, { product_Id: 'm-3' }] }),
    });
    t.api.on('GET', '/orders/current/dev-1', ok({ device_Id: 'dev-1', items: [{ product_Id: 'm-3', quantity: 2 }] }));
    type('Ou / Total da área em (m2)', '20');
    await act(async () => {
      fireEvent.press(screen.getByText('ADICIONAR TUDO À SACOLA'));
    });
    await waitFor(() => expect(t.navigator.moves).toContainEqual(expect.objectContaining({ key: 'shoppingCart' })));
    const lines = t.api.requests
      .filter((r) => r.path === '/orders/items')
      .map((r) => [r.method, (r.body as { product_Id: string }).product_Id, (r.body as { quantity: number }).quantity]);
    expect(lines).toEqual([
      ['POST', 'p-60', 23.76],
      ['PUT', 'm-3', 8],
      ['POST', 'g-1', 2],
    ]);
    expect(t.alerts).toEqual([
      {
        type: 'warn',
        title: 'Materiais adicionados à sacola',
        message:
          'Somados ao que já estava na sacola: Argamassa AC III Porcelanato 20 kg: 8. Não foi possível adicionar: Rejunte Flexível Branco 1 kg.',
      },
    ]);
    expect(t.navigator.moves.filter((m) => m.key === 'noConnection')).toEqual([]);
    expect(t.navigator.moves).toContainEqual({ op: 'jump', key: 'shoppingCart' });
  });

  it('when every line is refused the bag does not open', async () => {
    const t = await setup({ product: PORCELAIN, add: () => fail(400, { App: 'Sem estoque' }) });
    type('Ou / Total da área em (m2)', '20');
    await act(async () => {
      fireEvent.press(screen.getByText('ADICIONAR TUDO À SACOLA'));
    });
    await waitFor(() => expect(t.alerts).toHaveLength(1));
    expect(t.alerts[0].message).toBe(
      'Não foi possível adicionar: Porcelanato Técnico Grafite 60x60; Argamassa AC III Porcelanato 20 kg; Rejunte Flexível Branco 1 kg.',
    );
    expect(t.navigator.moves).toEqual([]);
  });

  it('leaves out a covering that cannot be bought and a search that failed', async () => {
    const t = createTestStore({ scenes: ['calculatorScene'] });
    t.store.dispatch({ type: 'auth/DEVICE_ID', payload: 'dev-1' });
    t.api.on('GET', '/products', (request) => (descriptionOf(request) === 'rejunte' ? 'network-error' : ok(MORTARS)));
    renderWithStore(<CalculatorSceneScreen />, t, { params: { product: { ...PORCELAIN, stockQuantity: 0 } } });
    await waitFor(() => expect(t.api.sent('GET', '/products')).toHaveLength(2));
    await act(async () => {});
    type('Ou / Total da área em (m2)', '20');
    expect(screen.queryByTestId('materials-covering')).toBeNull();
    expect(
      within(screen.getByTestId('materials-grout')).getByText('Nenhum rejunte disponível no momento.'),
    ).toBeTruthy();
    expect(within(total()).getByText('Total dos materiais')).toBeTruthy();
    expect(within(total()).getByText('R$ 239,40')).toBeTruthy();
  });
});

describe('calculator opened from a covering: the mortar for the place and the piece', () => {
  const CERAMIC = {
    ...COVERING,
    id: 'p-30',
    name: 'Piso Cerâmico Acetinado Branco 30x30',
    pricePromoValidated: 0,
    price: 29.9,
  };
  const POOL = { ...CERAMIC, id: 'p-pool', name: 'Revestimento Pastilha de Vidro Azul Piscina 30x30' };
  const mortarCard = () => within(screen.getByTestId('materials-mortar'));

  it.each`
    place                   | title                         | proposed
    ${null}                 | ${'Argamassa colante AC I'}   | ${'Argamassa AC I Interna 20 kg'}
    ${'Externo'}            | ${'Argamassa colante AC II'}  | ${'Argamassa AC II Interna e Externa 20 kg'}
    ${'Piscina ou fachada'} | ${'Argamassa colante AC III'} | ${'Argamassa AC III Porcelanato 20 kg'}
  `('a 30x30 ceramic laid at $place takes $title', async ({ place, title, proposed }) => {
    await setup({ product: CERAMIC });
    type('Ou / Total da área em (m2)', '20');
    if (place) fireEvent.press(screen.getByText(place));
    expect(mortarCard().getByText(title)).toBeTruthy();
    expect(mortarCard().getByText(proposed)).toBeTruthy();
  });

  it('says so when no mortar of the type needed can be bought, and proposes no weaker one', async () => {
    await setup({ product: CERAMIC, mortars: MORTARS.filter((m) => !/III/.test(m.name) || m.stockQuantity === 0) });
    type('Ou / Total da área em (m2)', '20');
    fireEvent.press(screen.getByText('Piscina ou fachada'));
    expect(mortarCard().getByText('Nenhuma argamassa AC III disponível')).toBeTruthy();
    expect(mortarCard().queryByText(/Argamassa AC I/)).toBeNull();
  });

  it('reads the mortars from the first pages of the search, until the last page', async () => {
    const filler = (page: number) =>
      Array.from({ length: 10 }, (_, i) => ({
        id: `f-${page}-${i}`,
        name: `Argamassa AC I Cinza ${page}${i}`,
        stockQuantity: 0,
      }));
    const pages = [filler(0), filler(1), [MORTARS[5]]];
    const t = await setup({ product: CERAMIC, mortars: [] });
    t.api.on('GET', '/products', (request) => {
      const query = new URLSearchParams(request.path.split('?')[1]);
      if (query.get('description') !== 'argamassa') return ok(GROUTS, { totalPage: 1 });
      return ok(pages[Number(query.get('pageIndex'))] ?? [], { totalPage: 3 });
    });
    screen.unmount();
    renderWithStore(<CalculatorSceneScreen />, t, {
      params: { product: { ...CERAMIC, name: 'Porcelanato Branco 30x30' } },
    });
    type('Ou / Total da área em (m2)', '20');
    expect(await mortarCard().findByText('Argamassa AC III Porcelanato 20 kg')).toBeTruthy();
    const asked = t.api
      .sent('GET', '/products')
      .map((r) => new URLSearchParams(r.path.split('?')[1]))
      .filter((q) => q.get('description') === 'argamassa')
      .map((q) => q.get('pageIndex'));
    expect(asked.slice(-3)).toEqual(['0', '1', '2']);
  });

  it('asks a mosaic for its piece and takes mortar and grout by the piece', async () => {
    await setup({ product: POOL });
    // The calculator counts sheets of 30x30.
    expect(screen.getByLabelText('Comprimento Revestimento (cm)').props.value).toBe('30');
    type('Ou / Total da área em (m2)', '10');
    expect(screen.getByText('Peça (cm)')).toBeTruthy();
    expect(
      screen.getByText('Informe a área e o tamanho da peça da pastilha para estimar a argamassa e o rejunte.'),
    ).toBeTruthy();
    type('Comprimento da peça', '2,5');
    type('Largura da peça', '2.5');
    type('Largura da junta (mm)', '2');
    fireEvent.press(screen.getByText('Piscina ou fachada'));
    // Small pieces: 4 kg/m²; joints of 2,5 cm pieces: 10 × 50 / 625 × 2 × 8 × 1.58 = 20,22 kg.
    expect(mortarCard().getByText('4 kg/m² em 10 m²: 40 kg')).toBeTruthy();
    expect(mortarCard().getByText('Argamassa AC III Porcelanato 20 kg')).toBeTruthy();
    const grout = within(screen.getByTestId('materials-grout'));
    expect(grout.getByText('20,22 kg para juntas de 2 mm × 8 mm')).toBeTruthy();
    expect(grout.getByText('21 embalagens de 1 kg')).toBeTruthy();
  });

  it.each`
    name                                                      | card
    ${'Argamassa AC III Porcelanato Interno e Externo 20 kg'} | ${false}
    ${'Nivelador de Piso com 50 Cunhas'}                      | ${false}
    ${'Piso Cerâmico Acetinado Branco 30x30'}                 | ${true}
  `('$name: materials card $card', async ({ name, card }) => {
    const t = await setup({ product: { ...CERAMIC, name }, materials: card });
    type('Ou / Total da área em (m2)', '20');
    expect(t.api.sent('GET', '/products')).toHaveLength(card ? 2 : 0);
    expect(!!screen.queryByTestId('materials-card')).toBe(card);
  });

  it('adds to what the bag holds, up to the stock, and locks the button for 3 s', async () => {
    const held = {
      device_Id: 'dev-1',
      items: [
        { product_Id: 'm-1', quantity: 97 },
        { product_Id: 'g-1', quantity: 1 },
      ],
    };
    const t = await setup({ product: CERAMIC, order: held, add: () => ok(held) });
    t.api.on('GET', '/orders/current/dev-1', ok(held));
    type('Ou / Total da área em (m2)', '20');
    jest.useFakeTimers();
    try {
      await act(async () => {
        fireEvent.press(screen.getByText('ADICIONAR TUDO À SACOLA'));
      });
      const lines = t.api.requests
        .filter((r) => r.path === '/orders/items')
        .map((r) => [
          r.method,
          (r.body as { product_Id: string }).product_Id,
          (r.body as { quantity: number }).quantity,
        ]);
      // 6 bags onto 97 makes 103, cut to the stock of 100; 6 packs of grout onto 1 make 7.
      expect(lines).toEqual([
        ['POST', 'p-30', 23.76],
        ['PUT', 'm-1', 100],
        ['PUT', 'g-1', 7],
      ]);
      expect(t.alerts).toEqual([
        {
          type: 'warn',
          title: 'Materiais adicionados à sacola',
          message:
            'Somados ao que já estava na sacola: Argamassa AC I Interna 20 kg: 100; Rejunte Flexível Branco 1 kg: 7. Pedimos desculpas mas essas são as últimas unidades disponíveis deste produto.',
        },
      ]);
      expect(screen.getByText('ADICIONADO À SACOLA')).toBeTruthy();
      fireEvent.press(screen.getByText('ADICIONADO À SACOLA'));
      act(() => jest.advanceTimersByTime(2999));
      expect(screen.getByText('ADICIONADO À SACOLA')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('ADICIONAR TUDO À SACOLA')).toBeTruthy();
      expect(t.api.requests.filter((r) => r.path === '/orders/items')).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('calculator opened from a covering: the piece size from the name', () => {
  it.each`
    name                                            | length    | width
    ${'Porcelanato Acetinado Travertino 62,5x62,5'} | ${'62.5'} | ${'62.5'}
    ${'Porcelanato Cementício 1,20x1,20 m'}         | ${'120'}  | ${'120'}
    ${'Porcelanato Retificado 1.200x600mm'}         | ${'120'}  | ${'60'}
    ${'Porcelanato Lâmina 320x160'}                 | ${''}     | ${''}
  `('$name fills the fields with $length and $width', async ({ name, length, width }) => {
    await setup({ product: { ...COVERING, name } });
    expect(screen.getByLabelText('Comprimento Revestimento (cm)').props.value).toBe(length);
    expect(screen.getByLabelText('Largura Revestimento (cm)').props.value).toBe(width);
  });
});
