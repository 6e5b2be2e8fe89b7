import { fireEvent, screen } from '@testing-library/react-native';

let contentHeight = 2000;

/** For screen tests: scrolls a product grid to its end as a finger would; the grid grows between two ends. */
export function scrollGridToEnd(testID: string) {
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
}
