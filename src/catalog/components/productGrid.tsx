import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View, type FlatListProps } from 'react-native';
import { colors } from '../../tenant/theme';
import { gridColumns, useWideLayout } from '../../widgets/layout';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useStore } from '../../core/store/hooks';
import { Creators as ProductCreators } from '../state/ProductReducer';
import { productKey, type Product } from '../state/productFields';
import { CARD_HEIGHT, CARD_MARGIN } from './ProductCard';

export const ROW_HEIGHT = CARD_HEIGHT + 2 * CARD_MARGIN;

/** The product grid takes a FlatList's props, and two of its own. */
export type ProductListProps = Pick<
  FlatListProps<Product>,
  'numColumns' | 'onEndReached' | 'onEndReachedThreshold' | 'onRefresh' | 'ListHeaderComponent' | 'testID'
> & {
  /** The data source: a page, or a list that grows. */
  data: readonly Product[] | null | undefined;
  /** A further page is on its way: shows the small indicator under the last row, and the end is not reported. */
  loading?: boolean;
  /**
   * True (the default): each new data source is appended to what the grid shows, keeping the
   * first occurrence of each id. False: the grid shows the data source as it is (for a slice
   * that accumulates pages itself).
   */
  accumulate?: boolean;
};

export const productKeyAt = (product: Product, index: number) => productKey(product) ?? `at-${index}`;

/** Columns and card width: phones keep the columns asked for; wide windows fit as many cards as the width allows. */
export function useGridLayout(numColumns: number) {
  const layout = useWideLayout();
  const columns = layout.wide ? gridColumns(layout) : numColumns;
  const cardWidth = Math.max(0, Math.floor(layout.contentWidth / columns) - 2 * CARD_MARGIN);
  return { columns, cardWidth };
}

/** Pressing a card makes its product the current one, so that the details show it at once, and opens them. */
export function useOpenProduct() {
  const store = useStore();
  const navigator = useNavigator();
  return useCallback(
    (product: Product) => {
      store.dispatch(ProductCreators.setProduct(product));
      navigator.open('productDetails', { productId: product.id });
    },
    [store, navigator],
  );
}

export const FOOTER_HEIGHT = 40;
export const BOTTOM_PADDING = 10;

/** Keeps its height whether or not it shows the indicator, so that the grid's end stays where it was. */
export function GridFooter({ loading }: { loading: boolean }) {
  return (
    <View style={styles.footer}>
      {loading ? <ActivityIndicator size="small" color={colors.primary} testID="list-loading" /> : null}
    </View>
  );
}

export const gridStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  content: { paddingBottom: BOTTOM_PADDING },
});

const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
