import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import Calculator from 'lucide-react-native/icons/calculator';
import CircleChevronDown from 'lucide-react-native/icons/circle-chevron-down';
import CircleChevronUp from 'lucide-react-native/icons/circle-chevron-up';
import CircleMinus from 'lucide-react-native/icons/circle-minus';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import { colors } from '../../tenant/theme';
import { useAlerts } from '../../core/alerts/useAlerts';
import { useBrowser } from '../../core/platform/useBrowser';
import { Creators as CartCreators } from '../../checkout/state/ShoppingCartReducer';
import { ERROR_MESSAGES } from '../../core/common/constants';
import { formatMoney } from '../../core/common/formats';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useSceneParams } from '../../core/navigation/useSceneParams';
import { useSceneTitle } from '../../core/navigation/documentTitle';
import { preloadImage } from '../../core/platform/imagePriority';
import { useAppSelector, useCreators, useStore } from '../../core/store/hooks';
import type { Id } from '../../core/store/records';
// The widgets one by one, not from their index: the page opened at a product does not set up the
// pickers, lists and dialogs it does not draw.
import { ActionButton } from '../../widgets/ActionButton';
import { BusyIndicator } from '../../widgets/BusyIndicator';
import { LabeledInput } from '../../widgets/LabeledInput';
import { SectionLabel } from '../../widgets/SectionLabel';
import { Touchable } from '../../widgets/Touchable';
import { WideColumn, WideRow, useWideLayout } from '../../widgets/layout';
import { AddedToBagDialog } from '../components/AddedToBagDialog';
import { FixedText } from '../../widgets/FixedText';
import { HtmlText } from '../components/HtmlText';
import { ProductHeader } from '../components/ProductHeader';
import { ProductHeaderRow } from '../../shelf/ProductShelfActions';
import { ProductImageCarousel } from '../components/ProductImageCarousel';
import { useDrawnLater } from '../../core/perf/drawnLater';
import { Creators as ProductCreators } from '../state/ProductReducer';
import {
  descriptionOf,
  firstImage,
  isRecord,
  isSoldOut,
  isTrue,
  numberOrNull,
  productKey,
  stockOf,
  textOf,
  verifyThreadNames,
  weightOf,
  type Product,
} from '../state/productFields';
import {
  boxCount,
  buyQuantity,
  initialQuantity,
  minusQuantity,
  plusQuantity,
  quantityText,
  typedQuantity,
  type Quantity,
} from './ProductDetailsRules';

export const GO_TO_BAG_DELAY_MS = 200;
export const NOT_FOUND_TEXT = 'Produto não encontrado.';
export const POSTAL_CODE_LENGTH = 8;
const COLLAPSED_HEIGHT = 40;
const BOX_GREEN = '#378438';
const BAG_PARAMS = { hideTabBar: true, buttonLeft: true };

const hasProductId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

function inBag(items: unknown, productId: string | null): boolean {
  if (productId === null || !Array.isArray(items)) return false;
  return items.some(
    (item) =>
      isRecord(item) &&
      item.product_Id !== null &&
      item.product_Id !== undefined &&
      String(item.product_Id) === productId,
  );
}

/** The stepper is hidden only for a product whose total quantity is known to be 0 and that cannot be sold beyond it. */
function showsStepper(product: Product): boolean {
  const total = product.quantityTotal;
  const knownZero = total !== null && total !== undefined && numberOrNull(total) === 0;
  return !knownZero || isTrue(product.allowsNegativeStock) || isTrue(product.preOrder);
}

/**
 * What the page knows of the product it was opened for. The slice's `product` is shared with the
 * grids, the offers and the barcode lookup, so the page keeps its own record of it: `product` is
 * drawn only once it is the one asked for, and `settled` tells that the page is done waiting.
 */
interface PageProduct {
  /** The id the page was opened with, as text; null when opened without one. */
  wanted: string | null;
  product: Product | null;
  settled: boolean;
  /** The load answered a failure or an empty record: the held record, if any, is not shown. */
  missing: boolean;
}

const EMPTY_PAGE: Omit<PageProduct, 'wanted'> = { product: null, settled: false, missing: false };

/** The page's record after a change of the slice's product: a record of the wanted id is taken up. */
export function takeHeld(page: PageProduct, held: Product, loaded: boolean): PageProduct {
  if (page.wanted === null) {
    const shown = productKey(held) !== null ? held : null;
    return shown === page.product && page.settled ? page : { ...page, product: shown, settled: true };
  }
  if (page.missing || productKey(held) !== page.wanted || held === page.product) return page;
  return { ...page, product: held, settled: page.settled || loaded };
}

export default function ProductDetailsScreen() {
  const { productId, productLoaded } = useSceneParams<'productDetails'>();
  const navigator = useNavigator();
  const layout = useWideLayout();
  const store = useStore();
  const catalogue = useCreators(ProductCreators);
  const cart = useCreators(CartCreators);

  const held = useAppSelector((state) => state.ProductReducer.product);
  const isLoading = useAppSelector((state) => state.ProductReducer.isLoading);
  const isLoadingShippment = useAppSelector((state) => state.ProductReducer.isLoadingShippment);
  const shippmentCost = useAppSelector((state) => state.ProductReducer.productShippmentCost);

  const wanted = hasProductId(productId) ? String(productId) : null;
  // A record handed over by the barcode lookup is already fresh: it is not asked for again.
  const handedOver = productLoaded === true && wanted !== null && productKey(held) === wanted;
  const [page, setPage] = useState<PageProduct>(() => takeHeld({ wanted, ...EMPTY_PAGE }, held, handedOver));
  if (page.wanted !== wanted) setPage(takeHeld({ wanted, ...EMPTY_PAGE }, held, handedOver));
  else {
    const next = takeHeld(page, held, false);
    if (next !== page) setPage(next);
  }
  const product: Product = page.product ?? {};

  const [quantity, setQuantity] = useState<Quantity>(() => initialQuantity(product));
  const [typed, setTyped] = useState<string | null>(null);
  const [quantityFor, setQuantityFor] = useState(page.product);
  const [descriptionCollapsed, setDescriptionCollapsed] = useState(false);
  const [descriptionIconUp, setDescriptionIconUp] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [postalCode, setPostalCode] = useState('');
  // The characteristics, the page's longest part and below its fold, are drawn once the price and
  // COMPRAR are on the screen.
  const characteristicsDrawn = useDrawnLater();

  if (page.product !== quantityFor) {
    setQuantityFor(page.product);
    setQuantity(initialQuantity(product));
    setTyped(null);
  }

  // Opened from its web address before the session is ready, the product waits for the token.
  const token = useAppSelector((state) => state.AuthReducer.token);
  // The id whose own answer is in. When that answer is the record drawn already the page keeps its
  // state, so nothing redraws; this says it is settled all the same.
  const answered = useRef<string | null>(null);
  const loadNeeded = wanted !== null && !(page.settled && page.wanted === wanted);
  useEffect(() => {
    if (!token || wanted === null || !loadNeeded || answered.current === wanted) return undefined;
    let live = true;
    Promise.resolve(catalogue.getProductById(productId as Id)).then((found) => {
      if (!live) return;
      if (found && productKey(found) === wanted) answered.current = wanted;
      setPage((current) => {
        if (current.wanted !== wanted) return current;
        if (!found || productKey(found) !== wanted) return { wanted, product: null, settled: true, missing: true };
        // The held record this answer stored is drawn already: a new page would redraw it all.
        if (current.product === found) return current;
        return { wanted, product: found, settled: true, missing: false };
      });
    });
    return () => {
      live = false;
    };
    // The load runs once per id, when a token is held; its own answer settles the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [catalogue, wanted, token]);

  // The picture is what the page is waited for by: asked for before the carousel draws it.
  preloadImage(firstImage(product));

  const notFound = page.settled && page.product === null;
  // A pressed card's record is drawn at once; any other waits for the page's own load.
  const busy = wanted === null ? isLoading : page.product === null && !page.settled;
  useSceneTitle(busy ? null : notFound ? NOT_FOUND_TEXT : textOf(product.name) || null);

  useEffect(() => () => void catalogue.setProductShippmentCost(null), [catalogue]);

  const alerts = useAlerts();
  const browser = useBrowser();

  const soldOut = isSoldOut(product);

  /** Applies the text being typed, if any, and returns the quantity in force. */
  const commitTyped = (): Quantity => {
    if (typed === null) return quantity;
    setTyped(null);
    if (typed.trim() === '') {
      setQuantity(null);
      return null;
    }
    const change = typedQuantity(product, typed, quantity);
    if (change.outOfStock) alerts.show('error', 'Ops!', ERROR_MESSAGES.NOT_ENOUGHT_STOCK_AVAILABLE);
    setQuantity(change.quantity);
    return change.quantity;
  };

  const onMinus = () => setQuantity(minusQuantity(product, commitTyped()));

  const onPlus = () => {
    const change = plusQuantity(product, commitTyped());
    if (change.outOfStock) alerts.show('error', 'Ops!', ERROR_MESSAGES.NOT_ENOUGHT_STOCK_AVAILABLE);
    setQuantity(change.quantity);
  };

  const onPressBuy = () => {
    const chosen = commitTyped();
    if (!chosen) {
      alerts.show('error', 'Ops!', ERROR_MESSAGES.QUANTITY_REQUIRED);
      return;
    }
    const id = product.id;
    if (!hasProductId(id)) return;
    if (inBag(store.getState().ShoppingCartReducer.order?.items, productKey(product))) {
      alerts.show('success', 'Ops!', ERROR_MESSAGES.PRODUCT_ALREADY_ADDED_TO_CART);
      navigator.jump('shoppingCart', BAG_PARAMS);
      return;
    }
    cart.addProductoToCart(id, buyQuantity(product, chosen));
    setDialogVisible(true);
  };

  const estimateFreight = (text: string) => {
    Keyboard.dismiss();
    catalogue.getProductShippmentCost(text, weightOf(product));
  };

  const onPostalCodeChange = (text: string) => {
    setPostalCode(text);
    if (text.length === POSTAL_CODE_LENGTH) estimateFreight(text);
  };

  const toggleDescription = () => {
    setDescriptionCollapsed(!descriptionCollapsed);
    setDescriptionIconUp(descriptionCollapsed);
  };

  const goToBag = () => {
    setDialogVisible(false);
    setTimeout(() => navigator.jump('shoppingCart', BAG_PARAMS), GO_TO_BAG_DELAY_MS);
  };

  if (busy) return <BusyIndicator />;
  if (notFound) {
    return (
      <View style={[styles.screen, styles.notFound]} testID="product-not-found">
        <SectionLabel>{NOT_FOUND_TEXT}</SectionLabel>
      </View>
    );
  }

  const boxes = boxCount(product, quantity);
  const description = descriptionOf(product);
  const DescriptionIcon = descriptionIconUp ? CircleChevronUp : CircleChevronDown;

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
                <View style={styles.stepper}>
                  <Touchable onPress={onMinus} label="Diminuir quantidade" hitSlop={8}>
                    <CircleMinus size={24} color={colors.lighter} />
                  </Touchable>
                  <TextInput
                    style={styles.quantity}
                    value={typed ?? quantityText(product, quantity)}
                    onChangeText={setTyped}
                    onEndEditing={commitTyped}
                    onBlur={commitTyped}
                    onSubmitEditing={commitTyped}
                    placeholder="Qtde"
                    placeholderTextColor={colors.light}
                    keyboardType="numeric"
                    allowFontScaling={false}
                    accessibilityLabel="Quantidade"
                    testID="quantity"
                  />
                  <Touchable onPress={onPlus} label="Aumentar quantidade" hitSlop={8}>
                    <CirclePlus size={24} color={colors.lighter} />
                  </Touchable>
                </View>
              ) : null}
              <View style={styles.buy}>
                {soldOut ? (
                  <Touchable>
                    <ActionButton title="PRODUTO ESGOTADO" isOutline />
                  </Touchable>
                ) : (
                  <Touchable onPress={onPressBuy}>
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

            {soldOut ? null : (
              <View style={styles.card}>
                <LabeledInput
                  label="Calcular Frete:"
                  placeholder="Digite seu cep"
                  keyboardType="number-pad"
                  value={postalCode}
                  onChangeText={onPostalCodeChange}
                  onSubmitEditing={() => {
                    if (postalCode !== '') estimateFreight(postalCode);
                  }}
                  testID="postal-code"
                />
                {isLoadingShippment ? (
                  <ActivityIndicator
                    size="large"
                    color={colors.primary}
                    style={styles.freightBusy}
                    testID="freight-loading"
                  />
                ) : null}
                {shippmentCost !== null ? (
                  <View style={styles.freight}>
                    <FixedText color={colors.primary} bold>
                      Entrega Padrão
                    </FixedText>
                    <FixedText color={colors.primary} bold>
                      {formatMoney(shippmentCost)}
                    </FixedText>
                  </View>
                ) : null}
              </View>
            )}
          </WideColumn>
        </WideRow>

        {description !== '' ? (
          <View
            style={[styles.card, styles.description, descriptionCollapsed ? { height: COLLAPSED_HEIGHT } : null]}
            testID="description-box"
          >
            <Touchable
              onPress={toggleDescription}
              style={styles.descriptionHeader}
              accessibilityState={{ expanded: !descriptionCollapsed }}
            >
              <DescriptionIcon size={20} color={colors.primary} />
              <FixedText size={16} style={styles.descriptionTitle}>
                Características do produto
              </FixedText>
            </Touchable>
            {descriptionCollapsed || !characteristicsDrawn ? null : (
              <HtmlText
                html={description}
                onLinkPress={(url) => void browser.open(url).catch(() => undefined)}
                testID="description-html"
              />
            )}
          </View>
        ) : null}
      </ScrollView>
      <AddedToBagDialog visible={dialogVisible} onClose={() => setDialogVisible(false)} onGoToBag={goToBag} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  content: { paddingBottom: 30 },
  white: { backgroundColor: colors.white },
  wideTop: { gap: 15, paddingBottom: 10 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginTop: 5 },
  stepper: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  quantity: {
    width: 64,
    marginHorizontal: 6,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 16,
    color: colors.primary,
    paddingVertical: 6,
  },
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
  freightBusy: { marginTop: 10 },
  freight: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  description: { overflow: 'hidden' },
  descriptionHeader: { flexDirection: 'row', alignItems: 'center', height: 20 },
  descriptionTitle: { marginLeft: 8 },
  notFound: { padding: 15 },
});
