import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import History from 'lucide-react-native/icons/history';
import { colors } from '../../tenant/theme';
import { useAppSelector, useCreators } from '../../core/store/hooks';
import { AppText, Touchable } from '../../widgets';
import { ProductList } from './ProductList';
import { Creators as ShelfCreators } from '../state/ShelfReducer';
import { useFreshCards } from './freshCards';

/** What the search scene shows while its text is empty: the last searches and the last products viewed. */
export function SearchShelf({ onSearch }: { onSearch: (text: string) => void }) {
  const shelf = useCreators(ShelfCreators);
  const searches = useAppSelector((state) => state.ShelfReducer.searches);
  const viewed = useFreshCards(useAppSelector((state) => state.ShelfReducer.viewed));

  useEffect(() => {
    shelf.loadShelf();
  }, [shelf]);

  const recent =
    searches.length > 0 ? (
      <View style={styles.section} testID="recent-searches">
        <View style={styles.heading}>
          <AppText bold color={colors.dark} style={styles.title}>
            Buscas recentes
          </AppText>
          <Touchable onPress={() => shelf.clearSearches()} style={styles.clear} testID="recent-searches-clear">
            <AppText size="small" bold color={colors.primary}>
              Limpar
            </AppText>
          </Touchable>
        </View>
        {searches.map((text) => (
          <Touchable
            key={text}
            onPress={() => onSearch(text)}
            style={styles.search}
            accessibilityLabel={`Buscar ${text} de novo`}
          >
            <History size={18} color={colors.light} />
            <AppText color={colors.regular} style={styles.searchText} numberOfLines={1}>
              {text}
            </AppText>
          </Touchable>
        ))}
      </View>
    ) : null;

  const viewedTitle =
    viewed.length > 0 ? (
      <AppText bold color={colors.dark} style={[styles.title, styles.viewedTitle]}>
        Vistos recentemente
      </AppText>
    ) : null;

  if (!recent && !viewedTitle) return null;
  if (!viewedTitle) return recent;
  return (
    <ProductList
      data={viewed}
      numColumns={2}
      accumulate={false}
      ListHeaderComponent={
        <View>
          {recent}
          {viewedTitle}
        </View>
      }
      testID="recently-viewed"
    />
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: colors.white,
    marginHorizontal: 10,
    marginTop: 6,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { paddingVertical: 10 },
  viewedTitle: { paddingHorizontal: 10, marginTop: 6 },
  clear: { paddingVertical: 10, paddingLeft: 16 },
  search: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  searchText: { marginLeft: 10, flex: 1 },
});
