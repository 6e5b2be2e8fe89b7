import { act, fireEvent, screen } from '@testing-library/react-native';

/** Rows of two cards, 280 high, and the footer under them. */
const lengthOf = (cards: number) => Math.ceil(cards / 2) * 280 + 50;

/**
 * For screen tests: scrolls a product grid from its top to its end as a finger would. The list
 * draws the cells of a new page in batches of its own; its length is that of the cards drawn.
 */
export async function scrollGridToEnd(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  const height = Math.max(700, lengthOf(screen.queryAllByTestId('product-card').length));
  fireEvent(list, 'contentSizeChange', 390, height);
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
  // From the top: an end reached before counts again.
  scrollTo(0);
  scrollTo(height - 700);
  // The list reports its end once it has drawn its last cell, at the next scroll event.
  await act(() => nextTask(LIST_BATCH_MS));
  scrollTo(height - 700);
  await act(() => nextTask());
}

/** A little longer than the list waits before it draws a batch of cells. */
const LIST_BATCH_MS = 60;

/** Resolves after the tasks due within `ms` have run, under fake timers as under real ones. */
export function nextTask(ms = 0): Promise<void> {
  if ((setTimeout as { clock?: unknown }).clock !== undefined) {
    jest.advanceTimersByTime(ms);
    return Promise.resolve();
  }
  return new Promise((resolve) => setTimeout(resolve, ms));
}
