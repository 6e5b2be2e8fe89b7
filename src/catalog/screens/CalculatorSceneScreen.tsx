import React, { useCallback, useRef, useState } from 'react';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useSceneParams } from '../../core/navigation/useSceneParams';
import { useCreators, useStore } from '../../core/store/hooks';
import { ERROR_MESSAGES } from '../../core/common/constants';
import { Creators as CartCreators, findLine } from '../../checkout/state/ShoppingCartReducer';
import type { Id } from '../../core/common/records';
import { useAlerts } from '../../core/alerts/useAlerts';
import {
  isRecord,
  isSoldOut,
  productKey,
  textOf,
  unitLabel,
  verifyThreadNames,
  type Product,
} from '../state/productFields';
import { AddedToBagDialog } from '../components/AddedToBagDialog';
import { CalculatorBoxes, type BoxOffer } from '../components/CalculatorBoxes';
import { SettingMaterials, type CoveringLine } from '../components/SettingMaterials';
import { boxSaleOf, boxesFor, type BoxCount } from '../calculator/floorCalculator';
import { canBuy, decimalText, laidWithMortar, tileSizeFromName } from '../calculator/settingMaterials';
import { FloorCalculator, type CalculatorFigures } from './CalculatorScreen';

declare module '../../core/navigation/scenes' {
  interface SceneRecords {
    product: Product;
  }
}

const GO_TO_BAG_DELAY_MS = 200;

/** The product the scene was opened with; a parameter that is not a product with an id is none. */
function sceneProduct(param: unknown): Product | null {
  return isRecord(param) && productKey(param as Product) !== null ? (param as Product) : null;
}

function unitOf(product: Product): string {
  return unitLabel(product) || 'm²';
}

function offerFor(product: Product, count: BoxCount): BoxOffer {
  if (isSoldOut(product)) return 'soldOut';
  return canBuy(product, count.quantity) ? 'buy' : 'shortOfStock';
}

const boxesText = (count: BoxCount, unit: string) =>
  `${count.boxes} caixa${count.boxes > 1 ? 's' : ''} (${decimalText(count.quantity, 4)} ${unit})`;

/**
 * The calculator opened from a covering's page: it starts with the piece size of the covering's
 * name, counts the boxes of a covering sold by the box and estimates the setting materials.
 */
export default function CalculatorSceneScreen() {
  const params = useSceneParams<'calculatorScene'>();
  const product = sceneProduct(params.product);
  const sale = boxSaleOf(product);
  const store = useStore();
  const alerts = useAlerts();
  const navigator = useNavigator();
  const cart = useCreators(CartCreators);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [adding, setAdding] = useState(false);
  const addingNow = useRef(false);
  const [initialPiece] = useState(() => tileSizeFromName(product?.name));

  const add = useCallback(
    async (quantity: number) => {
      if (!product || addingNow.current) return;
      if (findLine(store.getState().ShoppingCartReducer.order, product.id as Id)) {
        alerts.show('success', 'Ops!', ERROR_MESSAGES.PRODUCT_ALREADY_ADDED_TO_CART);
        navigator.jump('shoppingCart');
        return;
      }
      addingNow.current = true;
      setAdding(true);
      try {
        // The dialog tells of an add the bag took; a refusal has its own alert.
        if (await cart.addProductoToCart(product.id as Id, quantity)) setDialogVisible(true);
      } finally {
        addingNow.current = false;
        setAdding(false);
      }
    },
    [product, store, alerts, navigator, cart],
  );

  const renderBelow = (figures: CalculatorFigures) => {
    if (!product) return null;
    const count = sale ? boxesFor(figures.surface, sale) : null;
    const offer = count ? offerFor(product, count) : null;
    const unit = unitOf(product);
    const coveringLine: CoveringLine | null =
      count && offer === 'buy'
        ? {
            productId: product.id as Id,
            product,
            name: textOf(product.name),
            quantity: count.quantity,
            amount: count.total,
            text: boxesText(count, unit),
          }
        : null;
    return (
      <>
        {count && offer ? (
          <CalculatorBoxes
            productName={textOf(product.name)}
            unit={unit}
            count={count}
            offer={offer}
            busy={adding}
            onAdd={() => add(count.quantity)}
          />
        ) : null}
        {laidWithMortar(product.name, verifyThreadNames) ? (
          <SettingMaterials coveringName={textOf(product.name)} figures={figures} coveringLine={coveringLine} />
        ) : null}
      </>
    );
  };

  return (
    <>
      <FloorCalculator initialPiece={initialPiece} renderBelow={renderBelow} />
      <AddedToBagDialog
        visible={dialogVisible}
        onClose={() => setDialogVisible(false)}
        onGoToBag={() => {
          setDialogVisible(false);
          setTimeout(() => navigator.jump('shoppingCart'), GO_TO_BAG_DELAY_MS);
        }}
      />
    </>
  );
}
