/*
 * Draws the signed-in customer's open budgets as a pull-to-refresh list, or a sign-in hint for a
 * guest. Data comes only from the store: an effect dispatches getAll, the reducer takes the
 * answer, and the selectors redraw the screen. While isLoading is set, the busy view replaces
 * everything, title included. Tapping an entry jumps to the budget cart with that budget's code.
 */
import React, { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import CircleArrowRight from 'lucide-react-native/icons/circle-arrow-right';
import { useAppSelector, useCreators } from '../../core/store/hooks';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { Creators as BudgetCreators, type Budget } from '../state/BudgetReducer';
import { AppText, BusyIndicator, ScreenTitle, Touchable } from '../../widgets';
import { colors, metrics } from '../../tenant/theme';
import { orderNumberText, sellerText, totalText } from './budgetTexts';
import { listKeys } from '../../core/common/listKeys';

export const EMPTY_LIST_TEXT = 'Não foram encontrados orçamentos em aberto.';
export const SIGN_IN_HINT = 'Para verificar orçamentos em aberto é necessário realizar o login';

/**
 * The parent sets the height to a fifth of the window: on a window 800 high a row is 160, and its
 * text column, at 70%, is 112.
 */
function BudgetEntry({ budget, height, onPress }: { budget: Budget; height: number; onPress: () => void }) {
  return (
    <Touchable onPress={onPress} style={[styles.entry, { height }]}>
      <View style={styles.entryTexts}>
        <AppText bold color={colors.primary} numberOfLines={1}>
          {orderNumberText(budget.erpCode)}
        </AppText>
        <AppText color={colors.regular} numberOfLines={1}>
          {sellerText(budget.seller)}
        </AppText>
        <AppText size="big" bold color={colors.primary} numberOfLines={1}>
          {totalText(budget.total)}
        </AppText>
      </View>
      <CircleArrowRight size={metrics.defaultIcon} color={colors.primary} />
    </Touchable>
  );
}

export default function BudgetScreen() {
  const navigator = useNavigator();
  const budgets = useCreators(BudgetCreators);
  const isClient = useAppSelector((state) => state.AuthReducer.isClient);
  const isLoading = useAppSelector((state) => state.BudgetReducer.isLoading);
  const budgetList = useAppSelector((state) => state.BudgetReducer.budgetList);
  // The reducer stores payloads unchecked, so a value that is not an array is drawn as an empty
  // list.
  const shown = Array.isArray(budgetList) ? budgetList : [];
  // Ids are optional, so keys are worked out over the whole list and then read by index.
  const keys = listKeys(shown, (budget) => budget?.id);
  const { height } = useWindowDimensions();

  // Runs on mount and again when isClient turns true. The budgets object has to keep its identity
  // between renders, or each redraw would start another load.
  useEffect(() => {
    if (isClient) budgets.getAll();
  }, [isClient, budgets]);

  // Has to stay below all the hooks, since React needs the same hooks on every render. It also
  // unmounts the list during a reload, which is why RefreshControl can keep refreshing at false.
  if (isLoading) return <BusyIndicator />;

  const open = (budget: Budget) =>
    navigator.jump('budgetCart', { hideTabBar: true, buttonLeft: true, erpCode: budget.erpCode });

  return (
    <View style={styles.screen}>
      <ScreenTitle title="Orçamentos" />
      {isClient ? (
        <FlatList
          data={shown}
          keyExtractor={(_item, index) => keys[index]}
          renderItem={({ item }) => <BudgetEntry budget={item} height={height / 5} onPress={() => open(item)} />}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => budgets.getAll()} />}
          ListEmptyComponent={<Hint text={EMPTY_LIST_TEXT} />}
        />
      ) : (
        <Hint text={SIGN_IN_HINT} />
      )}
    </View>
  );
}

function Hint({ text }: { text: string }) {
  return (
    <AppText bold align="center" color={colors.light} style={styles.hint}>
      {text}
    </AppText>
  );
}

/**
 * flexGrow on the list content lets it fill the list's height even when it holds only the hint.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  list: { padding: metrics.padding, flexGrow: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: metrics.padding,
    marginBottom: 10,
  },
  entryTexts: { flex: 1, justifyContent: 'space-around', height: '70%' },
  hint: { marginTop: 30, paddingHorizontal: 30 },
});
