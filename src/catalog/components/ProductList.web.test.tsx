import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ProductList, ROW_HEIGHT } from './ProductList.web';
import { countCards, drawn, page, pages, product, showGrid, VIEWPORT } from './productGridTesting';

// The grid is as long as its rows, with a footer and a padding of 50 under them.
const endOf = (products: number) => (products / 2) * ROW_HEIGHT + 50 - VIEWPORT;
const name = (n: number) => `Produto ${n}`;
/** Runs the tasks due now: those a scroll or a change sets off, and a row of a new page. */
const nextTasks = () => act(() => jest.runOnlyPendingTimers());
/** Lets the grid take the tasks in which it draws the rows of a new page. */
const drawRest = () => {
  for (let i = 0; i < 50 && jest.getTimerCount() > 0; i++) act(() => jest.runOnlyPendingTimers());
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('product grid on the web', () => {
  it('draws the rows near the window and no others, however long the list', () => {
    const { layout, scrollTo } = showGrid(ProductList, pages(100), { accumulate: false });
    layout();
    expect(drawn()).toContain(name(0));
    expect(drawn()).not.toContain(name(100));

    // Far down: the window's rows, and no row of the top.
    scrollTo(ROW_HEIGHT * 200);
    expect(drawn()).toEqual(expect.arrayContaining([name(400), name(405)]));
    expect(drawn()).not.toContain(name(0));
    const far = drawn().length;
    expect(far).toBeLessThanOrEqual(40);

    scrollTo(endOf(1000));
    expect(drawn()).toContain(name(999));
    expect(drawn().length).toBeLessThanOrEqual(far);
  });

  it('a new page draws only its own cards, a row per task: the cards already drawn are left alone', () => {
    const { layout, update } = showGrid(ProductList, page(0));
    layout();
    const cards = countCards();
    update([product(5), ...page(1)]);
    expect(cards()).toBeLessThanOrEqual(2);
    drawRest();
    const names = [...page(0), ...page(1)].map((p) => p.name);
    expect(drawn().length).toBeGreaterThan(10);
    expect(drawn()).toEqual(names.slice(0, drawn().length));
    expect(cards()).toBe(drawn().length - 10);
  });

  it('asks for the next page at its end: once laid out, once per length, never while a page is loading', () => {
    const onEndReached = jest.fn();
    const { layout, scrollTo, update } = showGrid(ProductList, page(0), { onEndReached });
    scrollTo(endOf(10));
    nextTasks();
    expect(onEndReached).not.toHaveBeenCalled();

    layout();
    expect(onEndReached).toHaveBeenCalledTimes(1);
    scrollTo(endOf(10) + 20);
    nextTasks();
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // Away from the end and back again: asked again for the same length, in a task after the
    // scroll's own, so that the frame of the scroll does not wait for the request it sets off.
    scrollTo(0);
    nextTasks();
    scrollTo(endOf(10));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    nextTasks();
    expect(onEndReached).toHaveBeenCalledTimes(2);

    update(page(0), { loading: true });
    scrollTo(0);
    nextTasks();
    scrollTo(endOf(10));
    nextTasks();
    expect(onEndReached).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
  });

  it('a page that joins while the shopper stays at the old end is not asked for; the new end is', () => {
    const onEndReached = jest.fn();
    const { layout, scrollTo, update } = showGrid(ProductList, page(0), { onEndReached });
    layout();
    scrollTo(endOf(10));
    nextTasks();
    expect(onEndReached).toHaveBeenCalledTimes(1);
    update(page(0), { loading: true });
    update(page(1), { loading: false });
    drawRest();
    expect(drawn()).toContain(name(10));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    scrollTo(endOf(20));
    nextTasks();
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('reaches only as far as the rows drawn, and asks for nothing while rows of the list are still to come', () => {
    const onEndReached = jest.fn();
    const { layout, scrollTo, update } = showGrid(ProductList, page(0), { onEndReached });
    layout();
    update(page(1));
    // A flick to the end of the grid as it is finds drawn rows there.
    scrollTo(endOf(10));
    expect(drawn()).toContain(name(9));
    nextTasks();
    expect(drawn()).not.toContain(name(19));
    expect(onEndReached).not.toHaveBeenCalled();
    drawRest();
    expect(drawn()).toContain(name(19));
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(endOf(20));
    nextTasks();
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('a load that ends while the shopper is at the end of a grid that did not grow asks again', () => {
    const onEndReached = jest.fn();
    const { layout, scrollTo, update } = showGrid(ProductList, page(0), { onEndReached, loading: true });
    layout();
    scrollTo(endOf(10));
    nextTasks();
    expect(onEndReached).not.toHaveBeenCalled();
    update(page(0), { loading: false });
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('a header scrolls with the grid and moves its end down', () => {
    const onEndReached = jest.fn();
    const { layout, scrollTo } = showGrid(ProductList, page(0), {
      onEndReached,
      ListHeaderComponent: () => <Banner />,
    });
    layout();
    fireEvent(screen.getByText('Destaques'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
    });
    scrollTo(endOf(10));
    nextTasks();
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(endOf(10) + 500);
    nextTasks();
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('pressing a card makes its product current and opens its details', () => {
    const { t } = showGrid(ProductList, page(0));
    fireEvent.press(screen.getByText(name(3)));
    expect(t.store.getState().ProductReducer.product).toEqual(product(3));
    expect(t.navigator.moves).toContainEqual({ op: 'open', key: 'productDetails', params: { productId: 'p3' } });
  });

  it('shows nothing, not even its header, while it has no product', () => {
    const { update } = showGrid(ProductList, [], { ListHeaderComponent: () => <Banner /> });
    expect(screen.queryByText('Destaques')).toBeNull();
    update(page(0));
    expect(screen.getByText('Destaques')).toBeTruthy();
  });
});

function Banner() {
  return <Text>Destaques</Text>;
}
