/*
 * Lists the store's departments as folding rows, with a pull to reload. On mount it either asks
 * for them at once or, when a session check is running without a token, starts verifyAuth and
 * loads once a token arrives. The index of the row last pressed is held here and passed to the
 * rows, which is how opening one can close another.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { colors } from '../../tenant/theme';
import { Creators as AuthCreators } from '../../core/session/AuthReducer';
import { useAppSelector, useCreators, useStore } from '../../core/store/hooks';
import { BusyIndicator, ScreenTitle, SectionLabel } from '../../widgets';
import { DepartmentRow } from '../components/DepartmentRow';
import { Creators as ProductCreators } from '../state/ProductReducer';
import type { Category } from '../state/productFields';
import { listKeys } from '../../core/common/listKeys';

export default function DeptScreen() {
  const store = useStore();
  const products = useCreators(ProductCreators);
  const auth = useCreators(AuthCreators);
  const categories = useAppSelector((state) => state.ProductReducer.categories) as Category[] | null;
  // One key per position, looked up by index in keyExtractor, so the list and the keys must come
  // from the same categories.
  const keys = listKeys(categories, (category) => category.id);
  const isLoading = useAppSelector((state) => state.ProductReducer.isLoading);
  const token = useAppSelector((state) => state.AuthReducer.token);
  const [pressedIndex, setPressedIndex] = useState<number | null>(null);
  const waitingForToken = useRef(false);

  useEffect(() => {
    // Read from the store rather than through a selector, so a change of session state doesn't run
    // this effect again. It waits in one case: isLoading true and no token.
    const session = store.getState().AuthReducer;
    if (!session.isLoading || session.token) {
      products.getCategories();
    } else {
      waitingForToken.current = true;
      auth.verifyAuth();
    }
  }, [store, products, auth]);

  // Opened while the session check was still running: the list follows as soon as a token is held.
  useEffect(() => {
    if (token && waitingForToken.current) {
      // Cleared first, so a token that changes later doesn't load the departments a second time.
      waitingForToken.current = false;
      products.getCategories();
    }
  }, [token, products]);

  const renderRow = useCallback(
    ({ item, index }: { item: Category; index: number }) => (
      <DepartmentRow category={item} index={index} pressedIndex={pressedIndex} onPressed={setPressedIndex} />
    ),
    [pressedIndex],
  );

  let body: React.ReactNode;
  // Wins over a list already held: while isLoading is set the rows are unmounted, though
  // pressedIndex survives in this component.
  if (isLoading) body = <BusyIndicator />;
  else if (categories && categories.length > 0) {
    body = (
      <FlatList
        data={categories}
        keyExtractor={(_category, at) => keys[at]}
        renderItem={renderRow}
        extraData={pressedIndex}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={() => products.getCategories()} />}
      />
    );
  } else {
    body = (
      <View style={styles.empty}>
        <SectionLabel>Desculpe, não foi encontrada nenhuma categoria</SectionLabel>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <ScreenTitle title="Departamentos" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  empty: { paddingHorizontal: 15 },
});
