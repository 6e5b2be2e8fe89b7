/*
 * Draws one bag line with its picture, price, total and quantity controls, and reports what the
 * shopper does through the handlers it is given. It never changes the quantity itself: the buttons
 * and the field pass the line on, and the new figure arrives later as a new item. While the field
 * is being edited, a draft replaces the line's quantity on screen, and a ref holds the same text
 * for the handlers that end the edit. The memo at the end compares lines by content, so both the
 * drawing and the record given to the handlers depend on its field list.
 */
import React, { memo, useRef, useState } from 'react';
import { Image, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import Plus from 'lucide-react-native/icons/plus';
import Minus from 'lucide-react-native/icons/minus';
import Trash from 'lucide-react-native/icons/trash-2';
import { colors } from '../../tenant/theme';
import { formatMoney } from '../../core/common/formats';
import {
  ActionButton,
  AppText,
  ModalFrame,
  SectionLabel,
  Touchable,
  useFontSize,
  useLaptopLayout,
} from '../../widgets';
import { numberOrNull, toNumber } from '../../core/common/records';
import type { OrderItem } from '../state/ShoppingCartReducer';
import { lineKind } from './quantityRules';

export interface CartItemCardProps {
  item: OrderItem;
  onPlus: (item: OrderItem) => void;
  onMinus: (item: OrderItem) => void;
  onSubmitQuantity: (item: OrderItem, text: string) => void;
  onOpenProduct: (item: OrderItem) => void;
  /** Laptop windows: the line's own remove button, after a confirmation, runs this. */
  onRemove?: (item: OrderItem) => void;
}

/**
 * Looks at the first image only; when that one is unusable the picture box stays blank, even if
 * later images exist. sameLine uses this too, so a changed first picture causes a redraw.
 */
const firstPicture = (item: OrderItem): string | undefined => {
  const images = item.productImages;
  const image = Array.isArray(images) ? images[0]?.image : undefined;
  return typeof image === 'string' && image ? image : undefined;
};

/**
 * Gives blank text for a missing unit, which quantityText trims away and unitPriceText takes as a
 * sign to leave out the slash.
 */
const unitOf = (item: OrderItem) =>
  typeof item.productProductDetailUnity === 'string' ? item.productProductDetailUnity.trim() : '';

/**
 * The promotion badge and the unit price both ask this, so the badge cannot appear beside the
 * regular unit price.
 */
const hasPromo = (item: OrderItem) => numberOrNull(item.productPricePromo) !== null;

/** The quantity as the field shows it: single units unchanged, measured and stepped lines with two decimals and the unit. */
export function quantityText(item: OrderItem): string {
  const quantity = toNumber(item.quantity);
  if (lineKind(item) === 'single') return String(quantity);
  // For example, 1.5 with the unit kg reads "1.50 kg"; without a unit the trim leaves "1.50".
  return `${quantity.toFixed(2)} ${unitOf(item)}`.trim();
}

/** The number to edit when the field is focused. */
function editableText(item: OrderItem): string {
  // Same figure as quantityText but without the unit, so "1.50 kg" turns into "1.50" while the
  // field is focused.
  const quantity = toNumber(item.quantity);
  return lineKind(item) === 'single' ? String(quantity) : quantity.toFixed(2);
}

export function unitPriceText(item: OrderItem): string {
  const price = hasPromo(item) ? item.productPricePromo : item.productPrice;
  const unit = unitOf(item);
  // The unit is named only when there is one, as in a price followed by "/ kg".
  return unit ? `${formatMoney(price)} / ${unit}` : formatMoney(price);
}

function CartItemCardView({ item, onPlus, onMinus, onSubmitQuantity, onOpenProduct, onRemove }: CartItemCardProps) {
  const { height } = useWindowDimensions();
  const laptop = useLaptopLayout();
  const [confirming, setConfirming] = useState(false);
  const fieldFont = useFontSize('regular');
  const shown = quantityText(item);
  // What the shopper is typing; null while the field shows the line's quantity.
  const [draft, setDraft] = useState<string | null>(null);
  // The same, read by the end of the edit, which may follow the confirm key in the same frame.
  const typed = useRef<{ text: string; focused: string } | null>(null);

  const edit = (text: string) => {
    // The ref changes at once, while the draft state reaches the handlers only with the next
    // render. The text held at focus is carried along through each keystroke; if typing arrives
    // with no edit open, such as after the confirm key while the field keeps its focus, the shown
    // quantity becomes the text to compare with.
    typed.current = { text, focused: typed.current?.focused ?? shown };
    setDraft(text);
  };
  /** The confirm key submits what the field holds; leaving the field submits a changed text. */
  const endEdit = (confirmed: boolean) => {
    // The edit is taken and cleared before anything is sent. When the confirm key is followed by
    // the field losing focus, the second call finds null and sends nothing, so the quantity goes
    // out once.
    const current = typed.current;
    typed.current = null;
    setDraft(null);
    if (current === null) {
      // Confirming with no edit open sends the text as shown, unit included, for example "1.50
      // kg", so the receiver has to cope with a unit.
      if (confirmed) onSubmitQuantity(item, shown);
      return;
    }
    // The comparison is between texts, not numbers: from "1.50", leaving the field untouched sends
    // nothing, while "1.5" is sent although the amount is equal. The confirm key sends either way.
    if (confirmed || current.text !== current.focused) onSubmitQuantity(item, current.text);
  };

  const picture = firstPicture(item);
  const name = typeof item.productName === 'string' ? item.productName : '';
  const id = String(item.product_Id ?? '');

  // The remove button and its dialog need both a laptop layout and an onRemove handler; elsewhere
  // the card offers no removal of its own.
  return (
    <View style={[styles.card, { height: height / 5 }]} testID={`cart-line-${id}`}>
      <View style={styles.pictureBox}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <View style={styles.middle}>
        <Touchable onPress={() => onOpenProduct(item)} accessibilityRole="link" label={name}>
          <AppText numberOfLines={2} bold color={colors.dark}>
            {name}
          </AppText>
        </Touchable>
        {hasPromo(item) ? (
          <View style={styles.promo}>
            <AppText size="smaller" bold color={colors.white}>
              Promoção
            </AppText>
          </View>
        ) : null}
        {item.allowsFractionalSale ? (
          <AppText size="small" color={colors.regular}>
            {unitPriceText(item)}
          </AppText>
        ) : null}
        <AppText bold size="big" color={colors.dark} testID={`line-total-${id}`}>
          {formatMoney(item.total)}
        </AppText>
        {laptop && onRemove ? (
          <Touchable
            onPress={() => setConfirming(true)}
            label={`Remover ${name}`.trim()}
            style={styles.remove}
            hoverStyle={styles.removeHovered}
            testID={`remove-${id}`}
          >
            <Trash size={16} color={colors.warning} />
            <AppText size="small" color={colors.warning}>
              Remover
            </AppText>
          </Touchable>
        ) : null}
      </View>
      <View style={styles.controls}>
        <Touchable
          onPress={() => onPlus(item)}
          label={`Aumentar quantidade de ${name}`}
          style={styles.step}
          testID={`plus-${id}`}
        >
          <Plus size={20} color={colors.primary} />
        </Touchable>
        <TextInput
          value={draft ?? shown}
          onChangeText={edit}
          onFocus={() => {
            // The starting text must be the editable one, not the shown one. Compared with "1.50
            // kg", an untouched "1.50" would count as changed and be sent each time the field is
            // left.
            const text = editableText(item);
            typed.current = { text, focused: text };
            setDraft(text);
          }}
          onBlur={() => endEdit(false)}
          onSubmitEditing={() => endEdit(true)}
          keyboardType="numeric"
          returnKeyType="done"
          selectTextOnFocus
          allowFontScaling={false}
          accessibilityLabel={`Quantidade de ${name}`}
          testID={`quantity-${id}`}
          style={[styles.field, { fontSize: fieldFont }]}
        />
        <Touchable
          onPress={() => onMinus(item)}
          label={`Diminuir quantidade de ${name}`}
          style={styles.step}
          testID={`minus-${id}`}
        >
          <Minus size={20} color={colors.primary} />
        </Touchable>
      </View>
      {laptop && onRemove ? (
        <ModalFrame visible={confirming} onClose={() => setConfirming(false)}>
          <View style={styles.dialog} testID="remove-dialog">
            <SectionLabel>{`Remover ${name} da sacola?`}</SectionLabel>
            <View style={styles.dialogButtons}>
              <Touchable
                style={styles.dialogButton}
                onPress={() => {
                  // Closed first, so the question does not stay open over a line that is still in
                  // the list after the removal was asked for.
                  setConfirming(false);
                  onRemove(item);
                }}
              >
                <ActionButton title="Sim" />
              </Touchable>
              <Touchable style={styles.dialogButton} onPress={() => setConfirming(false)}>
                <ActionButton title="Não" isOutline />
              </Touchable>
            </View>
          </View>
        </ModalFrame>
      ) : null}
    </View>
  );
}

/**
 * Not all of these are drawn. The handlers receive the record of the last redraw, so a stock or
 * sale field missing here could change without the card noticing, and the next press would be
 * decided on old figures. A field newly shown or used in a decision belongs in this list.
 */
const SHOWN_FIELDS: (keyof OrderItem)[] = [
  'product_Id',
  'productName',
  'productPrice',
  'productPricePromo',
  'productProductDetailUnity',
  'quantity',
  'total',
  'allowsFractionalSale',
  'multipleSale',
  'productQuantityTotal',
  'stockQuantity',
  'allowsNegativeStock',
  'preOrder',
];

/** Every reload brings new line records; a card redraws only when what it shows or decides with changed. */
export function sameLine(a: OrderItem, b: OrderItem): boolean {
  if (a === b) return true;
  // Values are compared with ===, which suits plain values only. The images are an array, new with
  // each reload, so the first picture's address is compared instead.
  return SHOWN_FIELDS.every((field) => a[field] === b[field]) && firstPicture(a) === firstPicture(b);
}

/**
 * Handlers are compared by identity, so a parent that creates them anew on each render makes every
 * card redraw. A redraw keeps the card's state, so a draft being typed survives a changed line.
 */
export const CartItemCard = memo(
  CartItemCardView,
  (before, after) =>
    sameLine(before.item, after.item) &&
    before.onPlus === after.onPlus &&
    before.onMinus === after.onMinus &&
    before.onSubmitQuantity === after.onSubmitQuantity &&
    before.onOpenProduct === after.onOpenProduct &&
    before.onRemove === after.onRemove,
);

/**
 * The card's height is set inline from the window's height, and the full heights of the picture
 * box and the controls are measured against it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingVertical: 8,
    paddingHorizontal: 8,
  },
  pictureBox: { width: '26%', height: '100%', backgroundColor: colors.white, justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  middle: { flex: 1, paddingHorizontal: 10, justifyContent: 'center', gap: 4 },
  promo: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primary,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.warning,
  },
  removeHovered: { backgroundColor: colors.lightest },
  dialog: { backgroundColor: colors.white, borderRadius: 8, padding: 20, width: 420, maxWidth: '100%' },
  dialogButtons: { flexDirection: 'row', gap: 10 },
  dialogButton: { flex: 1 },
  controls: { width: 84, height: '100%', alignItems: 'center', justifyContent: 'space-between' },
  step: {
    width: 36,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    width: '100%',
    textAlign: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    paddingVertical: 4,
    color: colors.dark,
  },
});
