import React, { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Heart from 'lucide-react-native/icons/heart';
import Share2 from 'lucide-react-native/icons/share-2';
import { colors } from '../../tenant/theme';
import { useAppSelector, useCreators, useStore } from '../../core/store/hooks';
import { Touchable } from '../../widgets/Touchable';
import { productKey, type Product } from '../state/productFields';
import { Creators as ShelfCreators } from '../state/ShelfReducer';
import { isFavourite } from '../state/shelfLists';
import { shareProduct } from '../state/shareProduct';

/** The heart that keeps the product among the favourites, and the share button. */
export function ProductShelfActions({ product }: { product: Product }) {
  const store = useStore();
  const shelf = useCreators(ShelfCreators);
  const favourites = useAppSelector((state) => state.ShelfReducer.favourites);
  const loaded = useAppSelector((state) => state.ShelfReducer.loaded);
  const kept = isFavourite(favourites, product);

  useEffect(() => {
    if (!loaded) shelf.loadShelf();
  }, [loaded, shelf]);

  if (productKey(product) === null) return null;
  return (
    <View style={styles.actions}>
      <Touchable
        onPress={() => shelf.toggleFavourite(product)}
        label={kept ? 'Tirar dos favoritos' : 'Guardar nos favoritos'}
        accessibilityState={{ selected: kept }}
        style={styles.button}
        testID="product-favourite"
      >
        <Heart size={26} color={colors.primary} fill={kept ? colors.primary : 'none'} />
      </Touchable>
      <Touchable
        onPress={() => void store.dispatch(shareProduct(product))}
        label="Compartilhar produto"
        style={styles.button}
        testID="product-share"
      >
        <Share2 size={24} color={colors.primary} />
      </Touchable>
    </View>
  );
}

/** The product's header with the heart and share buttons beside the name; the page counts as viewed. */
export function ProductHeaderRow({ product, children }: { product: Product; children: ReactNode }) {
  const shelf = useCreators(ShelfCreators);
  useEffect(() => {
    if (productKey(product) !== null) shelf.rememberViewed(product);
  }, [product, shelf]);
  return (
    <View style={styles.row} testID="product-header-row">
      <View style={styles.header}>{children}</View>
      <ProductShelfActions product={product} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  header: { flex: 1 },
  actions: { flexDirection: 'row', paddingTop: 8, paddingRight: 4 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
