import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { colors } from '../../tenant/theme';
import { Creators as AppCreators } from '../../account/state/AppReducer';
import { Creators as AuthCreators } from '../../core/session/AuthReducer';
import { useAppSelector, useCreators, useStore } from '../../core/store/hooks';
import { BusyIndicator } from '../../widgets/BusyIndicator';
import { SectionLabel } from '../../widgets/SectionLabel';
import { BagReminder, type ReminderItem } from '../components/BagReminder';
import { FullBannerCarousel } from '../components/FullBannerCarousel';
import { HalfBannerSlider } from '../components/HalfBannerSlider';
import { ProductList } from '../components/ProductList';
import { sameProducts } from '../components/shownProducts';
import { Creators as BannerCreators } from '../state/BannerReducer';
import { Creators as ProductCreators } from '../state/ProductReducer';
import { isRecord } from '../state/productFields';
import { endHomeStart, homeStart, loadHome } from './homeStart';

const HALF_BANNER_PROPORTION = 4;

/** Banners and the bag reminder scroll above the grid; only this part reads the bag, so the cards never redraw for it. */
function HomeHeader() {
  const fullbanner = useAppSelector((state) => state.BannerReducer.fullbanner);
  const halfbanner = useAppSelector((state) => state.BannerReducer.halfbanner);
  // The bag's lines alone, and nothing while it has none: a bag loaded empty (or a change of the
  // order's other fields) does not redraw the header, nor restart a drawing under way.
  const lines = useAppSelector((state) => {
    const items = state.ShoppingCartReducer.order?.items;
    return Array.isArray(items) && items.length > 0 ? items : null;
  });
  const items = useMemo(() => (lines ? (lines.filter(isRecord) as ReminderItem[]) : []), [lines]);
  return (
    <View>
      {fullbanner && fullbanner.length > 0 ? <FullBannerCarousel banners={fullbanner} /> : null}
      {halfbanner && halfbanner.length > 0 ? (
        <HalfBannerSlider banners={halfbanner} heightProportion={HALF_BANNER_PROPORTION} />
      ) : null}
      {items.length > 0 ? (
        <View>
          <View style={styles.label}>
            <SectionLabel>Você deixou na sacola</SectionLabel>
          </View>
          <BagReminder items={items} />
        </View>
      ) : null}
    </View>
  );
}

export function HomeScreen() {
  const store = useStore();
  const auth = useCreators(AuthCreators);
  const app = useCreators(AppCreators);
  const catalogue = useCreators(ProductCreators);
  const banners = useCreators(BannerCreators);

  const token = useAppSelector((state) => state.AuthReducer.token);
  const authLoading = useAppSelector((state) => state.AuthReducer.isLoading);
  const products = useAppSelector((state) => state.ProductReducer.products);
  const product = useAppSelector((state) => state.ProductReducer.product);
  const productsLoading = useAppSelector((state) => state.ProductReducer.isLoading);
  const bannersLoading = useAppSelector((state) => state.BannerReducer.isLoading);
  const fontSize = useAppSelector((state) => state.AppReducer.fontSize);

  // A home the start has checked the session and loaded for does neither again for that token.
  const [started] = useState(homeStart);
  /** The next page the end of the grid asks for. */
  const page = useRef(0);
  const seenToken = useRef<string | null>(started ? started.token : null);
  const seenProducts = useRef<typeof products>(null);

  useEffect(() => {
    if (started) endHomeStart();
    else auth.verifyAuth();
  }, [auth, started]);

  useEffect(() => {
    const changed = token !== seenToken.current;
    seenToken.current = token;
    if (changed && token) store.dispatch(loadHome());
  }, [token, store]);

  useEffect(() => {
    const previous = seenProducts.current;
    seenProducts.current = products;
    if (Array.isArray(products) && !sameProducts(products, previous)) page.current += 1;
  }, [products]);

  useEffect(() => {
    if (fontSize === 0) app.getFontSize();
  });

  const loadNextPage = useCallback(() => {
    catalogue.getProducts(page.current);
  }, [catalogue]);

  const refresh = useCallback(() => {
    page.current = 0;
    catalogue.setProducts(null);
    catalogue.getProducts(0);
    banners.getBanners();
  }, [catalogue, banners]);

  const busy = authLoading || products === null || bannersLoading || product === null;

  return (
    <View style={styles.screen}>
      {busy ? (
        <BusyIndicator />
      ) : products.length > 0 ? (
        <ProductList
          data={products}
          numColumns={2}
          onEndReached={loadNextPage}
          onEndReachedThreshold={0.1}
          loading={productsLoading}
          onRefresh={refresh}
          ListHeaderComponent={HomeHeader}
          testID="home-grid"
        />
      ) : null}
    </View>
  );
}

export default HomeScreen;

/**
 * The home scene draws the home screen the first time it is shown: a page opened at another
 * address (a product, the bag) leaves the home below it unloaded, with its banners, catalogue
 * and pictures, until the shopper goes back to it.
 */
export function HomeScene() {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused ? <HomeScreen /> : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  label: { paddingHorizontal: 10 },
});
