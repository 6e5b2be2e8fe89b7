import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import CalculatorSceneScreen from './CalculatorSceneScreen';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { ok } from '../../testing/fakeApi';

const COVERING = {
  id: 'p-7',
  name: 'Porcelanato Acetinado 60x60',
  price: 59.9,
  pricePromoValidated: 49.9,
  allowsFractionalSale: true,
  productDetail: { unity: 'm²' },
  stocks: [{ unitySale: 'CX', multipleSale: 2.16 }],
};

function setup(product: object | undefined, order: object = { items: [] }) {
  const t = createTestStore({ scenes: ['homeScreen', 'productDetails', 'calculatorScene'] });
  t.store.dispatch({ type: 'auth/DEVICE_ID', payload: 'dev-1' });
  t.store.dispatch({ type: 'shoppingCart/ORDER', payload: order });
  t.api.on('POST', '/orders/items', (req) =>
    ok({ items: [{ product_Id: (req.body as { product_Id: string }).product_Id }] }),
  );
  t.api.on('GET', '/orders/current/dev-1', ok({ items: [{ product_Id: 'p-7' }] }));
  renderWithStore(<CalculatorSceneScreen />, t, { params: { product } });
  return t;
}

const surface = (length: string, width: string) => {
  fireEvent.changeText(screen.getByLabelText('Comprimento (m)'), length);
  fireEvent.changeText(screen.getByLabelText('Largura (m)'), width);
};

describe('calculator opened from a covering', () => {
  it('counts the boxes for the surface with 10% extra, rounded up, and their total at the current price', () => {
    setup(COVERING);
    expect(screen.queryByText('ADICIONAR À SACOLA')).toBeNull();
    surface('5', '4');
    // 20 m² × 1.1 = 22 m² → 10.19 boxes of 2.16 m² → 11 boxes = 23.76 m² at R$ 49,90
    expect(screen.getByText('Você precisa de 11 caixas (23.76 m²) pelo total de R$ 1.185,62')).toBeTruthy();
    expect(screen.getByText('ADICIONAR À SACOLA')).toBeTruthy();
  });

  it('writes one box in the singular', () => {
    setup(COVERING);
    surface('1', '1');
    expect(screen.getByText('Você precisa de 1 caixa (2.16 m²) pelo total de R$ 107,78')).toBeTruthy();
  });

  it('puts boxes × m² per box in the bag and opens the added-to-bag dialog; the bag button opens the bag', async () => {
    jest.useFakeTimers();
    try {
      const t = setup(COVERING);
      surface('5', '4');
      await act(async () => {
        fireEvent.press(screen.getByText('ADICIONAR À SACOLA'));
      });
      expect(t.api.sent('POST', '/orders/items').map((r) => r.body)).toEqual([
        { order: { device_Id: 'dev-1' }, product_Id: 'p-7', quantity: 23.76 },
      ]);
      expect(screen.getByText('Produto adicionado com sucesso!')).toBeTruthy();

      fireEvent.press(screen.getByText('Ir para o carrinho'));
      expect(screen.queryByText('Produto adicionado com sucesso!')).toBeNull();
      expect(t.navigator.currentScene()).toBe('calculatorScene');
      act(() => jest.advanceTimersByTime(200));
      expect(t.navigator.moves).toContainEqual({
        op: 'jump',
        key: 'shoppingCart',
        params: { hideTabBar: true, buttonLeft: true },
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens the bag instead of adding a product that is already in it', async () => {
    const t = setup(COVERING, { items: [{ product_Id: 'p-7', quantity: 4.32 }] });
    surface('5', '4');
    fireEvent.press(screen.getByText('ADICIONAR À SACOLA'));
    await waitFor(() =>
      expect(t.alerts).toEqual([{ type: 'success', title: 'Ops!', message: 'Produto já adicionado á sacola' }]),
    );
    expect(t.api.sent('POST', '/orders/items')).toHaveLength(0);
    expect(t.navigator.moves).toContainEqual({
      op: 'jump',
      key: 'shoppingCart',
      params: { hideTabBar: true, buttonLeft: true },
    });
    expect(screen.queryByText('Produto adicionado com sucesso!')).toBeNull();
  });

  it.each`
    what                   | product
    ${'sold by the unit'}  | ${{ ...COVERING, stocks: [{ unitySale: 'UN', multipleSale: 1 }] }}
    ${'without stocks'}    | ${{ id: 'p-8', name: 'Piso Vinílico', price: 10 }}
    ${'no product at all'} | ${undefined}
  `('shows the plain calculator for a product $what', ({ product }) => {
    setup(product);
    surface('5', '4');
    expect(screen.getByTestId('calculator-surface').props.value).toBe('20');
    expect(screen.queryByTestId('calculator-boxes')).toBeNull();
  });
});
