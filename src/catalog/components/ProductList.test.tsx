import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ProductList, ROW_HEIGHT } from './ProductList';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import type { Product } from '../state/productFields';

const product = (n: number): Product => ({ id: `p${n}`, name: `Produto ${n}`, price: 10, stockQuantity: 1 });
const page = (n: number) => Array.from({ length: 10 }, (_, i) => product(n * 10 + i));

const VIEWPORT = 700;
const grid = () => screen.getByTestId('grid');
const drawn = () => screen.queryAllByText(/^Produto \d+$/).map((name) => String(name.props.children));
const counts = () => (globalThis as { __renderCounts?: Record<string, number> }).__renderCounts!;

function scrollTo(y: number) {
  fireEvent(grid(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } });
  fireEvent.scroll(grid(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 100_000 },
      layoutMeasurement: { width: 390, height: VIEWPORT },
    },
  });
}

type Props = Partial<React.ComponentProps<typeof ProductList>>;

/** Draws a grid whose data and settings the test changes as its screen would. */
function show(data: Product[], props: Props = {}) {
  let change: (next: Props) => void = () => {};
  function Screen() {
    const [current, setCurrent] = React.useState<Props>({ data, ...props });
    change = (next) => setCurrent((before) => ({ ...before, ...next }));
    return <ProductList data={current.data} testID="grid" {...current} />;
  }
  renderWithStore(<Screen />, createTestStore());
  const update = (next: Product[], more: Props = {}) => act(() => change({ data: next, ...more }));
  return { update };
}

beforeEach(() => {
  (globalThis as { __renderCounts?: Record<string, number> }).__renderCounts = {};
});
afterEach(() => {
  delete (globalThis as { __renderCounts?: Record<string, number> }).__renderCounts;
});

describe('product grid', () => {
  it('a new page draws only its own cards: the cards already drawn are left alone', async () => {
    const { update } = show(page(0));
    scrollTo(0);
    await waitFor(() => expect(drawn()).toHaveLength(10));
    counts().ProductCard = 0;
    update(page(1));
    // The rows around the window (four screens' worth at the top) take in part of the new page,
    // a row per task; the cards drawn before are not drawn again.
    const all = [...page(0), ...page(1)].map((p) => p.name);
    await waitFor(() => expect(drawn()).toEqual(all.slice(0, 16)));
    expect(counts().ProductCard).toBe(6);
    scrollTo(ROW_HEIGHT * 3);
    await waitFor(() => expect(drawn()).toEqual(all));
  });

  it('a long list lengthens the grid as its rows are drawn, so that its end always shows drawn rows', async () => {
    const all = Array.from({ length: 10 }, (_, n) => page(n)).flat();
    const { update } = show(page(0), { accumulate: false });
    scrollTo(0);
    update(all);
    await waitFor(() => expect(drawn()).toContain('Produto 15'));
    // A finger flicks to the end of the grid as it is: the window there is drawn already.
    scrollTo(100_000);
    const last = drawn().at(-1);
    expect(Number(last?.split(' ')[1])).toBeGreaterThanOrEqual(15);
    expect(drawn()).toContain(last);
    expect(drawn()).not.toContain('Produto 99');
    // Flick after flick, the grid reaches the end of the list.
    await waitFor(() => {
      scrollTo(100_000);
      expect(drawn()).toContain('Produto 99');
    });
  });

  it("far from the top, only the first rows and those around the window are drawn, the window's at once", async () => {
    const all = Array.from({ length: 10 }, (_, n) => page(n)).flat();
    const { update } = show(page(0), { accumulate: false });
    update(all);
    await waitFor(() => {
      scrollTo(100_000);
      expect(drawn()).toContain('Produto 99');
    });
    scrollTo(ROW_HEIGHT * 30);
    // The window shows rows 30 to 32 in this same update: products 60 to 65.
    expect(drawn()).toEqual(expect.arrayContaining(['Produto 60', 'Produto 65']));
    await waitFor(() => expect(drawn()).toContain('Produto 50'));
    await waitFor(() => expect(drawn()).not.toContain('Produto 99'));
    // Between the first rows, which stay for a way back to the top, and the window: nothing.
    expect(drawn()).toContain('Produto 0');
    expect(drawn()).not.toContain('Produto 20');
    expect(drawn().length).toBeLessThanOrEqual(10 + 2 * Math.ceil((5 * VIEWPORT) / ROW_HEIGHT + 2));
  });

  it('reports its end once per length, only once laid out, and never while a page is loading', async () => {
    const onEndReached = jest.fn();
    const { update } = show(page(0), { onEndReached });
    await act(async () => {});
    expect(onEndReached).not.toHaveBeenCalled();

    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    scrollTo(100_000);
    scrollTo(100_000);
    await settle();
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // Away from the end and back again: reported again for the same length.
    scrollTo(0);
    scrollTo(100_000);
    await settle();
    expect(onEndReached).toHaveBeenCalledTimes(2);

    update(page(0), { loading: true });
    scrollTo(0);
    scrollTo(100_000);
    await settle();
    expect(onEndReached).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
  });

  describe('a scroll to the end while rows of the list are still to be drawn', () => {
    // Two pages: the first frame draws five rows, the grid then 1,450 px long; the other five
    // rows follow a task each, 280 px apiece.
    const twoPages = [...page(0), ...page(1)];
    const drawnLength = (rows: number) => rows * ROW_HEIGHT + 50;
    const nextTask = () => act(() => jest.advanceTimersToNextTimer());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['as long as it was scrolled to', 0],
      ['already a row longer', 1],
    ])(
      'reports the end once they are drawn, the event finding the grid %s; a page that joins then is not asked for',
      (_, stepsBefore) => {
        jest.useFakeTimers();
        const onEndReached = jest.fn();
        const { update } = show(twoPages, { onEndReached, accumulate: false });
        scrollTo(0);
        for (let i = 0; i < stepsBefore; i++) nextTask();
        expect(drawn()).toHaveLength(10 + 2 * stepsBefore);

        scrollTo(drawnLength(5) - VIEWPORT);
        for (let i = 0; i < 10; i++) nextTask();
        expect(drawn()).toHaveLength(20);
        expect(onEndReached).toHaveBeenCalledTimes(1);

        // The event that ends the scroll, with the grid as long as it has grown, and the next page:
        // the shopper has not come near the new end.
        scrollTo(drawnLength(5) - VIEWPORT);
        update([...twoPages, ...page(2)]);
        for (let i = 0; i < 10; i++) nextTask();
        expect(drawn()).toContain('Produto 21');
        expect(onEndReached).toHaveBeenCalledTimes(1);
      },
    );

    it('reports nothing when the shopper has scrolled back up before they are drawn', () => {
      jest.useFakeTimers();
      const onEndReached = jest.fn();
      show(twoPages, { onEndReached, accumulate: false });
      scrollTo(0);
      scrollTo(drawnLength(5) - VIEWPORT);
      scrollTo(0);
      // The rows around the top: eight of the ten.
      for (let i = 0; i < 10; i++) nextTask();
      expect(drawn()).toHaveLength(16);
      expect(onEndReached).not.toHaveBeenCalled();
    });
  });
});
