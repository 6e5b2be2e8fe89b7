/*
 * Supplies the products, the card counter and the mounted grid that grid tests work with.
 * `showGrid` renders a grid inside a small stateful screen and returns functions that change its
 * props, lay it out and scroll it; `drawn` and `countCards` then tell what came of that. Loading
 * the module also registers an `afterEach` hook, so it needs the test runner's globals.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import type { Product } from '../state/productFields';
import type { ProductListProps } from './productGrid';

export const product = (n: number): Product => ({ id: `p${n}`, name: `Produto ${n}`, price: 10, stockQuantity: 1 });
/** Page `n`: ten products, numbered from `n` × 10. */
export const page = (n: number) => Array.from({ length: 10 }, (_, i) => product(n * 10 + i));
/**
 * Ids run on without gaps or repeats: `pages(2)` gives p0 to p19.
 */
export const pages = (count: number) => Array.from({ length: count }, (_, n) => page(n)).flat();
export const VIEWPORT = 700;

/** The product names drawn, in order. */
export const drawn = () => screen.queryAllByText(/^Produto \d+$/).map((name) => String(name.props.children));

type Counts = Record<string, number>;
/** Counts the cards drawn from now on. */
export function countCards() {
  const counts: Counts = {};
  // The returned function reads this same object, so each call of `countCards` starts again from
  // zero.
  (globalThis as { __renderCounts?: Counts }).__renderCounts = counts;
  return () => counts.ProductCard ?? 0;
}
// Without this, counting begun in one test would still be on in the next.
afterEach(() => {
  delete (globalThis as { __renderCounts?: Counts }).__renderCounts;
});

type Grid = React.ComponentType<ProductListProps>;
type Props = Partial<ProductListProps>;

/** Draws `Grid` as a screen would, with a test store; the test changes its data and props as the screen would. */
export function showGrid(Grid: Grid, data: Product[], props: Props = {}) {
  // Each render of `Screen` replaces this with a function that sets its state; before the first
  // render it does nothing.
  let change: (next: Props) => void = () => {};
  function Screen() {
    const [current, setCurrent] = React.useState<Props>({ data, ...props });
    change = (next) => setCurrent((before) => ({ ...before, ...next }));
    // The spread comes last, so a `testID` among the props would win over "grid" and `grid()`
    // would no longer find the list.
    return <Grid data={current.data} testID="grid" {...current} />;
  }
  const t = createTestStore();
  renderWithStore(<Screen />, t);
  const grid = () => screen.getByTestId('grid');
  return {
    t,
    update: (next: Product[] | null, more: Props = {}) => act(() => change({ data: next, ...more })),
    layout: () =>
      fireEvent(grid(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } }),
    // With the default height, the end stays far off: at `y` 0 there are 99,300 points below the
    // window. Pass a smaller height to come near the end.
    scrollTo: (y: number, contentHeight = 100_000) =>
      fireEvent.scroll(grid(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: contentHeight },
          layoutMeasurement: { width: 390, height: VIEWPORT },
        },
      }),
  };
}
