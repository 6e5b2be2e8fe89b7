import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import SearchScreen, { SEARCH_DELAY_MS } from '../screens/SearchScreen';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { ok } from '../../testing/fakeApi';
import { readProducts } from '../state/shelfLists';

const KEPT = {
  'varel.shelf.searches': JSON.stringify(['rejunte', 'piso cinza']),
  'varel.shelf.viewed': JSON.stringify([
    { id: 'p1', name: 'Porcelanato Polido 80x80', price: 89.9, stockQuantity: 5 },
    { id: 'p2', name: 'Argamassa AC-III 20kg', price: 39.9, stockQuantity: 5 },
  ]),
};

async function setup(storage: Record<string, string> = KEPT) {
  const t = createTestStore({ storage, scenes: ['homeScreen', 'productSearchBox'] });
  t.api.on(
    'GET',
    '/products',
    ok([{ id: 'p9', name: 'Rejunte Cinza 1kg', price: 12, stockQuantity: 5 }], { totalPage: 1 }),
  );
  renderWithStore(<SearchScreen />, t, { params: { searchActive: true, autoFocus: false } });
  await waitFor(() => expect(t.store.getState().ShelfReducer.loaded).toBe(true));
  // The viewed cards are brought up to date; the API of this test no longer has them.
  const viewed = readProducts(storage['varel.shelf.viewed'] ?? null, 10).length;
  if (viewed > 0) await waitFor(() => expect(screen.getAllByText('Produto indisponível')).toHaveLength(viewed));
  return t;
}

const searched = (t: ReturnType<typeof createTestStore>) => t.api.sent('GET', '/products').map((r) => r.path);

describe('the search scene with an empty text', () => {
  it('shows the last searches and the products viewed last, as cards', async () => {
    await setup();
    expect(screen.getByText('Buscas recentes')).toBeTruthy();
    expect(screen.getByLabelText('Buscar rejunte de novo')).toBeTruthy();
    expect(screen.getByLabelText('Buscar piso cinza de novo')).toBeTruthy();
    expect(screen.getByText('Vistos recentemente')).toBeTruthy();
    // The grid's own cards, over the kept products in the order they were viewed.
    const grid = screen.UNSAFE_getByProps({ testID: 'recently-viewed', accumulate: false });
    expect(grid.props.data.map((p: { name: string }) => p.name)).toEqual([
      'Porcelanato Polido 80x80',
      'Argamassa AC-III 20kg',
    ]);
  });

  it('a tap on a search runs it at once and brings it to the top', async () => {
    const t = await setup();
    fireEvent.press(screen.getByLabelText('Buscar piso cinza de novo'));
    expect(screen.getByLabelText('Buscar produtos').props.value).toBe('piso cinza');
    await waitFor(() => expect(searched(t)).toEqual(['/products?description=piso%20cinza&pageIndex=0&pageSize=10']));
    expect(t.store.getState().ShelfReducer.searches).toEqual(['piso cinza', 'rejunte']);
    expect(screen.queryByText('Buscas recentes')).toBeNull();
  });

  it('one tap clears the searches, for good', async () => {
    const t = await setup();
    await act(async () => {
      fireEvent.press(screen.getByText('Limpar'));
    });
    expect(screen.queryByText('Buscas recentes')).toBeNull();
    expect(t.backend.data.get('varel.shelf.searches')).toBe('[]');
    expect(screen.getByText('Vistos recentemente')).toBeTruthy();
  });

  it('keeps a search typed by the shopper once it runs, and shows nothing of its own when nothing is kept', async () => {
    jest.useFakeTimers();
    try {
      const t = await setup({});
      expect(screen.queryByText('Buscas recentes')).toBeNull();
      expect(screen.queryByText('Vistos recentemente')).toBeNull();
      fireEvent.changeText(screen.getByLabelText('Buscar produtos'), '  Rejunte ');
      await act(async () => {
        jest.advanceTimersByTime(SEARCH_DELAY_MS);
      });
      expect(t.store.getState().ShelfReducer.searches).toEqual(['Rejunte']);
      expect(JSON.parse(t.backend.data.get('varel.shelf.searches')!)).toEqual(['Rejunte']);
    } finally {
      jest.useRealTimers();
    }
  });
});
