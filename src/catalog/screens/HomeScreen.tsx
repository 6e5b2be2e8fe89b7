import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { colors } from '../../tenant/theme';
import { Creators as AppCreators } from '../../account/state/AppReducer';
import { Creators as ClientCreators } from '../../account/state/ClientReducer';
import { Creators as CartCreators, cartWanted } from '../../checkout/state/ShoppingCartReducer';
import { Creators as AuthCreators } from '../../core/session/AuthReducer';
import { claimEarlySessionCheck } from '../../core/session/earlySession';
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
import { Creators as CacheCreators } from '../state/CatalogCacheReducer';
import { loadHomeData, takeHomeStart } from '../state/startHome';
import { isRecord } from '../state/productFields';

const HALF_BANNER_PROPORTION = 4;

/** Banners and the bag reminder scroll above the grid; only this part reads the bag, so the cards never redraw for it. */
function HomeHeader() {
  const fullbanner = useAppSelector((state) => state.BannerReducer.fullbanner);
  const halfbanner = useAppSelector((state) => state.BannerReducer.halfbanner);
  const order = useAppSelector((state) => state.ShoppingCartReducer.order);
  const items = useMemo(
    () => (Array.isArray(order?.items) ? (order.items.filter(isRecord) as ReminderItem[]) : []),
    [order],
  );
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
  const cart = useCreators(CartCreators);
  const client = useCreators(ClientCreators);
  const cache = useCreators(CacheCreators);

  const token = useAppSelector((state) => state.AuthReducer.token);
  const authLoading = useAppSelector((state) => state.AuthReducer.isLoading);
  const products = useAppSelector((state) => state.ProductReducer.products);
  const product = useAppSelector((state) => state.ProductReducer.product);
  const productsLoading = useAppSelector((state) => state.ProductReducer.isLoading);
  const bannersLoading = useAppSelector((state) => state.BannerReducer.isLoading);
  const fontSize = useAppSelector((state) => state.AppReducer.fontSize);
  const keptPage = useAppSelector((state) => state.CatalogCacheReducer.firstPage);

  /** The next page the end of the grid asks for. */
  const page = useRef(0);
  const seenToken = useRef<string | null>(null);
  // A first page loaded before the home was drawn counts as its own page 0.
  const seenProducts = useRef<typeof products>(null);

  useEffect(() => {
    // The entry point may have started this check already, to save the first frame's time.
    if (!claimEarlySessionCheck()) auth.verifyAuth();
  }, [auth]);

  useEffect(() => {
    const changed = token !== seenToken.current;
    seenToken.current = token;
    if (!changed || !token) return;
    const state = store.getState();
    // Started together and not awaited: the first page never waits for banners, bag or client.
    if (!takeHomeStart(token)) loadHomeData(store);
    if (cartWanted(state)) cart.getCart();
    if (state.AuthReducer.isClient) client.getClient();
  }, [token, store, cart, client]);

  useEffect(() => {
    const previous = seenProducts.current;
    seenProducts.current = products;
    if (Array.isArray(products) && !sameProducts(products, previous)) {
      if (page.current === 0) cache.keepFirstPage(products);
      page.current += 1;
    }
  }, [products, cache]);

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
  // Until the first fresh page can be drawn, the page kept by the last start stands in for the indicator.
  const early = busy && keptPage && keptPage.length > 0 ? keptPage : null;

  useEffect(() => {
    cache.loadFirstPage();
  }, [cache]);

  useEffect(() => {
    if (!busy && keptPage) cache.setFirstPage(null);
  }, [busy, keptPage, cache]);

  return (
    <View style={styles.screen}>
      {early ? (
        <ProductList key="kept" data={early} numColumns={2} ListHeaderComponent={HomeHeader} testID="home-grid" />
      ) : busy ? (
        <BusyIndicator />
      ) : products.length > 0 ? (
        <ProductList
          key="live"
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
