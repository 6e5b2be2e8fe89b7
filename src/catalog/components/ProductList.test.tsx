import { act, fireEvent, screen } from '@testing-library/react-native';
import { ProductList, ROW_HEIGHT } from './ProductList';
import { countCards, drawn, page, product, showGrid, VIEWPORT } from './productGridTesting';

const name = (n: number) => `Produto ${n}`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('product grid on phones', () => {
  it('appends each page, each product once, without drawing again the cards already drawn', () => {
    const { update } = showGrid(ProductList, page(0));
    expect(drawn()).toEqual(page(0).map((p) => p.name));
    const cards = countCards();
    update([product(5), ...page(1)]);
    expect(drawn()).toEqual([...page(0), ...page(1)].map((p) => p.name));
    expect(cards()).toBe(10);
  });

  it('shows a list kept elsewhere as it is', () => {
    const { update } = showGrid(ProductList, page(0), { accumulate: false });
    update(page(1));
    expect(drawn()).toEqual(page(1).map((p) => p.name));
  });

  it('asks for the next page at its end, never while a page is loading', () => {
    const onEndReached = jest.fn();
    const { layout, scrollTo, update } = showGrid(ProductList, page(0), { onEndReached, loading: true });
    const contentHeight = 5 * ROW_HEIGHT + 50;
    layout();
    fireEvent(screen.getByTestId('grid'), 'contentSizeChange', 390, contentHeight);
    scrollTo(contentHeight - VIEWPORT, contentHeight);
    expect(onEndReached).not.toHaveBeenCalled();
    expect(screen.getByTestId('list-loading')).toBeTruthy();

    update(page(1), { loading: false });
    // The list draws the cells of a new page in batches of its own.
    act(() => jest.advanceTimersByTime(100));
    const longer = 10 * ROW_HEIGHT + 50;
    fireEvent(screen.getByTestId('grid'), 'contentSizeChange', 390, longer);
    scrollTo(longer - VIEWPORT, longer);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });

  it('pressing a card makes its product current and opens its details', () => {
    const { t } = showGrid(ProductList, page(0));
    fireEvent.press(screen.getByText(name(3)));
    expect(t.store.getState().ProductReducer.product).toEqual(product(3));
    expect(t.navigator.moves).toContainEqual({ op: 'open', key: 'productDetails', params: { productId: 'p3' } });
  });
});
