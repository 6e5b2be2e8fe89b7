import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import Calculator from 'lucide-react-native/icons/calculator';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import { colors } from '../../tenant/theme';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useSceneParams } from '../../core/navigation/useSceneParams';
import { useSceneTitle } from '../../core/navigation/documentTitle';
import { preloadImage } from '../../core/platform/imagePriority';
import type { Id } from '../../core/common/records';
// The widgets one by one, not from their index: the page opened at a product does not set up the
// pickers, lists and dialogs it does not draw.
import { ActionButton } from '../../widgets/ActionButton';
import { BusyIndicator } from '../../widgets/BusyIndicator';
import { SectionLabel } from '../../widgets/SectionLabel';
import { Touchable } from '../../widgets/Touchable';
import { WideColumn, WideRow, useWideLayout } from '../../widgets/layout';
import { AddedToBagDialog } from '../components/AddedToBagDialog';
import { FreightEstimate } from '../components/FreightEstimate';
import { FixedText } from '../../widgets/FixedText';
import { ProductDescription } from '../components/ProductDescription';
import { ProductHeader } from '../components/ProductHeader';
import { ProductHeaderRow } from '../components/ProductShelfActions';
import { ProductImageCarousel } from '../components/ProductImageCarousel';
import { QuantityStepper } from '../components/QuantityStepper';
import {
  descriptionOf,
  firstImage,
  isSoldOut,
  isTrue,
  numberOrNull,
  stockOf,
  textOf,
  verifyThreadNames,
  weightOf,
  type Product,
} from '../state/productFields';
import { boxCount } from './ProductDetailsRules';
import { useProductPage } from './useProductPage';

const NOT_FOUND_TEXT = 'Produto não encontrado.';
const FAILED_TEXT = 'Não foi possível carregar o produto.';
const BOX_GREEN = '#378438';

/** The stepper is hidden only for a product whose total quantity is known to be 0 and that cannot be sold beyond it. */
function showsStepper(product: Product): boolean {
  const total = product.quantityTotal;
  const knownZero = total !== null && total !== undefined && numberOrNull(total) === 0;
  return !knownZero || isTrue(product.allowsNegativeStock) || isTrue(product.preOrder);
}

export default function ProductDetailsScreen() {
  const { productId, productLoaded } = useSceneParams<'productDetails'>();
  // One page per product: shown again with another id, it starts afresh.
  return <ProductPage key={String(productId ?? '')} productId={productId} productLoaded={productLoaded} />;
}

function ProductPage({ productId, productLoaded }: { productId: Id | null | undefined; productLoaded?: boolean }) {
  const page = useProductPage(productId, productLoaded);
  const navigator = useNavigator();
  const layout = useWideLayout();

  const product: Product = page.product ?? {};
  // The picture is what the page is waited for by: asked for before the carousel draws it.
  preloadImage(firstImage(product));
  const titles = { loading: null, loaded: textOf(product.name) || null, notFound: NOT_FOUND_TEXT, failed: FAILED_TEXT };
  useSceneTitle(titles[page.status]);

  if (page.status === 'loading') return <BusyIndicator />;
  if (page.status === 'notFound') {
    return (
      <View style={[styles.screen, styles.message]} testID="product-not-found">
        <SectionLabel>{NOT_FOUND_TEXT}</SectionLabel>
      </View>
    );
  }
  if (page.status === 'failed') {
    return (
      <View style={[styles.screen, styles.message]} testID="product-failed">
        <SectionLabel>{FAILED_TEXT}</SectionLabel>
        <Touchable onPress={page.retry}>
          <ActionButton title="TENTAR NOVAMENTE" icon={RefreshCw} />
        </Touchable>
      </View>
    );
  }

  const soldOut = isSoldOut(product);
  const boxes = boxCount(product, page.quantity);
  const description = descriptionOf(product);

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} testID="product-details">
        <WideRow style={styles.wideTop}>
          <WideColumn>
            <View style={styles.white}>
              <ProductImageCarousel
                images={product.images}
                width={layout.wide ? Math.floor(layout.contentWidth / 2) : undefined}
              />
            </View>
          </WideColumn>
          <WideColumn>
            <ProductHeaderRow product={product}>
              <ProductHeader product={product} soldOut={soldOut} />
            </ProductHeaderRow>

            <View style={styles.actions}>
              {showsStepper(product) ? (
                <QuantityStepper
                  text={page.quantityText}
                  onMinus={page.minus}
                  onPlus={page.plus}
                  onChangeText={page.typeQuantity}
                  onEndEditing={page.endQuantityEdit}
                />
              ) : null}
              <View style={styles.buy}>
                {soldOut ? (
                  <Touchable>
                    <ActionButton title="PRODUTO ESGOTADO" isOutline />
                  </Touchable>
                ) : (
                  <Touchable onPress={() => void page.buy()}>
                    <ActionButton title="COMPRAR" icon={stockOf(product) !== 0 ? ShoppingCart : undefined} />
                  </Touchable>
                )}
              </View>
              {verifyThreadNames(product.name) ? (
                <Touchable
                  style={styles.calculator}
                  label="Calculadora de pisos"
                  onPress={() => navigator.open('calculatorScene', { product })}
                >
                  <Calculator size={26} color={colors.primary} />
                </Touchable>
              ) : null}
            </View>

            {boxes ? (
              <FixedText color={BOX_GREEN} style={styles.boxes} testID="box-count">
                Você está comprando
                <FixedText color={BOX_GREEN} bold>{` ${boxes.boxes} caixa${boxes.plural ? 's' : ''}`}</FixedText>
                <FixedText color={BOX_GREEN} bold>{` pelo total de ${boxes.total}`}</FixedText>
              </FixedText>
            ) : null}

            {soldOut ? null : <FreightEstimate weight={weightOf(product)} />}
          </WideColumn>
        </WideRow>

        {description !== '' ? <ProductDescription html={description} /> : null}
      </ScrollView>
      <AddedToBagDialog visible={page.dialogVisible} onClose={page.closeDialog} onGoToBag={page.goToBag} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  content: { paddingBottom: 30 },
  white: { backgroundColor: colors.white },
  wideTop: { gap: 15, paddingBottom: 10 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginTop: 5 },
  buy: { flex: 1 },
  calculator: {
    width: 50,
    height: 50,
    marginLeft: 10,
    backgroundColor: colors.white,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxes: { paddingHorizontal: 15, marginTop: 10 },
  card: { backgroundColor: colors.white, borderRadius: 8, marginHorizontal: 15, marginTop: 15, padding: 10 },
  message: { padding: 15 },
});
