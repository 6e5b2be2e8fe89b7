import React, { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import type { Product } from '../state/productFields';
import { ProductCard } from './ProductCard';
import {
  BOTTOM_PADDING,
  FOOTER_HEIGHT,
  GridFooter,
  gridStyles,
  productKeyAt,
  ROW_HEIGHT,
  useGridLayout,
  useOpenProduct,
  type ProductListProps,
} from './productGrid';
import { useShownProducts } from './shownProducts';

export { ROW_HEIGHT, type ProductListProps } from './productGrid';

/** Screens' worth of rows kept drawn above and below the window. */
const SCREENS_ABOVE = 2;
const SCREENS_BELOW = 2;
/** Rows of a new page drawn per task, so that no task draws a page of cards. */
const ROWS_PER_TASK = 1;
/** Scroll events reach the grid at most this often (ms). */
const SCROLL_THROTTLE = 50;

/**
 * The rows to draw, in order: those in the window at once, and those around where the window
 * settled. Right after a jump both are drawn; the rows around the new place follow in the
 * background.
 */
export function rowsToDraw(topRow: number, settledRow: number, windowRows: number, rowCount: number) {
  const rows = new Set<number>();
  const add = (first: number, last: number) => {
    for (let row = Math.max(0, first); row <= Math.min(rowCount - 1, last); row++) rows.add(row);
  };
  add(topRow, topRow + windowRows);
  add(settledRow - SCREENS_ABOVE * windowRows, settledRow + (SCREENS_BELOW + 1) * windowRows);
  return [...rows].sort((a, b) => a - b);
}

interface RowProps {
  items: readonly Product[];
  index: number;
  columns: number;
  cardWidth: number;
  onPress: (product: Product) => void;
}

function GridRowView({ items, index, columns, cardWidth, onPress }: RowProps) {
  const start = index * columns;
  return (
    <View style={[styles.row, { top: index * ROW_HEIGHT }]}>
      {items.slice(start, start + columns).map((product, i) => (
        <ProductCard key={productKeyAt(product, start + i)} product={product} width={cardWidth} onPress={onPress} />
      ))}
    </View>
  );
}

/** A row redraws only when its own products, their width or the press handler change. */
const GridRow = memo(GridRowView, (before, after) => {
  if (before.index !== after.index || before.columns !== after.columns) return false;
  if (before.cardWidth !== after.cardWidth || before.onPress !== after.onPress) return false;
  const start = after.index * after.columns;
  for (let i = start; i < start + after.columns; i++) if (before.items[i] !== after.items[i]) return false;
  return true;
});

/**
 * The paged product grid on the web: rows of a fixed height placed where they belong in a grid
 * as long as the list, of which only those near the window are drawn.
 */
export const ProductList = memo(function ProductList({
  data,
  numColumns = 2,
  onEndReached,
  onEndReachedThreshold = 0.1,
  loading = false,
  onRefresh,
  ListHeaderComponent,
  accumulate = true,
  testID = 'product-list',
}: ProductListProps) {
  const items = useShownProducts(data, accumulate);
  const { columns, cardWidth } = useGridLayout(numColumns);
  const openProduct = useOpenProduct();
  const { height: windowHeight } = useWindowDimensions();
  const rowCount = Math.ceil(items.length / columns);

  // The grid's own height is known once it is laid out; its end is reported only then.
  const [viewport, setViewport] = useState<number | null>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  // The first row in the window, for the number of columns it was counted with: another number
  // of columns draws a grid of its own, scrolled to its top.
  const [scroll, setScroll] = useState({ columns, topRow: 0 });
  const topRow = scroll.columns === columns ? scroll.topRow : 0;
  const settledRow = useDeferredValue(topRow);
  const windowRows = Math.ceil((viewport ?? windowHeight) / ROW_HEIGHT);

  // The grid reaches as far as the rows drawn so far: the rows of a new page join a row per task,
  // each lengthening it, so that a scroll to its end always finds drawn rows there.
  const [reached, setReached] = useState(rowCount);
  const drawnTo = Math.min(reached, rowCount);
  useEffect(() => {
    if (drawnTo >= rowCount) return;
    const timer = setTimeout(() => setReached(drawnTo + ROWS_PER_TASK), 0);
    return () => clearTimeout(timer);
  }, [drawnTo, rowCount]);
  const length = headerHeight + drawnTo * ROW_HEIGHT + FOOTER_HEIGHT + BOTTOM_PADDING;

  const offset = useRef(0);
  // The grid length for which the end was last reported, while the window stays near the end.
  const endReportedFor = useRef<number | null>(null);
  const checkEnd = useCallback(() => {
    // The end is that of the whole list: while rows of it are still to come, it is not near.
    if (viewport === null || !onEndReached || drawnTo < rowCount) return;
    const distanceFromEnd = length - viewport - offset.current;
    if (distanceFromEnd > (onEndReachedThreshold ?? 0.1) * viewport) endReportedFor.current = null;
    else if (!loading && endReportedFor.current !== length) {
      endReportedFor.current = length;
      onEndReached({ distanceFromEnd });
    }
  }, [viewport, onEndReached, drawnTo, rowCount, onEndReachedThreshold, length, loading]);
  // A new length, the end of a load or the first layout may bring the end near without a scroll.
  useEffect(checkEnd, [checkEnd]);
  // A scroll reports the end in a task of its own, against what the grid then shows: the scroll's
  // frame does not wait for what the report sets off (the page request, the screen's redraw).
  const latestCheck = useRef(checkEnd);
  useLayoutEffect(() => {
    latestCheck.current = checkEnd;
  }, [checkEnd]);
  const endTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(endTimer.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    offset.current = y;
    const row = Math.max(0, Math.floor((y - headerHeight) / ROW_HEIGHT));
    setScroll((before) => (before.columns === columns && before.topRow === row ? before : { columns, topRow: row }));
    clearTimeout(endTimer.current);
    endTimer.current = setTimeout(() => latestCheck.current(), 0);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setViewport(height);
  };
  const onHeaderLayout = (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height);

  if (items.length === 0) return null;
  const header = React.isValidElement(ListHeaderComponent)
    ? ListHeaderComponent
    : ListHeaderComponent
      ? React.createElement(ListHeaderComponent)
      : null;
  return (
    <ScrollView
      key={`columns-${columns}`}
      testID={testID}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_THROTTLE}
      onLayout={onLayout}
      contentContainerStyle={gridStyles.content}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      refreshControl={onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined}
    >
      {header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
      <View style={{ height: drawnTo * ROW_HEIGHT }}>
        {rowsToDraw(topRow, settledRow, windowRows, drawnTo).map((index) => (
          <GridRow
            key={index}
            items={items}
            index={index}
            columns={columns}
            cardWidth={cardWidth}
            onPress={openProduct}
          />
        ))}
      </View>
      <GridFooter loading={loading} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // A row is as tall as its cards and as wide as the grid: the browser is told so, and lays out
  // and styles a new row without looking at the rows around it, or they at it.
  row: {
    ...gridStyles.row,
    position: 'absolute',
    left: 0,
    right: 0,
    height: ROW_HEIGHT,
    contain: 'size layout style',
  } as ViewStyle,
});
