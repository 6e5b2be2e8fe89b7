import React, { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { colors } from '../../tenant/theme';
import { gridColumns, useWideLayout } from '../../widgets/layout';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useStore } from '../../core/store/hooks';
import { PAGE_SIZE, Creators as ProductCreators } from '../state/ProductReducer';
import { productKey, type Product } from '../state/productFields';
import { CARD_HEIGHT, CARD_MARGIN, ProductCard } from './ProductCard';
import { ShownProducts } from './shownProducts';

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

/**
 * The paged product grid: virtualised rows of a fixed height, cards that redraw only when their
 * product changes, and a press that makes the product current and opens its details.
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
  const { height } = useWindowDimensions();
  const layout = useWideLayout();
  // Phones keep the columns asked for; wide windows fit as many cards as the width allows.
  const columns = layout.wide ? gridColumns(layout) : numColumns;
  // A new page is drawn in the background, in slices the browser can interleave with its frames,
  // instead of inside the task that received it.
  const source = useDeferredValue(data);
  const [shown] = useState(() => new ShownProducts(source, accumulate));
  shown.take(source);
  const items = shown.items;
  const version = shown.version;
  const headerHeight = useRef(0);

  // The rows of a new page join the grid one per task: no task draws a whole page of cards.
  const [drawn, setDrawn] = useState(items.length);
  const revealing = drawn < items.length;
  useEffect(() => {
    if (!revealing) return;
    const timer = setTimeout(() => setDrawn((count) => Math.min(shown.items.length, count + columns)), 0);
    return () => clearTimeout(timer);
  }, [revealing, drawn, version, columns, shown]);
  const visible = useMemo(() => (revealing ? items.slice(0, drawn) : items), [revealing, items, drawn]);

  const cardWidth = Math.max(0, Math.floor(layout.contentWidth / columns) - 2 * CARD_MARGIN);

  const openProduct = useCallback(
    (product: Product) => {
      store.dispatch(ProductCreators.setProduct(product));
      navigator.open('productDetails', { productId: product.id });
    },
    [store, navigator],
  );

  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <ProductCard product={item} width={cardWidth} onPress={openProduct} />,
    [cardWidth, openProduct],
  );

  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: headerHeight.current + ROW_HEIGHT * index, index }),
    [],
  );

  const endReached = useCallback(() => {
    if (!loading && !revealing) onEndReached?.();
  }, [loading, revealing, onEndReached]);

  const headerElement = useMemo(() => {
    if (!header) return null;
    const content = React.isValidElement(header) ? header : React.createElement(header);
    const measure = (event: LayoutChangeEvent) => {
      headerHeight.current = event.nativeEvent.layout.height;
    };
    return <View onLayout={measure}>{content}</View>;
  }, [header]);

  // The footer keeps its height whether or not it shows the indicator: a list whose length
  // changed with the loading flag would report its end again and again after the last page.
  const footer = (
    <View style={styles.footer}>
      {loading ? <ActivityIndicator size="small" color={colors.primary} testID="list-loading" /> : null}
    </View>
  );

  if (items.length === 0) return null;
  return (
    <FlatList
      testID={testID}
      data={visible}
      extraData={version + drawn}
      numColumns={columns}
      key={`columns-${columns}`}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      // The first frame draws the rows a screen can show; the rest follows two rows per batch, so
      // that rows entering the window after a jump to the end are not drawn in one task.
      initialNumToRender={Math.max(1, Math.min(Math.ceil(PAGE_SIZE / columns), Math.ceil(height / ROW_HEIGHT)))}
      maxToRenderPerBatch={2}
      windowSize={5}
      removeClippedSubviews
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      onEndReached={endReached}
      onEndReachedThreshold={onEndReachedThreshold}
      onRefresh={onRefresh}
      refreshing={onRefresh ? refreshing : undefined}
      ListHeaderComponent={headerElement}
      ListFooterComponent={footer}
    />
  );
});

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
  content: { paddingBottom: 10 },
  footer: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
