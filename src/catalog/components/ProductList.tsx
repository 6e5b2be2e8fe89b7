import React, { memo, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';
import type { Product } from '../state/productFields';
import { ProductCard } from './ProductCard';
import {
  GridFooter,
  gridStyles,
  productKeyAt,
  useGridLayout,
  useOpenProduct,
  type ProductListProps,
} from './productGrid';
import { useShownProducts } from './shownProducts';

export { ROW_HEIGHT, type ProductListProps } from './productGrid';

/** The paged product grid on phones: a FlatList of cards that redraw only when their product changes. */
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

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Product>) => <ProductCard product={item} width={cardWidth} onPress={openProduct} />,
    [cardWidth, openProduct],
  );
  const endReached = useCallback(
    (info: { distanceFromEnd: number }) => {
      if (!loading) onEndReached?.(info);
    },
    [loading, onEndReached],
  );

  if (items.length === 0) return null;
  return (
    <FlatList
      // A FlatList cannot change its number of columns in place.
      key={`columns-${columns}`}
      testID={testID}
      data={items}
      numColumns={columns}
      keyExtractor={productKeyAt}
      renderItem={renderItem}
      columnWrapperStyle={columns > 1 ? gridStyles.row : undefined}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={<GridFooter loading={loading} />}
      onEndReached={endReached}
      onEndReachedThreshold={onEndReachedThreshold}
      onRefresh={onRefresh}
      refreshing={onRefresh ? false : undefined}
      contentContainerStyle={gridStyles.content}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
    />
  );
});
