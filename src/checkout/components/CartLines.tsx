import React, { memo, useCallback, type RefObject } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { colors, metrics } from '../../tenant/theme';
import { useAlerts } from '../../core/alerts/useAlerts';
import { ERROR_MESSAGES, MathOperation, type MathOperationType } from '../../core/common/constants';
import { isPresent, textOf } from '../../core/common/records';
import { listKeys } from '../../core/common/listKeys';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useCreators } from '../../core/store/hooks';
import { afterPointerRelease } from '../../core/platform/pointerRelease';
import { BusyIndicator } from '../../widgets';
import { Creators as CartCreators, type OrderItem } from '../state/ShoppingCartReducer';
import { CartItemCard, sameLine, type CartItemCardProps } from './CartItemCard';
import { SwipeToRemoveRow } from './SwipeToRemoveRow';
import { minusChange, plusChange, typedChange, type QuantityChange } from './quantityRules';

const ignoreUpdate = () => undefined;

/**
 * Draws one bag line with its quantity buttons, typed quantity, product link and removal; each
 * quantity update sent to the bag is handed to `onQuantityUpdate` while it runs.
 */
export function useCartLineRenderer(
  onRemoveStart: () => void,
  onQuantityUpdate: (update: Promise<unknown>) => void = ignoreUpdate,
): ListRenderItem<OrderItem> {
  const navigator = useNavigator();
  const alerts = useAlerts();
  const cart = useCreators(CartCreators);

  /** Sends the change to the bag; resolves when the bag has answered. */
  const applyChange = useCallback(
    async (item: OrderItem, change: QuantityChange): Promise<unknown> => {
      if (!change || !isPresent(item.product_Id)) return;
      const id = item.product_Id!;
      const send = (operation: MathOperationType | null, quantity?: number) =>
        cart.changeProductQuantity(id, operation, quantity);
      switch (change.kind) {
        case 'set':
          return send(null, change.quantity);
        case 'add':
          return send(MathOperation.ADDITION);
        case 'subtract':
          return send(MathOperation.SUBTRACTION, change.quantity);
        case 'stock':
          alerts.show('error', 'Ops!', ERROR_MESSAGES.NOT_ENOUGHT_STOCK_AVAILABLE);
          if (change.thenSet !== undefined) return send(null, change.thenSet);
      }
    },
    [cart, alerts],
  );
  const onPlus = useCallback(
    (item: OrderItem) => onQuantityUpdate(applyChange(item, plusChange(item))),
    [applyChange, onQuantityUpdate],
  );
  const onMinus = useCallback(
    (item: OrderItem) => onQuantityUpdate(applyChange(item, minusChange(item))),
    [applyChange, onQuantityUpdate],
  );
  // A field left by pressing another control sends its quantity once that press has landed.
  const onSubmitQuantity = useCallback(
    (item: OrderItem, typed: string) =>
      onQuantityUpdate(afterPointerRelease().then(() => applyChange(item, typedChange(item, typed)))),
    [applyChange, onQuantityUpdate],
  );
  const onOpenProduct = useCallback(
    (item: OrderItem) => navigator.open('productDetails', { productId: item.product_Id }),
    [navigator],
  );
  const onRemove = useCallback(
    (item: OrderItem) => {
      onRemoveStart();
      cart.setIsLoading(true);
      cart.removeProductFromCart(item.product_Id!);
    },
    [cart, onRemoveStart],
  );

  return useCallback(
    ({ item }) => (
      <CartLine
        item={item}
        onRemove={onRemove}
        onPlus={onPlus}
        onMinus={onMinus}
        onSubmitQuantity={onSubmitQuantity}
        onOpenProduct={onOpenProduct}
      />
    ),
    [onRemove, onPlus, onMinus, onSubmitQuantity, onOpenProduct],
  );
}

export interface CartLineListProps {
  items: OrderItem[];
  listRef: RefObject<FlatList<OrderItem> | null>;
  renderLine: ListRenderItem<OrderItem>;
  footer: React.ReactElement;
  isLoading: boolean;
  onRefresh: () => void;
}

/** The lines with the footer under them; while the bag reloads an indicator covers them. */
export function CartLineList({ items, listRef, renderLine, footer, isLoading, onRefresh }: CartLineListProps) {
  const keys = listKeys(items, (item) => item.product_Id);
  return (
    <>
      {/* The lines stay mounted under the indicator, so a reload redraws only the lines that changed. */}
      <View
        style={styles.body}
        importantForAccessibility={isLoading ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={isLoading}
        aria-hidden={isLoading}
      >
        <FlatList
          ref={listRef}
          data={items}
          keyExtractor={(_item, index) => keys[index]}
          renderItem={renderLine}
          ListFooterComponent={footer}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={isLoading}
              onRefresh={onRefresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
          initialNumToRender={8}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          testID="cart-list"
        />
      </View>
      {isLoading ? (
        <View style={styles.cover}>
          <BusyIndicator />
        </View>
      ) : null}
    </>
  );
}

interface CartLineProps extends CartItemCardProps {
  onRemove: (item: OrderItem) => void;
}

/** One line with its swipe-to-remove frame; redrawn only when the line itself changed. */
const CartLine = memo(
  function CartLine({ item, onRemove, ...handlers }: CartLineProps) {
    return (
      <SwipeToRemoveRow
        onRemove={() => onRemove(item)}
        removeLabel={`Remover ${textOf(item.productName)}`.trim()}
        testID={`swipe-${textOf(item.product_Id)}`}
      >
        <CartItemCard item={item} onRemove={onRemove} {...handlers} />
      </SwipeToRemoveRow>
    );
  },
  (before, after) =>
    sameLine(before.item, after.item) &&
    before.onRemove === after.onRemove &&
    before.onPlus === after.onPlus &&
    before.onMinus === after.onMinus &&
    before.onSubmitQuantity === after.onSubmitQuantity &&
    before.onOpenProduct === after.onOpenProduct,
);

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { padding: metrics.padding, paddingBottom: 40 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.container },
});
