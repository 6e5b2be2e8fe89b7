import React from 'react';
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import SearchScreen, { SEARCH_DELAY_MS } from './SearchScreen';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { ok, type RecordedRequest } from '../../testing/fakeApi';
import { scrollGridToEnd } from './scrollGridToEnd';

const mockBarDrawn = jest.fn();
jest.mock('../../widgets/NavBar', () => {
  const actual = jest.requireActual('../../widgets/NavBar');
  return {
    ...actual,
    NavBar: (props: object) => {
      mockBarDrawn();
      return actual.NavBar(props);
    },
  };
});

const product = (id: number) => ({ id: `p${id}`, name: `Porcelanato ${id}`, price: 10 + id, stockQuantity: 5 });

/** 14 products match "porcelanato": page 0 holds 10, page 1 holds 4. */
function catalogue(request: RecordedRequest) {
  const query = new URLSearchParams(request.path.split('?')[1]);
  const word = query.get('description') ?? '';
  const pageIndex = Number(query.get('pageIndex'));
  if (word !== 'porcelanato') return ok([], { totalPage: 0, totalRegister: 0 });
  const all = Array.from({ length: 14 }, (_, i) => product(i + 1));
  return ok(all.slice(pageIndex * 10, pageIndex * 10 + 10), { totalPage: 2, totalRegister: 14 });
}

function setup() {
  const t = createTestStore({ scenes: ['homeScreen', 'productSearchBox'] });
  t.api.on('GET', '/products', catalogue);
  const view = renderWithStore(<SearchScreen />, t, { params: { searchActive: true, autoFocus: true } });
  return { t, view };
}

const field = () => screen.getByLabelText('Buscar produtos');
const searches = (t: ReturnType<typeof createTestStore>) => t.api.sent('GET', '/products').map((r) => r.path);

async function typeLetters(word: string, gapMs = 300) {
  for (let i = 1; i <= word.length; i++) {
    fireEvent.changeText(field(), word.slice(0, i));
    await act(async () => {
      jest.advanceTimersByTime(gapMs);
    });
  }
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const reachEnd = () => scrollGridToEnd('search-results');

describe('product search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts one search 2 seconds after the last letter typed', async () => {
    const { t } = setup();
    expect(screen.getByText('Pesquisa de Produtos')).toBeTruthy();
    await typeLetters('porcelanato');
    expect(searches(t)).toEqual([]);
    await wait(SEARCH_DELAY_MS - 300 - 1);
    expect(searches(t)).toEqual([]);
    await wait(1);
    expect(searches(t)).toEqual(['/products?description=porcelanato&pageIndex=0&pageSize=10']);
    expect(screen.getByText('Porcelanato 1')).toBeTruthy();
  });

  it('pages in the results at the end of the grid and stops at the last page', async () => {
    const { t } = setup();
    fireEvent.changeText(field(), 'porcelanato');
    await wait(SEARCH_DELAY_MS);
    await reachEnd();
    await reachEnd();
    expect(searches(t)).toEqual([
      '/products?description=porcelanato&pageIndex=0&pageSize=10',
      '/products?description=porcelanato&pageIndex=1&pageSize=10',
    ]);
    expect(t.store.getState().ProductReducer.productsSearch).toHaveLength(14);
  });

  it('a further page of results redraws the grid alone: the field above it is left as it was', async () => {
    setup();
    fireEvent.changeText(field(), 'porcelanato');
    await wait(SEARCH_DELAY_MS);
    mockBarDrawn.mockClear();
    await reachEnd();
    await wait(0);
    expect(screen.getByText('Porcelanato 14')).toBeTruthy();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(mockBarDrawn).not.toHaveBeenCalled();
    expect(field().props.value).toBe('porcelanato');
  });

  it('tells when nothing matches, with no grid, until the next search completes', async () => {
    const { t } = setup();
    fireEvent.changeText(field(), 'xyzzy');
    await wait(SEARCH_DELAY_MS);
    expect(screen.getByText('Nenhum produto encontrado.')).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();

    fireEvent.changeText(field(), 'porcelanato');
    expect(screen.getByText('Nenhum produto encontrado.')).toBeTruthy();
    await wait(SEARCH_DELAY_MS);
    expect(screen.queryByText('Nenhum produto encontrado.')).toBeNull();
    expect(searches(t)).toHaveLength(2);
  });

  it('clears the results 2 seconds after the field is emptied by hand, and at once with the close button', async () => {
    const { t } = setup();
    fireEvent.changeText(field(), 'porcelanato');
    await wait(SEARCH_DELAY_MS);
    fireEvent.changeText(field(), '');
    await wait(SEARCH_DELAY_MS - 1);
    expect(screen.getByText('Porcelanato 1')).toBeTruthy();
    await wait(1);
    expect(screen.queryByText('Porcelanato 1')).toBeNull();

    fireEvent.changeText(field(), 'porcelanato');
    await wait(SEARCH_DELAY_MS);
    fireEvent.press(screen.getByLabelText('Limpar busca'));
    expect(screen.queryByText('Porcelanato 1')).toBeNull();
    expect(field().props.value).toBe('');
    expect(t.store.getState().ProductReducer.productsSearch).toBeNull();
  });

  it('the close button also drops a search still waiting for the pause', async () => {
    const { t } = setup();
    fireEvent.changeText(field(), 'porce');
    fireEvent.press(screen.getByLabelText('Limpar busca'));
    await wait(SEARCH_DELAY_MS * 2);
    expect(searches(t)).toEqual([]);
  });

  it('pulling the results down searches the text again after the pause', async () => {
    const { t } = setup();
    fireEvent.changeText(field(), 'porcelanato');
    await wait(SEARCH_DELAY_MS);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await wait(SEARCH_DELAY_MS - 1);
    expect(searches(t)).toHaveLength(1);
    await wait(1);
    expect(searches(t)).toEqual([
      '/products?description=porcelanato&pageIndex=0&pageSize=10',
      '/products?description=porcelanato&pageIndex=0&pageSize=10',
    ]);
  });

  it('with the field empty the button opens the barcode scanner', () => {
    const { t } = setup();
    fireEvent.press(screen.getByLabelText('Ler código de barras'));
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'barScanner', params: undefined }]);
  });

  it('keeps the previous results when a search fails', async () => {
    const { t } = setup();
    fireEvent.changeText(field(), 'porcelanato');
    await wait(SEARCH_DELAY_MS);
    t.api.once('GET', '/products', 'network-error');
    fireEvent.changeText(field(), 'porcelanatos');
    await wait(SEARCH_DELAY_MS);
    expect(screen.getByText('Porcelanato 1')).toBeTruthy();
    expect(t.store.getState().ProductReducer).toMatchObject({ isLoading: false, isLoadingItems: false });
  });

  it('clears the results, the not-found flag and the page index when it closes', async () => {
    const { t, view } = setup();
    fireEvent.changeText(field(), 'porcelanato');
    await wait(SEARCH_DELAY_MS);
    await reachEnd();
    view.unmount();
    expect(t.store.getState().ProductReducer).toMatchObject({
      productsSearch: null,
      productsSearchNotFound: false,
      productsPageIndex: 0,
    });
  });
});
