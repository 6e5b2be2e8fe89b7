import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { colors } from '../../tenant/theme';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useSceneParams } from '../../core/navigation/useSceneParams';
import { useAppSelector, useCreators, useStore } from '../../core/store/hooks';
import { BusyIndicator, ScreenTitle, SectionLabel } from '../../widgets';
import { ProductList } from '../components/ProductList';
import { Creators as ProductCreators, PAGE_SIZE } from '../state/ProductReducer';
import { textOf } from '../state/productFields';

/** Shown for a department without products, and for an address naming a department that does not exist. */
export const NO_PRODUCTS_TEXT = 'Nenhum produto encontrado.';

/** The last page was full, so there may be another one. */
export function lastPageWasFull(page: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(page) && page.length > 0 && page.length % PAGE_SIZE === 0;
}

export default function DeptProductScreen() {
  const { categoryId, categoryName } = useSceneParams<'deptProductScreen'>();
  const store = useStore();
  const products = useCreators(ProductCreators);
  const page = useCreators(PageCreators);
  const isLoaded = useAppSelector((state) => state.ProductReducer.isLoaded);
  const isLoading = useAppSelector((state) => state.ProductReducer.isLoading);
  const productsCategory = useAppSelector((state) => state.ProductReducer.productsCategory);
  const hasCategory = categoryId !== undefined && categoryId !== null && categoryId !== '';
  const categories = useAppSelector((state) => state.ProductReducer.categories);
  // Opened from its address, the list has only the department's id: its name is known once the tree is.
  const knownName = Array.isArray(categories)
    ? textOf(categories.find((category) => hasCategory && String(category?.id) === String(categoryId))?.name)
    : '';
  const title = (typeof categoryName === 'string' && categoryName) || knownName || 'Departamentos';
  // Each page is asked for once: a full last page may be followed by nothing, and that answer stands.
  const asked = useRef(new Set<number>());

  useEffect(() => {
    if (!hasCategory) return undefined;
    asked.current = new Set([0]);
    products.getProductsByCategoryId(categoryId, 0);
    return () => {
      store.dispatch([
        ProductCreators.setProductsCategory(null),
        ProductCreators.setProductsPageIndex(0),
        ProductCreators.setIsLoaded(false),
        PageCreators.setActual(null),
        PageCreators.setPageCategoryId(null),
        PageCreators.setPageCategoryName(null),
      ]);
    };
  }, [hasCategory, categoryId, products, store]);

  // Set again each time the screen comes to the front, in case another list took the memory meanwhile;
  // given up when the shopper leaves for anything but one of these products.
  const navigator = useNavigator();
  useFocusEffect(
    useCallback(() => {
      if (!hasCategory) return undefined;
      page.setActual('PRODUCTS_DEPARTMENT');
      page.setPageCategoryId(categoryId);
      page.setPageCategoryName(categoryName ?? null);
      return () => {
        const leftForProduct = navigator.currentScene() === 'productDetails';
        if (!leftForProduct && store.getState().PageReducer.actual === 'PRODUCTS_DEPARTMENT') page.setActual(null);
      };
    }, [hasCategory, categoryId, categoryName, page, navigator, store]),
  );

  const nextPage = useCallback(() => {
    const { productsCategory: last, productsPageIndex } = store.getState().ProductReducer;
    const next = productsPageIndex + 1;
    if (!hasCategory || !lastPageWasFull(last) || asked.current.has(next)) return;
    asked.current.add(next);
    products.getProductsByCategoryId(categoryId, next);
  }, [store, products, hasCategory, categoryId]);

  return (
    <View style={styles.screen}>
      <ScreenTitle title={title} />
      {!isLoaded ? (
        <BusyIndicator />
      ) : productsCategory && productsCategory.length > 0 ? (
        <ProductList
          data={productsCategory}
          numColumns={2}
          onEndReachedThreshold={0.1}
          loading={isLoading}
          onEndReached={nextPage}
          testID="dept-products"
        />
      ) : Array.isArray(productsCategory) ? (
        <View style={styles.empty}>
          <SectionLabel>{NO_PRODUCTS_TEXT}</SectionLabel>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  empty: { paddingHorizontal: 15 },
});
