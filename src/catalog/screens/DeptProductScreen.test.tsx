/*
 * Renders the department screen against a fake API that serves pages of 10, then checks the
 * requests sent, the store and the alerts. Most cases go through setup, which registers the answer
 * and renders; endOfGrid then plays the scrolling that asks for further pages. The paging cases
 * rest on one rule: a full last page leads to one more request, a partly filled or empty one ends
 * the list.
 */
import React from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';
import DeptProductScreen from './DeptProductScreen';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok, type RecordedRequest } from '../../testing/fakeApi';
import { nextTask, scrollGridToEnd } from './scrollGridToEnd';

/**
 * The number is in both id and name, so a test can tell the page by the text: "Argamassa 11" is
 * the first product of page 1.
 */
const product = (id: number) => ({ id: `c${id}`, name: `Argamassa ${id}`, price: 20, stockQuantity: 3 });

/** A department of `count` products, pages of 10. */
const department = (count: number) => (request: RecordedRequest) => {
  // The page is cut from the request's own query. With 14 products, pageIndex=1 gives slice(10,
  // 20), which is products 11 to 14, and totalPage is 2.
  const pageIndex = Number(new URLSearchParams(request.path.split('?')[1]).get('pageIndex'));
  const all = Array.from({ length: count }, (_, i) => product(i + 1));
  return ok(all.slice(pageIndex * 10, pageIndex * 10 + 10), { totalPage: Math.ceil(count / 10) });
};

/**
 * The answer is registered before rendering because the screen sends its first request on mount.
 * The `\b` in the path keeps a category such as 70 from matching.
 */
function setup(answer: Parameters<ReturnType<typeof createTestStore>['api']['on']>[2]) {
  const t = createTestStore({ scenes: ['deptScreen', 'deptProductScreen'] });
  t.api.on('GET', /^\/products\/category\/7\b/, answer);
  const view = renderWithStore(<DeptProductScreen />, t, { params: { categoryId: 7, categoryName: 'Argamassas' } });
  return { t, view };
}

/**
 * Page indexes as strings, in the order sent; a page asked for twice would appear twice.
 */
const pages = (t: ReturnType<typeof createTestStore>) =>
  t.api.sent('GET', /^\/products\/category\//).map((r) => new URLSearchParams(r.path.split('?')[1]).get('pageIndex'));

/** A finger reaches the end of the grid, and lets it draw the rows it holds, a row per task. */
async function endOfGrid() {
  await scrollGridToEnd('dept-products');
  for (let i = 0; i < 10; i++) await act(() => nextTask());
}

describe('products of a department', () => {
  it('loads page 0 under the department name and remembers the department for the way back', async () => {
    const { t } = setup(department(4));
    expect(screen.getByText('Argamassas')).toBeTruthy();
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(await screen.findByText('Argamassa 4')).toBeTruthy();
    expect(t.api.sent('GET', '/products/category/7').map((r) => r.path)).toEqual([
      '/products/category/7?pageIndex=0&pageSize=10',
    ]);
    expect(t.store.getState().PageReducer).toMatchObject({
      actual: 'PRODUCTS_DEPARTMENT',
      categoryId: 7,
      categoryName: 'Argamassas',
    });
  });

  // 4 products leave page 0 partly filled, so nothing follows. 10 fill it exactly, so page 1 is
  // asked for and comes back empty, which ends the list. 25 come as 10, 10 and 5.
  it.each`
    count | asked
    ${4}  | ${['0']}
    ${10} | ${['0', '1']}
    ${25} | ${['0', '1', '2']}
  `('with $count products it asks for pages $asked, whatever the home list holds', async ({ count, asked }) => {
    const { t } = setup(department(count));
    await screen.findByText('Argamassa 1');
    // Four scrolls are more than the longest case needs, so a repeated or needless request would
    // show up in the list of pages.
    for (let i = 0; i < 4; i++) await endOfGrid();
    expect(pages(t)).toEqual(asked);
    // The department's pages must not land in the home's product list.
    expect(t.store.getState().ProductReducer.products).toBeNull();
  });

  it('shows the products of later pages under the first ones', async () => {
    setup(department(14));
    await screen.findByText('Argamassa 1');
    await endOfGrid();
    await waitFor(() => expect(screen.getByText('Argamassa 14')).toBeTruthy());
  });

  it('leaves its indicator for the failure alert alone, with no grid and no empty text', async () => {
    const { t } = setup(fail(500));
    // The wait comes first because the grid and the empty text are absent while loading too;
    // checked earlier, their absence would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('busy')).toBeNull());
    expect(screen.queryByTestId('dept-products')).toBeNull();
    expect(screen.queryByText('Nenhum produto encontrado.')).toBeNull();
    expect(t.alerts).toEqual([
      { type: 'error', title: 'Erro', message: 'Desculpe, não foi possível efetuar sua solicitação.' },
    ]);
  });

  // With no name in the parameters and none known from the categories, the title falls back to
  // "Departamentos".
  it('an address naming no department shows the no-products text under an empty page', async () => {
    const t = createTestStore({ scenes: ['deptScreen', 'deptProductScreen'] });
    t.api.on('GET', /^\/products\/category\/nao-existe\b/, ok([], { totalPage: 0, totalRegister: 0 }));
    renderWithStore(<DeptProductScreen />, t, { params: { categoryId: 'nao-existe' } });
    expect(await screen.findByText('Nenhum produto encontrado.')).toBeTruthy();
    expect(screen.getByText('Departamentos')).toBeTruthy();
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(t.alerts).toEqual([]);
  });

  it('clears the products and the memory of the department when it closes', async () => {
    const { t, view } = setup(department(14));
    await screen.findByText('Argamassa 1');
    await endOfGrid();
    // Page index 1 has to be reached before closing; otherwise the 0 expected afterwards could be
    // the value it started with.
    await waitFor(() => expect(t.store.getState().ProductReducer.productsPageIndex).toBe(1));
    view.unmount();
    expect(t.store.getState().ProductReducer).toMatchObject({
      productsCategory: null,
      productsPageIndex: 0,
      isLoaded: false,
    });
    expect(t.store.getState().PageReducer).toMatchObject({ actual: null, categoryId: null, categoryName: null });
  });
});
