/*
 * Shows the stores the customer can pick from, saves the chosen one in the cart and then leaves
 * the list. How it leaves depends on the step held in the page slice, which other screens set
 * beforehand, such as the bag when it sends a customer to sign in. That step is read from the
 * store at the moment of the tap, so the component doesn't subscribe to it.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { colors } from '../../tenant/theme';
import { formatPattern } from '../../core/common/formats';
import { textOf, type ApiRecord } from '../../core/common/records';
import { MASKS } from '../../core/common/constants';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';
import type { Navigator } from '../../core/navigation/Navigator';
import type { PageState } from '../../core/navigation/PageReducer';
import { useAppSelector, useCreators, useStore } from '../../core/store/hooks';
import { ActionButton, AppText, BusyIndicator, ScreenTitle, Touchable } from '../../widgets';
import { SelectableRow } from '../../widgets/SelectableRow';
import { Creators as StoreCreators } from '../state/StoreReducer';
import { Creators as CartCreators } from '../state/ShoppingCartReducer';
import { listKeys } from '../../core/common/listKeys';

const text = textOf;

/**
 * Street "Rua A", number "12" and neighborhood "Centro" give "Rua A, n. 12, Centro". The
 * separators are fixed and stay even where a field is blank.
 */
export const storeAddressLine = (store: ApiRecord) =>
  `${text(store.street)}, n. ${text(store.number)}, ${text(store.neighborhood)}`;

/**
 * A store without a cep keeps the label and skips the mask.
 */
export const storeCepLine = (store: ApiRecord) => `CEP: ${store.cep ? formatPattern(text(store.cep), MASKS.cep) : ''}`;

/** Where the list goes once a store is chosen, by the step that brought the customer here. */
export function leaveAfterChoice(actual: PageState['actual'], navigator: Navigator, clearActual: () => void) {
  // The step is cleared before leaving, so a later visit isn't handled as the same one. A
  // signed-in customer comes straight from the bag without the bag setting a step; if none is
  // held, the single pop at the end returns there.
  if (actual === 'PICKUPSTORE') {
    clearActual();
    // The sign-in screen sits between this list and the bag.
    navigator.pop();
    navigator.pop();
    return;
  }
  // Goes back to the bag by name, so it doesn't depend on how many screens lie between.
  if (actual === 'ADRESSES') {
    clearActual();
    navigator.popTo('shoppingCart');
    return;
  }
  navigator.pop();
}

export default function StoreScreen() {
  const store = useStore();
  const navigator = useNavigator();
  const stores = useAppSelector((s) => s.StoreReducer.stores);
  const isLoading = useAppSelector((s) => s.StoreReducer.isLoading);
  const order = useAppSelector((s) => s.ShoppingCartReducer.order);
  const storeOps = useCreators(StoreCreators);
  const cart = useCreators(CartCreators);
  const page = useCreators(PageCreators);

  useEffect(() => {
    // Null means the stores were not requested successfully yet; a list already in the slice is
    // reused.
    if (store.getState().StoreReducer.stores === null) storeOps.getStores();
  }, [store, storeOps]);

  const pressTitle = () => {
    if (store.getState().PageReducer.actual === 'ADRESSES') navigator.replace('shoppingCart');
    else navigator.pop();
  };

  // The cart update is dispatched first and not waited for, so the screen leaves without knowing
  // its result. Passing null to setActual is what clears the step.
  const choose = (chosen: ApiRecord) => {
    cart.updateCart({ store_Id: chosen.id as string | number });
    leaveAfterChoice(store.getState().PageReducer.actual, navigator, () => page.setActual(null));
  };

  // Anything other than an array becomes null, which selects the "not found" text below once
  // loading is over.
  const list = Array.isArray(stores) ? stores : null;
  const keys = listKeys(list, (item) => item?.id);

  // A row is checked when its id strictly equals the order's store_Id. The tests for undefined and
  // null come first because a store without an id would otherwise match an order that has no store
  // yet.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Touchable onPress={pressTitle} accessibilityRole="header" style={styles.title}>
        <ScreenTitle title="Lojas" />
      </Touchable>
      {isLoading ? (
        <BusyIndicator />
      ) : list ? (
        list.map((item, index) => (
          <SelectableRow
            key={keys[index]}
            headerItem={text(item.displayName)}
            bodyItem={storeAddressLine(item)}
            footerItem={storeCepLine(item)}
            checked={item.id !== undefined && item.id !== null && item.id === order?.store_Id}
            onPressItemBox={() => choose(item)}
            testID={`store-${text(item.id)}`}
          />
        ))
      ) : (
        <AppText align="center" color={colors.regular} style={styles.empty}>
          Não encontramos nenhuma loja perto de você...
        </AppText>
      )}
      <View style={styles.footer}>
        <Touchable onPress={() => navigator.popTo('shoppingCart')}>
          <ActionButton title="VOLTAR AO CARRINHO" icon={ChevronLeft} isOutline />
        </Touchable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  content: { paddingBottom: 30 },
  title: { width: '100%' },
  empty: { marginTop: 30, marginHorizontal: 20 },
  footer: { paddingHorizontal: 15, marginTop: 20 },
});
