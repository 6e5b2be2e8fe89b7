import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../tenant/theme';
import { NavBar } from '../../widgets/NavBar';
import { SEARCH_DELAY_MS } from '../../widgets/navBarParts';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useSceneParams } from '../../core/navigation/useSceneParams';
import { useAppSelector, useCreators, useStore } from '../../core/store/hooks';
import { AppText, BusyIndicator, ScreenTitle } from '../../widgets';
import { ProductList } from '../components/ProductList';
import { Creators as ProductCreators, PAGE_SIZE } from '../state/ProductReducer';
import { Creators as ShelfCreators } from '../state/ShelfReducer';
import { SearchShelf } from '../components/SearchShelf';

export { SEARCH_DELAY_MS };

/**
 * The grid of results, the one part of the scene that reads them and the loading of their next
 * page: a further page redraws neither the field nor the title above it.
 */
const SearchResults = memo(function SearchResults({ text, onRefresh }: { text: string; onRefresh: () => void }) {
  const store = useStore();
  const products = useCreators(ProductCreators);
  const results = useAppSelector((state) => state.ProductReducer.productsSearch);
  const isLoadingItems = useAppSelector((state) => state.ProductReducer.isLoadingItems);

  const nextPage = useCallback(() => {
    const { productsPageIndex, totalPage } = store.getState().ProductReducer;
    if (text && totalPage !== null && productsPageIndex + 1 < totalPage) {
      products.getProductsByDescription(text, productsPageIndex + 1, PAGE_SIZE, true);
    }
  }, [store, products, text]);

  if (!results || results.length === 0) return null;
  return (
    <ProductList
      data={results}
      numColumns={2}
      onEndReachedThreshold={1}
      loading={isLoadingItems}
      onEndReached={nextPage}
      onRefresh={onRefresh}
      accumulate={false}
      testID="search-results"
    />
  );
});

export default function SearchScreen() {
  const { autoFocus = true, searchText } = useSceneParams<'productSearchBox'>();
  const store = useStore();
  const navigator = useNavigator();
  const products = useCreators(ProductCreators);
  const shelf = useCreators(ShelfCreators);
  const isLoading = useAppSelector((state) => state.ProductReducer.isLoading);
  const hasResults = useAppSelector((state) => (state.ProductReducer.productsSearch?.length ?? 0) > 0);
  const notFound = useAppSelector((state) => state.ProductReducer.productsSearchNotFound);
  const [text, setText] = useState(searchText || '');
  // Text typed in the header of another scene: the field shows it, and it has had its pause already.
  const [handed, setHanded] = useState(searchText);
  if (searchText !== handed) {
    setHanded(searchText);
    if (searchText) setText(searchText);
  }
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      store.dispatch([
        ProductCreators.setProductsSearchNotFound(false),
        ProductCreators.setProductsPageIndex(0),
        ProductCreators.setProductsSearch(null),
      ]);
    },
    [store],
  );

  const searchLater = useCallback(
    (value: string) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (value) {
          products.getProductsByDescription(value, 0);
          shelf.rememberSearch(value);
        } else {
          setText('');
          products.setProductsSearch(null);
        }
      }, SEARCH_DELAY_MS);
    },
    [products, shelf],
  );

  const startSearch = useCallback(
    (value: string) => {
      clearTimeout(timer.current);
      products.getProductsByDescription(value, 0);
      shelf.rememberSearch(value);
    },
    [products, shelf],
  );

  useEffect(() => {
    if (searchText) startSearch(searchText);
  }, [searchText, startSearch]);

  const searchNow = (value: string) => {
    setText(value);
    startSearch(value);
  };

  const changeText = (value: string) => {
    setText(value);
    searchLater(value);
  };

  const pressInputButton = () => {
    if (text) {
      // A search still waiting for its pause would bring the cleared results back.
      clearTimeout(timer.current);
      setText('');
      products.setProductsSearch(null);
    } else {
      navigator.open('barScanner');
    }
  };

  const refresh = useCallback(() => searchLater(text), [searchLater, text]);

  let body: React.ReactNode = null;
  if (isLoading) {
    body = <BusyIndicator />;
  } else {
    body = (
      <>
        <SearchResults text={text} onRefresh={refresh} />
        {text === '' && !hasResults && !notFound ? <SearchShelf onSearch={searchNow} /> : null}
        {notFound ? (
          <View style={styles.notFound}>
            <AppText align="center" color={colors.regular}>
              Nenhum produto encontrado.
            </AppText>
          </View>
        ) : null}
      </>
    );
  }

  return (
    <View style={styles.screen}>
      <NavBar
        searchActive
        autoFocus={autoFocus}
        textValue={text}
        onChangeText={changeText}
        onPressInputButton={pressInputButton}
        tab="main"
      />
      <ScreenTitle title="Pesquisa de Produtos" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
