import React, {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Platform,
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
import { colors } from '../../tenant/theme';
import { gridColumns, useWideLayout } from '../../widgets/layout';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useStore } from '../../core/store/hooks';
import { PAGE_SIZE, Creators as ProductCreators } from '../state/ProductReducer';
import { productKey, type Product } from '../state/productFields';
import { CARD_HEIGHT, CARD_MARGIN, ProductCard } from './ProductCard';
import { ShownProducts } from './shownProducts';
import {
  contains,
  GridRows,
  nextRows,
  rowKey,
  sameRange,
  visibleRows,
  wantedRows,
  withinRows,
  type GridMetrics,
  type RowRange,
} from './gridWindow';

export const ROW_HEIGHT = CARD_HEIGHT + 2 * CARD_MARGIN;

export interface ProductListProps {
  /** The data source: a page, or a list that grows. */
  data: readonly Product[] | null | undefined;
  numColumns?: number;
  /** Called when the end of the grid comes near, never while `loading` is set. */
  onEndReached?: () => void;
  /** How close to the end, as a fraction of the visible length, `onEndReached` fires. */
  onEndReachedThreshold?: number;
  /** A further page is on its way: shows the small indicator under the last row. */
  loading?: boolean;
  /** Given: pulling the grid down calls it. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Scrolls with the grid above the first row. */
  header?: React.ReactElement | React.ComponentType | null;
  /**
   * True (the default): each new data source is appended to what the grid shows, keeping the
   * first occurrence of each id. False: the grid shows the data source as it is (for a slice
   * that accumulates pages itself).
   */
  accumulate?: boolean;
  testID?: string;
}

const keyOf = (product: Product, index: number) => productKey(product) ?? `at-${index}`;

/** Windows' worth of rows kept drawn around the visible one, shared out above and below it. */
const SCREENS_AROUND = 4;
/** Rows drawn per task beyond the visible ones, and rows dropped per task. */
const STEP = { add: 1, remove: 2 };
/** Scroll events reach the grid at most this often (ms). */
const SCROLL_THROTTLE = 50;
const FOOTER_HEIGHT = 40;
const BOTTOM_PADDING = 10;

interface RowProps {
  products: readonly Product[];
  /** Index of the row's first product in the list. */
  start: number;
  cardWidth: number;
  onPress: (product: Product) => void;
}

/** A row of cards; it redraws only when its products, their width or the press handler change. */
const GridRow = memo(function GridRow({ products, start, cardWidth, onPress }: RowProps) {
  return (
    <View style={styles.row}>
      {products.map((product, i) => (
        <ProductCard key={keyOf(product, start + i)} product={product} width={cardWidth} onPress={onPress} />
      ))}
    </View>
  );
});

/**
 * The paged product grid: rows of a fixed height, of which only those near the window are drawn
 * (the others are spacers), drawn a row per task so that no task draws a page of cards; cards
 * that redraw only when their product changes, and a press that makes the product current and
 * opens its details.
 */
export const ProductList = memo(function ProductList({
  data,
  numColumns = 2,
  onEndReached,
  onEndReachedThreshold = 0.1,
  loading = false,
  onRefresh,
  refreshing = false,
  header,
  accumulate = true,
  testID = 'product-list',
}: ProductListProps) {
  const store = useStore();
  const navigator = useNavigator();
  const { height: windowHeight } = useWindowDimensions();
  const layout = useWideLayout();
  // Phones keep the columns asked for; wide windows fit as many cards as the width allows.
  const columns = layout.wide ? gridColumns(layout) : numColumns;
  // A new page is taken in the background, not inside the task that received it.
  const source = useDeferredValue(data);
  const [shown] = useState(() => new ShownProducts(source, accumulate));
  shown.take(source);
  const items = shown.items;
  const rowCount = Math.ceil(items.length / columns);

  // The window's height is the screen's until the grid is laid out; its end is reported only then.
  // Kept in a ref, so that a scroll right after a layout already sees it; the layout redraws.
  const geometry = useRef({ viewport: windowHeight, laidOut: false, header: 0 });
  const [, relayout] = useState(0);
  const offset = useRef(0);
  // The grid is as long as the rows drawn so far reach: the rows of a new page lengthen it as
  // they are drawn, so that a scroll to its end always finds drawn rows there.
  const reached = useRef(0);
  const contentHeight = () => geometry.current.header + reached.current * ROW_HEIGHT + FOOTER_HEIGHT + BOTTOM_PADDING;
  const metrics = (): GridMetrics => ({
    // A list that got shorter under the window is seen from its end.
    offset: Math.max(0, Math.min(offset.current, contentHeight() - geometry.current.viewport)),
    viewport: geometry.current.viewport,
    header: geometry.current.header,
    rowHeight: ROW_HEIGHT,
    rowCount,
  });

  // The first frame draws the rows a screen can show; the rest follow a row per task. Those first
  // rows stay drawn wherever the grid is scrolled, so that a way back to the top finds them.
  const [firstRows] = useState(() =>
    Math.max(1, Math.min(Math.ceil(PAGE_SIZE / columns), Math.ceil(windowHeight / ROW_HEIGHT))),
  );
  const [drawnState, setDrawn] = useState<RowRange>({ first: 0, last: firstRows - 1 });
  const drawn = withinRows(drawnState, rowCount);
  const drawnNow = useRef(drawn);
  drawnNow.current = drawn;
  reached.current = Math.min(rowCount, Math.max(reached.current, firstRows, drawn.last + 1));

  const rows = useMemo(() => new GridRows(columns), [columns]);
  rows.trim(rowCount);
  // Another number of columns draws a grid of its own (see the key below), scrolled to its top.
  const seenColumns = useRef(columns);
  if (seenColumns.current !== columns) {
    seenColumns.current = columns;
    offset.current = 0;
  }

  // The rows in the window, of those the grid reaches so far: below them is only the footer.
  const shownRows = (m: GridMetrics) => visibleRows({ ...m, rowCount: Math.min(m.rowCount, reached.current) });

  /**
   * Moves the drawn rows one step towards the wanted ones; true when it changed them. A step in the
   * background is drawn as a transition, in slices between which the browser draws its frames.
   */
  const step = useRef<(background: boolean) => boolean>(() => false);
  step.current = (background) => {
    const m = metrics();
    const next = nextRows(drawnNow.current, shownRows(m), wantedRows(m, SCREENS_AROUND), STEP);
    if (sameRange(next, drawnNow.current)) return false;
    drawnNow.current = next;
    reached.current = Math.min(rowCount, Math.max(reached.current, next.last + 1));
    if (background) startTransition(() => setDrawn(next));
    else setDrawn(next);
    return true;
  };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stepLater = useCallback(() => {
    if (timer.current !== undefined) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      step.current(true);
    }, 0);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);

  // The end is reported once for each content length, as long as the last row is drawn, in a
  // task of its own: the request and the loading indicator stay out of the frame that scrolled.
  const endSentFor = useRef(0);
  // The shopper scrolled to the end of what was drawn then, while rows below were still to come:
  // the end counts as near once they are drawn, however much they lengthened the grid.
  const endInReach = useRef(false);
  const lastY = useRef(0);
  const endReported = useRef(0);
  // The grid's length as drawn, and before its latest change if that came after the last scroll
  // event: a scroll to the end reaches the grid after a row drawn in the meantime lengthened it.
  const lengths = useRef({ now: 0, before: 0, sinceScroll: false });
  const reportEnd = useRef(() => {});
  reportEnd.current = () => {
    if (!loading) onEndReached?.();
  };
  const endTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(endTimer.current), []);
  /** Whether a window scrolled to `offset` is near the end of a grid `length` long. */
  const nearEnd = (offset: number, length: number) =>
    length - geometry.current.viewport - offset <= onEndReachedThreshold * geometry.current.viewport;
  const checkEnd = useRef(() => {});
  checkEnd.current = () => {
    if (!onEndReached || !geometry.current.laidOut) return;
    const content = contentHeight();
    const near = endInReach.current || nearEnd(metrics().offset, content);
    if (!near) {
      endSentFor.current = 0;
    } else if (drawnNow.current.last === rowCount - 1 && endSentFor.current !== content) {
      endSentFor.current = content;
      endReported.current = content;
      endInReach.current = false;
      clearTimeout(endTimer.current);
      endTimer.current = setTimeout(() => reportEnd.current(), 0);
    }
  };

  // After every change of the rows, the window or the list: the grid's length, the next step, and
  // the end check.
  const drawnLength = contentHeight();
  useLayoutEffect(() => {
    if (lengths.current.now !== drawnLength)
      lengths.current = { now: drawnLength, before: lengths.current.now, sinceScroll: true };
    if (!sameRange(drawn, wantedRows(metrics(), SCREENS_AROUND))) stepLater();
  });
  useEffect(() => {
    checkEnd.current();
  });

  const scrolled = useRef((_: number) => {});
  scrolled.current = (y: number) => {
    // Past the end (an overscroll) is the end of the content as it is now.
    offset.current = Math.max(0, Math.min(y, contentHeight() - geometry.current.viewport));
    // An end already reported is not reached again. Only a scroll that moved takes the end back:
    // the event that ends a scroll comes with the grid as long as it has grown since.
    const { now, before, sinceScroll } = lengths.current;
    lengths.current.sinceScroll = false;
    const atEnd = (sinceScroll ? [now, before] : [now]).some(
      (length) => length > endReported.current && nearEnd(y, length),
    );
    endInReach.current = atEnd || (endInReach.current && y === lastY.current);
    lastY.current = y;
    // Visible rows that are not drawn are drawn in this frame; the others wait for their task.
    if (!contains(drawnNow.current, shownRows(metrics()))) step.current(false);
    else stepLater();
    checkEnd.current();
  };
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => scrolled.current(event.nativeEvent.contentOffset.y),
    [],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height <= 0 || (geometry.current.laidOut && geometry.current.viewport === height)) return;
    geometry.current = { ...geometry.current, viewport: height, laidOut: true };
    relayout((n) => n + 1);
  }, []);

  const cardWidth = Math.max(0, Math.floor(layout.contentWidth / columns) - 2 * CARD_MARGIN);

  const openProduct = useCallback(
    (product: Product) => {
      store.dispatch(ProductCreators.setProduct(product));
      navigator.open('productDetails', { productId: product.id });
    },
    [store, navigator],
  );

  const headerElement = useMemo(() => {
    if (!header) return null;
    const content = React.isValidElement(header) ? header : React.createElement(header);
    const measure = (event: LayoutChangeEvent) => {
      if (geometry.current.header === event.nativeEvent.layout.height) return;
      geometry.current = { ...geometry.current, header: event.nativeEvent.layout.height };
      relayout((n) => n + 1);
    };
    return <View onLayout={measure}>{content}</View>;
  }, [header]);

  if (items.length === 0) return null;

  const drawRow = (index: number) => {
    const products = rows.row(items, index);
    return (
      <GridRow
        key={rowKey(products, index, columns)}
        products={products}
        start={index * columns}
        cardWidth={cardWidth}
        onPress={openProduct}
      />
    );
  };
  const head = Math.min(firstRows, rowCount);
  const headRows = Array.from({ length: head }, (_, index) => drawRow(index));
  const from = Math.max(head, drawn.first);
  const windowRows: React.ReactElement[] = [];
  for (let index = from; index <= drawn.last; index++) windowRows.push(drawRow(index));
  const above = windowRows.length > 0 ? from - head : 0;
  const below = reached.current - head - above - windowRows.length;

  return (
    <ScrollView
      key={`columns-${columns}`}
      testID={testID}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_THROTTLE}
      onLayout={onLayout}
      removeClippedSubviews
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
    >
      {headerElement}
      {headRows}
      {above > 0 ? <View style={{ height: above * ROW_HEIGHT }} /> : null}
      {windowRows}
      {below > 0 ? <View style={{ height: below * ROW_HEIGHT }} /> : null}
      {/* The footer keeps its height whether or not it shows the indicator: a grid whose length
          changed with the loading flag would report its end again and again after the last page. */}
      <View style={styles.footer}>
        {loading ? <ActivityIndicator size="small" color={colors.primary} testID="list-loading" /> : null}
      </View>
    </ScrollView>
  );
});

// A row is as tall as its cards and as wide as the grid: on the web the browser is told so, and
// lays out and styles a new row without looking at the rows around it, or they at it.
const ROW_CONTAINMENT = Platform.OS === 'web' ? ({ contain: 'size layout style' } as ViewStyle) : null;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', height: ROW_HEIGHT, ...ROW_CONTAINMENT },
  content: { paddingBottom: BOTTOM_PADDING },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
