import { fireEvent, screen } from '@testing-library/react-native';

let contentHeight = 2000;

/**
 * For screen tests: scrolls a product grid to its end as a finger would; the grid grows between
 * two ends. Resolves once the grid has had the task in which it reports its end.
 */
export function scrollGridToEnd(testID: string): Promise<void> {
  contentHeight += 1000;
  const height = contentHeight;
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  fireEvent(list, 'contentSizeChange', 390, height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: height - 700 },
      contentSize: { width: 390, height },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
  return nextTask();
}

/** Resolves after the tasks due now have run, under fake timers as under real ones. */
export function nextTask(): Promise<void> {
  if ((setTimeout as { clock?: unknown }).clock !== undefined) {
    jest.advanceTimersByTime(0);
    return Promise.resolve();
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}
