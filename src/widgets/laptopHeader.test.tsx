import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavBar } from './NavBar';
import { SEARCH_DELAY_MS } from './navBarParts';
import SearchScreen from '../catalog/screens/SearchScreen';
import { createTestStore } from '../testing/testStore';
import { renderWithStore } from '../testing/render';
import { ok } from '../testing/fakeApi';

function setWindow(width: number) {
  const window = { width, height: 900, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the header of a laptop window', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setWindow(1366);
  });
  afterEach(() => {
    setWindow(390);
    jest.useRealTimers();
  });

  it('holds the search field, which opens the search with its text at the pause after the last key', async () => {
    const t = createTestStore();
    renderWithStore(<NavBar />, t);
    expect(screen.queryByRole('button', { name: 'Buscar' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Minha conta' })).toBeTruthy();
    const field = screen.getByLabelText('Buscar produtos');
    fireEvent.changeText(field, 'gra');
    await wait(1000);
    fireEvent.changeText(field, 'grafite');
    await wait(SEARCH_DELAY_MS - 1);
    expect(t.navigator.moves).toEqual([]);
    await wait(1);
    expect(t.navigator.moves).toEqual([
      {
        op: 'jump',
        key: 'productSearchBox',
        params: { searchActive: true, autoFocus: true, searchText: 'grafite' },
      },
    ]);
    expect(field.props.value).toBe('');
  });

  it('keeps the barcode button: with an empty field it opens the scanner', () => {
    const t = createTestStore();
    renderWithStore(<NavBar />, t);
    fireEvent.press(screen.getByRole('button', { name: 'Ler código de barras' }));
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'barScanner', params: undefined }]);
  });

  it('is drawn as before on phones: the magnifier opens the search', () => {
    setWindow(390);
    const t = createTestStore();
    renderWithStore(<NavBar />, t);
    expect(screen.queryByLabelText('Buscar produtos')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    expect(t.navigator.moves[0]).toMatchObject({ op: 'open', key: 'productSearchBox' });
  });

  it('hands the search scene a text it searches for at once', async () => {
    const t = createTestStore({ scenes: ['homeScreen', 'productSearchBox'] });
    t.api.on('GET', '/products', () => ok([], { totalPage: 0, totalRegister: 0 }));
    renderWithStore(<SearchScreen />, t, { params: { searchActive: true, autoFocus: true, searchText: 'grafite' } });
    await wait(0);
    expect(
      t.api.sent('GET', '/products').map((r) => new URLSearchParams(r.path.split('?')[1]).get('description')),
    ).toEqual(['grafite']);
    expect(screen.getByLabelText('Buscar produtos').props.value).toBe('grafite');
  });
});
