/*
 * Shows the salespeople handed over in the scene's parameters, sorted by name, and marks the one
 * already chosen. The scene requests nothing itself: the list and the current choice come from
 * whoever opened it. A tap stores the salesperson through the seller creators and then closes the
 * scene, so the result travels through the store and not back through navigation.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { colors } from '../../tenant/theme';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useSceneParams } from '../../core/navigation/useSceneParams';
import { useCreators } from '../../core/store/hooks';
import { type ApiRecord, textOf } from '../../core/common/records';
import { ScreenTitle } from '../../widgets';
import { SelectableRow } from '../../widgets/SelectableRow';
import { Creators as SellerCreators, type Seller } from '../state/SellerReducer';
import { listKeys } from '../../core/common/listKeys';

/**
 * Merges the seller type into the shared scene records by declaration merging; it exists for the
 * type checker only.
 */
declare module '../../core/navigation/scenes' {
  interface SceneRecords {
    seller: Seller;
  }
}

const text = textOf;

/**
 * A missing seller or person passes undefined on to textOf instead of throwing.
 */
export const sellerName = (seller: Seller | null | undefined) => text((seller?.person as ApiRecord | undefined)?.name);

/**
 * By name, comparing character codes rather than a language's rules: capitals come before
 * small letters and accented letters after z ("A", "b", "Á").
 */
export function sortSellersByName(sellers: Seller[]): Seller[] {
  // Sorts a copy because sort works in place, and the caller's array must keep its order.
  return [...sellers].sort((a, b) => {
    const x = sellerName(a);
    const y = sellerName(b);
    // Equal names return 0, which leaves them in the order they came in.
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export default function SellerPick() {
  const navigator = useNavigator();
  const params = useSceneParams<'sellerPick'>();
  const sellerOps = useCreators(SellerCreators);
  const chosen = params.seller ?? null;
  // Sorted again only when the parameter's array changes; a value that is no array gives an empty
  // list.
  const sellers = useMemo(
    () => sortSellersByName(Array.isArray(params.sellers) ? params.sellers.filter(Boolean) : []),
    [params.sellers],
  );
  const keys = listKeys(sellers, (seller) => seller.id);

  // The store is written before the scene closes, so the scene underneath can read the new choice.
  const choose = (seller: Seller) => {
    sellerOps.setSeller(seller);
    navigator.pop();
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ScreenTitle title="Vendedor" />
      {sellers.map((seller, index) => (
        <SelectableRow
          key={keys[index]}
          headerItem={sellerName(seller)}
          footerItem={text(seller.erpCode)}
          checked={chosen !== null && chosen.id !== undefined && chosen.id === seller.id}
          seller={seller}
          onPressItemBox={(item) => choose((item.seller as Seller | undefined) ?? seller)}
          testID={`seller-${text(seller.id)}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  content: { paddingBottom: 30 },
});
