import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../tenant/theme';
import { formatMoney } from '../../core/common/formats';
import { countRender } from '../../core/perf/renderCount';
import { Link } from '../../widgets/Link';
import { addressOf } from '../../core/navigation/links';
import {
  firstImage,
  isTrue,
  manufacturerName,
  stockOf,
  textOf,
  toNumber,
  unitLabel,
  type Product,
} from '../state/productFields';
import { FixedText } from '../../widgets/FixedText';
import { Picture } from '../../widgets/Picture';
import { PromoCountdown } from './PromoCountdown';

/**
 * The grid places its rows by this number: 270 plus a margin of 5 above and below gives rows of
 * 280. Content that needs more room is cut off by the card's hidden overflow.
 */
export const CARD_HEIGHT = 270;
/**
 * Used both outside the card, as margin, and inside it, as padding. The picture therefore loses it
 * twice: a card 185 wide holds a picture 175 wide.
 */
export const CARD_MARGIN = 5;
/**
 * Taken up only when there is an image; without one the name moves to the top of the card.
 */
const PICTURE_HEIGHT = 93;

/**
 * How current a kept card is, for lists that keep cards on the device: its price could not be
 * brought up to date, or the catalogue no longer has the product.
 */
export type CardFreshness = 'stale' | 'gone';

export const CARD_FRESHNESS_FIELD = 'cardFreshness';

/** What a card shows of a product, worked out once from a record that may lack any field. */
export function cardContent(product: Product) {
  const freshness = product[CARD_FRESHNESS_FIELD] as CardFreshness | undefined;
  const stock = stockOf(product);
  const preOrder = isTrue(product.preOrder);
  const negative = isTrue(product.allowsNegativeStock);
  const promo = toNumber(product.pricePromoValidated);
  const installments = toNumber(product.installments);
  const installmentAmount = toNumber(product.installmentAmount);
  const promoEnd = toNumber(product.promoTimeExpiration);
  const gone = freshness === 'gone';
  const showsPrice = !gone && ((stock !== null && stock > 0) || preOrder || negative);
  return {
    image: firstImage(product),
    name: textOf(product.name),
    manufacturer: manufacturerName(product),
    promoEnd: promoEnd > 0 ? promoEnd : null,
    preOrderBadge: preOrder && !gone,
    soldOutBadge: stock === 0 && !preOrder && !negative && !gone,
    goneBadge: gone,
    stalePrice: freshness === 'stale',
    price: showsPrice
      ? {
          current: formatMoney(promo !== 0 ? promo : toNumber(product.price)),
          unit: unitLabel(product),
          regular: promo !== 0 ? formatMoney(toNumber(product.price)) : null,
          installment:
            installments !== 0 && installmentAmount !== 0
              ? `${installments}x de ${formatMoney(installmentAmount)} sem juros`
              : null,
        }
      : null,
  };
}

export interface ProductCardProps {
  product: Product;
  /** The card's width; its height is fixed so that grids can lay rows out without measuring. */
  width: number;
  /**
   * Receives the record, so one function can serve a whole grid. Pass a stable reference: a new
   * function on each render of the parent would defeat the memo and redraw the card.
   */
  onPress?: (product: Product) => void;
}

function ProductCardView({ product, width, onPress }: ProductCardProps) {
  countRender('ProductCard');
  const card = cardContent(product);
  return (
    // No label of its own: the card is named by all it shows, price included, as a reader sees it.
    <Link
      href={addressOf('productDetails', { productId: product.id })}
      style={[styles.card, { width }]}
      hoverStyle={styles.hovered}
      onPress={() => onPress?.(product)}
      testID="product-card"
    >
      {card.image ? (
        <Picture
          source={{ uri: card.image }}
          style={[styles.picture, { width: width - 2 * CARD_MARGIN }]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <FixedText numberOfLines={2} style={styles.name}>
        {card.name}
      </FixedText>
      {card.manufacturer ? (
        <FixedText size={11} color={colors.regular} numberOfLines={1}>
          {card.manufacturer}
        </FixedText>
      ) : null}
      {card.promoEnd ? <PromoCountdown promoTimeExpiration={card.promoEnd} /> : null}
      {card.preOrderBadge ? (
        <View style={[styles.badge, { backgroundColor: colors.secondary }]}>
          <FixedText size="small" color={colors.white} bold>
            SOB ENCOMENDA
          </FixedText>
        </View>
      ) : null}
      {card.goneBadge ? (
        <View style={[styles.badge, { backgroundColor: colors.regular }]}>
          <FixedText size="small" color={colors.white} bold>
            Produto indisponível
          </FixedText>
        </View>
      ) : null}
      {card.soldOutBadge ? (
        <View style={[styles.badge, { backgroundColor: colors.primary }]}>
          <FixedText size="small" color={colors.white} bold>
            ESGOTADO
          </FixedText>
        </View>
      ) : null}
      {card.price ? (
        <View style={styles.prices}>
          <FixedText size="big" color={colors.primary} bold>
            {card.price.current}
            {card.price.unit ? (
              <FixedText size="smaller" color={colors.primary}>
                {` / ${card.price.unit}`}
              </FixedText>
            ) : null}
          </FixedText>
          {card.price.regular ? (
            <FixedText size="small" color={colors.light} style={styles.struck}>
              {card.price.regular}
            </FixedText>
          ) : null}
          {card.price.installment ? (
            <FixedText size="small" color={colors.regular}>
              {card.price.installment}
            </FixedText>
          ) : null}
          {card.stalePrice ? (
            <FixedText size="smaller" color={colors.warning}>
              preço não atualizado
            </FixedText>
          ) : null}
        </View>
      ) : null}
    </Link>
  );
}

/** Cards redraw only when their product record, width or press handler change. */
export const ProductCard = memo(
  ProductCardView,
  (before, after) =>
    before.product === after.product && before.width === after.width && before.onPress === after.onPress,
);

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    margin: CARD_MARGIN,
    padding: CARD_MARGIN,
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  hovered: { boxShadow: `0 2px 12px ${colors.border}` },
  picture: { height: PICTURE_HEIGHT, alignSelf: 'center', marginBottom: 6 },
  name: { marginBottom: 2 },
  badge: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginTop: 4 },
  prices: { marginTop: 'auto' },
  struck: { textDecorationLine: 'line-through' },
});
