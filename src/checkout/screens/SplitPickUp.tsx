/*
 * Lists the order's lines on one tab and the marked ones on the other. Lines come from the cart
 * slice and marks from the scene's parameters, so a tap changes nothing locally: it computes a new
 * selection and hands it to the navigator, which brings it back as parameters. Lines are matched
 * by product throughout, both when toggling and when drawing the check marks.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import { colors } from '../../tenant/theme';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useSceneParams } from '../../core/navigation/useSceneParams';
import { useAppSelector } from '../../core/store/hooks';
import { useAlerts } from '../../core/alerts/useAlerts';
import { type ApiRecord, textOf } from '../../core/common/records';
import { AppText } from '../../widgets';
import { TabStrip } from '../components/TabStrip';
import { listKeys } from '../../core/common/listKeys';

type OrderItem = ApiRecord;

const text = textOf;

/**
 * The comparison is strict, so 5 and '5' are different products, while two lines that both lack a
 * product_Id count as the same.
 */
const sameProduct = (a: OrderItem, b: OrderItem) => a.product_Id === b.product_Id;

/** The selection after tapping a line that is already selected (taken out) or not (added). */
export function toggleLine(selected: OrderItem[], line: OrderItem): { next: OrderItem[]; added: boolean } {
  // Builds a new array in both cases and leaves the given one untouched. With products 7 and 9
  // selected, tapping 9 gives 7 alone, and tapping 4 gives 7, 9, 4. Removal drops every entry of
  // that product, not just one.
  const isSelected = selected.some((item) => sameProduct(item, line));
  return isSelected
    ? { next: selected.filter((item) => !sameProduct(item, line)), added: false }
    : { next: [...selected, line], added: true };
}

/** Lets the customer mark lines of the order; the marks live only in this scene's parameters. */
export default function SplitPickUp() {
  const alerts = useAlerts();
  const navigator = useNavigator();
  const params = useSceneParams<'splitPickUp'>();
  const order = useAppSelector((s) => s.ShoppingCartReducer.order);
  // An order without an items array gives an empty list, and null entries are dropped before their
  // fields are read.
  const lines = Array.isArray(order?.items) ? (order.items as OrderItem[]).filter(Boolean) : [];
  // Keys are matched to lines by index, so they must be built from this same filtered array.
  const keys = listKeys(lines, (line) => line.product_Id);
  const selected = Array.isArray(params.selectedItems) ? params.selectedItems.filter(Boolean) : [];

  const pressLine = (line: OrderItem) => {
    // The first mark opens the scene with a list of one and shows no alert. Later taps go through
    // toggleLine and refresh the scene instead. Taking out the last mark empties the selection, so
    // the next tap comes through here again.
    if (selected.length === 0) {
      navigator.open('splitPickUp', { selectedItems: [line] });
      return;
    }
    const { next, added } = toggleLine(selected, line);
    if (added) alerts.show('success', 'Sucesso', 'Produto adicionado com sucesso');
    else alerts.show('error', '', 'Produto removido');
    // The whole new selection is passed, not just the tapped line.
    navigator.refresh({ selectedItems: next });
  };

  // The second tab draws the records stored in the parameters, not the order's current lines, so a
  // marked line stays listed there even if it leaves the order.
  return (
    <View style={styles.screen}>
      <TabStrip
        titles={['Produtos Disponíveis', 'Produtos Selecionados']}
        position="top"
        selectedColor={colors.primary}
        backgroundColor={colors.white}
      >
        <ScrollView>
          {lines.map((line, index) => {
            const isSelected = selected.some((item) => sameProduct(item, line));
            return (
              <Pressable
                key={keys[index]}
                onPress={() => pressLine(line)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: isSelected }}
                style={styles.row}
                testID={`split-line-${text(line.product_Id)}`}
              >
                <AppText size="bigger" style={styles.name}>
                  {text(line.productName)}
                </AppText>
                <View testID={isSelected ? 'split-selected' : 'split-available'}>
                  {isSelected ? (
                    <CircleCheck size={40} color={colors.primary} />
                  ) : (
                    <CirclePlus size={40} color={colors.primary} />
                  )}
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
        <ScrollView>
          {selected.map((item, index) => (
            <AppText key={`${text(item.product_Id)}-${index}`} size="bigger" style={styles.selected}>
              {text(item.productName)}
            </AppText>
          ))}
        </ScrollView>
      </TabStrip>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightest,
  },
  name: { flex: 1, marginRight: 10 },
  selected: { paddingHorizontal: 15, paddingVertical: 10 },
});
