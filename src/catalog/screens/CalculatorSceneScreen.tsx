import React, { useCallback, useState } from 'react';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useSceneParams } from '../../core/navigation/useSceneParams';
import { useCreators, useStore } from '../../core/store/hooks';
import { ERROR_MESSAGES } from '../../core/common/constants';
import { Creators as CartCreators } from '../../checkout/state/ShoppingCartReducer';
import type { Operation } from '../../core/store/types';
import type { AlertType } from '../../app/AlertHolder';
import type { Product } from '../state/ProductReducer';
import { AddedToBagDialog } from '../components/AddedToBagDialog';
import { CalculatorBoxes } from '../components/CalculatorBoxes';
import { boxSaleOf, boxesFor, type BoxSale } from '../calculator/floorCalculator';
import { FloorCalculator } from './CalculatorScreen';

const GO_TO_BAG_DELAY_MS = 200;

const showAlert =
  (type: AlertType, title: string, message: string): Operation =>
  (_dispatch, _getState, env) =>
    env.alerts.show(type, title, message);

function unitOf(product: Product): string {
  const detail = product.productDetail as { unity?: unknown } | null | undefined;
  return typeof detail?.unity === 'string' && detail.unity ? detail.unity : 'm²';
}

function inBag(items: unknown, productId: unknown): boolean {
  return (
    Array.isArray(items) && items.some((item) => item && (item as { product_Id?: unknown }).product_Id === productId)
  );
}

/** The calculator opened from a covering's page: for a covering sold by the box it also counts the boxes. */
export default function CalculatorSceneScreen() {
  const { product } = useSceneParams<{ product: Product }>();
  const sale = boxSaleOf(product);
  const store = useStore();
  const navigator = useNavigator();
  const cart = useCreators(CartCreators);
  const [dialogVisible, setDialogVisible] = useState(false);

  const add = useCallback(
    (quantity: number) => {
      if (!product) return;
      if (inBag(store.getState().ShoppingCartReducer.order?.items, product.id)) {
        store.dispatch(showAlert('success', 'Ops!', ERROR_MESSAGES.PRODUCT_ALREADY_ADDED_TO_CART));
        navigator.jump('shoppingCart', { hideTabBar: true, buttonLeft: true });
        return;
      }
      cart.addProductoToCart(product.id as string, quantity);
      setDialogVisible(true);
    },
    [product, store, navigator, cart],
  );

  const renderBoxes = (surface: number) => {
    if (!product || !sale) return null;
    return <Boxes product={product} sale={sale} surface={surface} onAdd={add} />;
  };

  return (
    <>
      <FloorCalculator renderBelow={sale ? renderBoxes : undefined} />
      <AddedToBagDialog
        visible={dialogVisible}
        onClose={() => setDialogVisible(false)}
        onGoToBag={() => {
          setDialogVisible(false);
          setTimeout(() => navigator.jump('shoppingCart', { hideTabBar: true, buttonLeft: true }), GO_TO_BAG_DELAY_MS);
        }}
      />
    </>
  );
}

function Boxes({
  product,
  sale,
  surface,
  onAdd,
}: {
  product: Product;
  sale: BoxSale;
  surface: number;
  onAdd: (quantity: number) => void;
}) {
  const count = boxesFor(surface, sale);
  if (!count) return null;
  return (
    <CalculatorBoxes
      productName={typeof product.name === 'string' ? product.name : ''}
      unit={unitOf(product)}
      count={count}
      onAdd={() => onAdd(count.quantity)}
    />
  );
}
