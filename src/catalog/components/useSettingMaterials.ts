/*
 * Keeps the state behind a card that proposes mortar and grout for a surface and puts them in the
 * bag with the covering. On mount it searches the catalogue for both materials and holds the
 * results as state; proposals, bag lines and total are then worked out again on each render from
 * those results, the typed measures and the shopper's choice. `choose` therefore stores just a
 * product key, and `addAll` sends the lines of the render it was made in. A ref and two flags keep
 * one press from being sent twice.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from '../../core/store/hooks';
import type { Id } from '../../core/common/records';
import { productKey, textOf, type Product } from '../state/productFields';
import { plainNumber, readMeasure } from '../calculator/floorCalculator';
import {
  JOINT_DEPTH_MM,
  defaultJointWidth,
  isMosaic,
  mosaicPieceFromName,
  neededMortarType,
  planGrout,
  planMortar,
  proposedMortar,
  proposedPlan,
  servingMortars,
  type SettingPlace,
  type TileSize,
} from '../calculator/settingMaterials';
import { addLinesToBag, findSettingMaterials, type BagLine } from '../calculator/materialsOperations';
import type { Kind, SettingMaterialsProps } from './SettingMaterials';

/**
 * A size that is undefined or 0 starts as an empty field, so the shopper is asked for it instead
 * of seeing a zero.
 */
const startText = (value: number | undefined) => (value ? plainNumber(value) : '');

/** After a press the button stays locked this long, against a second press adding it all again. */
export const ADDED_LOCK_MS = 3000;

/** The materials card's state: what the catalogue proposes for the surface, the shopper's choices and the add to the bag. */
export function useSettingMaterials({ coveringName, figures, coveringLine }: SettingMaterialsProps) {
  const store = useStore();
  const [mortars, setMortars] = useState<Product[] | null>(null);
  const [grouts, setGrouts] = useState<Product[] | null>(null);
  const [chosen, setChosen] = useState<Record<Kind, string | null>>({ mortar: null, grout: null });
  const [choosing, setChoosing] = useState<Kind | null>(null);
  // The covering's name is read for the first render alone, so later renders keep what the shopper
  // has typed.
  const [jointWidth, setJointWidth] = useState(() => String(defaultJointWidth(coveringName)));
  const [jointDepth, setJointDepth] = useState(String(JOINT_DEPTH_MM));
  const [place, setPlace] = useState<SettingPlace>('interno');
  const mosaic = isMosaic(coveringName);
  const [namedPiece] = useState(() => (mosaic ? mosaicPieceFromName(coveringName) : null));
  const [pieceLength, setPieceLength] = useState(() => startText(namedPiece?.length));
  const [pieceWidth, setPieceWidth] = useState(() => startText(namedPiece?.width));
  const [adding, setAdding] = useState(false);
  const [added, setAdded] = useState(false);
  // State changes show up in the next render, so two presses within one render would both find
  // `adding` false. The ref changes at once and stops the second.
  const addingNow = useRef(false);

  useEffect(() => {
    if (!added) return;
    const timer = setTimeout(() => setAdded(false), ADDED_LOCK_MS);
    return () => clearTimeout(timer);
  }, [added]);

  // `live` drops an answer that arrives after the unmount or for a previous store. Null means the
  // search has not answered yet, unlike an empty list, which means nothing was found.
  useEffect(() => {
    let live = true;
    store.dispatch(findSettingMaterials('argamassa')).then((found) => live && setMortars(found));
    store.dispatch(findSettingMaterials('rejunte')).then((found) => live && setGrouts(found));
    return () => {
      live = false;
    };
  }, [store]);

  // A mosaic's calculator counts sheets; mortar and grout go by the piece.
  const tile: TileSize = mosaic
    ? { length: readMeasure(pieceLength), width: readMeasure(pieceWidth) }
    : { length: figures.pieceLength, width: figures.pieceWidth };
  // Without a positive surface and piece size no plan is made, which keeps a zero out of the
  // estimates.
  const ready = figures.surface > 0 && tile.length > 0 && tile.width > 0;
  const needed = neededMortarType(coveringName, tile, place);
  const serving = mortars ? servingMortars(mortars, needed) : null;
  const mortar =
    ready && mortars
      ? proposedMortar(mortars, needed, chosen.mortar, (p) => planMortar(p, figures.surface, tile))
      : null;
  const grout =
    ready && grouts
      ? proposedPlan(grouts, chosen.grout, (p) =>
          planGrout(p, figures.surface, tile, readMeasure(jointWidth), readMeasure(jointDepth)),
        )
      : null;

  // The covering goes first, then mortar, then grout, and the bag receives them in this order. A
  // plan that is missing or not buyable adds no line and so nothing to the total.
  const lines: (BagLine & { amount: number })[] = [];
  if (coveringLine) lines.push(coveringLine);
  for (const plan of [mortar, grout]) {
    if (plan?.buyable) {
      lines.push({
        productId: plan.product.id as Id,
        product: plan.product,
        name: textOf(plan.product.name),
        quantity: plan.quantity,
        amount: plan.amount,
      });
    }
  }
  const total = lines.reduce((sum, line) => sum + line.amount, 0);
  const canAdd = ready && lines.length > 0 && !adding && !added;

  const addAll = async () => {
    if (!canAdd || addingNow.current) return;
    addingNow.current = true;
    setAdding(true);
    try {
      // `amount` serves the total on the card and is taken off before the lines go to the bag.
      await store.dispatch(
        addLinesToBag(lines.map(({ productId, product, name, quantity }) => ({ productId, product, name, quantity }))),
      );
    } finally {
      addingNow.current = false;
      setAdding(false);
      setAdded(true);
    }
  };

  // The other kind's choice is kept. A null key equals the starting state, where nothing is
  // chosen.
  const choose = (kind: Kind, product: Product) => {
    setChosen((before) => ({ ...before, [kind]: productKey(product) }));
    setChoosing(null);
  };

  return {
    mortar,
    grout,
    grouts,
    choosing,
    setChoosing,
    jointWidth,
    setJointWidth,
    jointDepth,
    setJointDepth,
    place,
    setPlace,
    mosaic,
    pieceLength,
    setPieceLength,
    pieceWidth,
    setPieceWidth,
    added,
    tile,
    ready,
    needed,
    serving,
    total,
    canAdd,
    addAll,
    choose,
  };
}
