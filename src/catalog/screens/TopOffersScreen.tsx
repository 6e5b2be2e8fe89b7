import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { colors } from '../../tenant/theme';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useAppSelector, useCreators, useStore } from '../../core/store/hooks';
import { BusyIndicator, ScreenTitle } from '../../widgets';
import { ProductList } from '../components/ProductList';
import { Creators as ProductCreators } from '../state/ProductReducer';

export default function TopOffersScreen() {
  const store = useStore();
  const products = useCreators(ProductCreators);
  const page = useCreators(PageCreators);
  const offers = useAppSelector((state) => state.ProductReducer.productsTopOffers);
  const isLoading = useAppSelector((state) => state.ProductReducer.isLoading);
  const [loading, setLoading] = useState(true);
  const pageIndex = useRef(0);
  const mounted = useRef(true);

  const loaded = useCallback(() => {
    if (mounted.current) setLoading(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    store.dispatch([ProductCreators.getProductsTopOffers(0, loaded), PageCreators.setActual('TOP_OFFERS')]);
    return () => {
      mounted.current = false;
      pageIndex.current = 0;
      store.dispatch(PageCreators.setActual(null));
    };
  }, [store, loaded]);

  // Set again each time the tab comes to the front, in case another list took the memory meanwhile;
  // given up when the shopper leaves for anything but one of these products.
  const navigator = useNavigator();
  useFocusEffect(
    useCallback(() => {
      page.setActual('TOP_OFFERS');
      return () => {
        const leftForProduct = navigator.currentScene() === 'productDetails';
        if (!leftForProduct && store.getState().PageReducer.actual === 'TOP_OFFERS') page.setActual(null);
      };
    }, [page, navigator, store]),
  );

  const nextPage = useCallback(() => {
    pageIndex.current += 1;
    products.getProductsTopOffers(pageIndex.current);
  }, [products]);

  const refresh = useCallback(() => {
    setLoading(true);
    pageIndex.current = 0;
    products.getProductsTopOffers(0, loaded);
  }, [products, loaded]);

  if (loading) {
    return (
      <View style={styles.screen}>
        <BusyIndicator />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <ScreenTitle title="Ofertas Promocionais" />
      <ProductList
        data={offers}
        numColumns={2}
        onEndReachedThreshold={0.1}
        loading={isLoading}
        onEndReached={nextPage}
        onRefresh={refresh}
        testID="top-offers"
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.container } });
