/*
 * Draws a list of bag lines as rows with a picture box and a name, above a footer link that opens
 * the shopping cart. The lines come in loosely typed, so the picture passes through itemImage and
 * the name through textOf before they reach the screen. The component keeps no state of its own
 * and only redraws what it is given.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { colors } from '../../tenant/theme';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { Touchable } from '../../widgets/Touchable';
import { isRecord, textOf } from '../state/productFields';
import { FixedText } from '../../widgets/FixedText';
import { listKeys } from '../../core/common/listKeys';

/** The bag lines as the order holds them; only the name and the first picture are read. */
export interface ReminderItem {
  productName?: unknown;
  productImages?: unknown;
  [field: string]: unknown;
}

/**
 * The first picture alone decides: if it is not a record, or its image is not a non-empty string,
 * the result is null even when later pictures are usable. The row then keeps an empty box of the
 * same size, so the names stay aligned.
 */
function itemImage(item: ReminderItem): string | null {
  const images = item.productImages;
  const image = Array.isArray(images) && isRecord(images[0]) ? images[0].image : null;
  return typeof image === 'string' && image !== '' ? image : null;
}

export function BagReminder({ items }: { items: readonly ReminderItem[] }) {
  const navigator = useNavigator();
  // Keys are matched to rows by position, so the map below must run over this same list in the
  // same order. The id field counts only when product_Id is null or undefined.
  const keys = listKeys(items, (item) => item.product_Id ?? item.id);
  return (
    <View style={styles.box} testID="bag-reminder">
      {items.map((item, index) => {
        const image = itemImage(item);
        return (
          <View key={keys[index]} style={styles.row}>
            <View style={styles.pictureBox}>
              {image ? <Image source={{ uri: image }} style={styles.picture} resizeMode="contain" /> : null}
            </View>
            <FixedText size="big" bold numberOfLines={3} style={styles.name}>
              {textOf(item.productName)}
            </FixedText>
          </View>
        );
      })}
      <View style={styles.footer}>
        <Touchable onPress={() => navigator.open('shoppingCart')} style={styles.link}>
          <FixedText color={colors.primary} bold>
            Ver minha sacola
          </FixedText>
          <ArrowRight size={18} color={colors.primary} style={styles.arrow} />
        </Touchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 8, marginHorizontal: 10, overflow: 'hidden' },
  row: { height: 100, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  pictureBox: { width: 93, height: 93, marginRight: 10 },
  picture: { width: 93, height: 93 },
  name: { flex: 1 },
  footer: { backgroundColor: colors.lightest, padding: 12, alignItems: 'flex-end' },
  link: { flexDirection: 'row', alignItems: 'center' },
  arrow: { marginLeft: 6 },
});
