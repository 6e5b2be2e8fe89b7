/*
 * Asks for the shelf on mount and shows its favourites under a fixed title. The store's list
 * passes through useFreshCards before it reaches the grid, and the body is one of three: an
 * indicator, a hint on how to keep products, or the list.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Heart from 'lucide-react-native/icons/heart';
import { colors } from '../../tenant/theme';
import { useAppSelector, useCreators } from '../../core/store/hooks';
import { AppText, BusyIndicator, ScreenTitle } from '../../widgets';
import { ProductList } from '../components/ProductList';
import { Creators as ShelfCreators } from '../state/ShelfReducer';
import { useFreshCards } from '../components/freshCards';

/** "Meus favoritos": the products the shopper kept with the heart, newest first, priced as they are now. */
export default function FavouritesScreen() {
  const shelf = useCreators(ShelfCreators);
  const loaded = useAppSelector((state) => state.ShelfReducer.loaded);
  // Called ahead of the `loaded` test, since hooks must run in the same order on each render.
  const favourites = useFreshCards(useAppSelector((state) => state.ShelfReducer.favourites));

  useEffect(() => {
    shelf.loadShelf();
  }, [shelf]);

  let body: React.ReactNode;
  // Tested before the length: a shelf not yet loaded may look empty, and the hint would flash at a
  // shopper who does have favourites.
  if (!loaded) body = <BusyIndicator />;
  else if (favourites.length === 0) {
    body = (
      <View style={styles.empty} testID="favourites-empty">
        <Heart size={40} color={colors.light} />
        <AppText align="center" color={colors.regular} style={styles.emptyText}>
          Você ainda não tem favoritos. Toque no coração de um produto para guardá-lo aqui.
        </AppText>
      </View>
    );
  } else body = <ProductList data={favourites} numColumns={2} accumulate={false} testID="favourites-list" />;

  return (
    <View style={styles.screen}>
      <ScreenTitle title="Meus favoritos" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: { marginTop: 12 },
});
