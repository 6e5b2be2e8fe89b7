import { formatMoney } from '../../core/common/formats';
import {
  currentUnitPrice,
  isFractional,
  isSoldByBox,
  isSoldOut,
  isTrue,
  saleMultiple,
  stockOf,
  type Product,
} from '../state/productFields';

/** The quantity chosen; null while the customer has emptied the field. */
export type Quantity = number | null;

/** A change of quantity: the new value, and whether the stock alert is to be shown. */
export interface QuantityChange {
  quantity: Quantity;
  outOfStock: boolean;
}

const round = (value: number, decimals: number) => {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
};

/** Typed quantities are rounded up to a multiple below this many steps; larger texts change nothing. */
export const MAX_MULTIPLES = 7000;

const stockNumber = (product: Product) => stockOf(product) ?? 0;

export function initialQuantity(product: Product): number {
  const multiple = saleMultiple(product);
  return multiple !== 1 ? multiple : 1;
}

export function minusQuantity(product: Product, quantity: Quantity): Quantity {
  const multiple = saleMultiple(product);
  if (quantity !== null && quantity > multiple) return round(quantity - multiple, 2);
  return quantity;
}

export function plusQuantity(product: Product, quantity: Quantity): QuantityChange {
  const current = quantity ?? 0;
  const multiple = saleMultiple(product);
  const negative = isTrue(product.allowsNegativeStock);
  const stock = stockNumber(product);
  const refuse = { quantity, outOfStock: true };
  if (!(negative || isTrue(product.preOrder) || current < stock)) return refuse;
  if (isFractional(product)) {
    const next = current + multiple;
    return negative || next <= stock ? { quantity: round(next, 4), outOfStock: false } : refuse;
  }
  if (multiple !== 1) {
    if (!negative && current > stock) return refuse;
    return { quantity: round(current + multiple, 2), outOfStock: false };
  }
  return { quantity: current + 1, outOfStock: false };
}

/** The number a typed text stands for ("7", "7.5", "7,5"); null when it is none. */
export function parseTypedQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** A typed quantity is rounded up to the next multiple of the sale step and cut to the stock. */
export function typedQuantity(product: Product, text: string, quantity: Quantity): QuantityChange {
  const typed = parseTypedQuantity(text);
  if (typed === null) return { quantity, outOfStock: false };
  const multiple = saleMultiple(product);
  if (typed <= multiple) return { quantity: multiple, outOfStock: false };
  for (let n = 1; n < MAX_MULTIPLES; n++) {
    const low = round(multiple * n, 6);
    const high = round(multiple * (n + 1), 6);
    if (low < typed && typed <= high) {
      const stock = stockNumber(product);
      if (high >= stock && !isTrue(product.allowsNegativeStock)) return { quantity: stock, outOfStock: true };
      return { quantity: round(high, 4), outOfStock: false };
    }
  }
  return { quantity, outOfStock: false };
}

/** The text of the quantity field: two decimals and a point for products sold in fractions. */
export function quantityText(product: Product, quantity: Quantity): string {
  if (quantity === null) return '';
  return isFractional(product) ? quantity.toFixed(2) : String(quantity);
}

/** What the buy button sends: a fractional product at quantity 1 is bought by its sale step. */
export function buyQuantity(product: Product, quantity: number): number {
  return isFractional(product) && quantity === 1 ? saleMultiple(product) : quantity;
}

export interface BoxCount {
  boxes: number;
  plural: boolean;
  total: string;
}

/** The "Você está comprando … caixas pelo total de …" line of a covering sold by the box, or null. */
export function boxCount(product: Product, quantity: Quantity): BoxCount | null {
  if (quantity === null || quantity === 1 || isSoldOut(product)) return null;
  if (!isFractional(product) || !isSoldByBox(product)) return null;
  const multiple = saleMultiple(product);
  const ratio = quantity / multiple;
  return {
    boxes: Math.round(ratio),
    plural: ratio > 1,
    total: formatMoney(round(currentUnitPrice(product) * quantity, 2)),
  };
}
