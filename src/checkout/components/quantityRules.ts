import { numberOrNull, toNumber } from '../../core/common/records';
import { roundQuantity, type OrderItem } from '../state/ShoppingCartReducer';

/**
 * What a quantity control asks of the cart: `set` a new quantity, `add` or `subtract` one step
 * through the cart's own arithmetic (`subtract` may carry the new quantity), show the stock
 * message (then possibly set a quantity), or nothing.
 */
export type QuantityChange =
  | { kind: 'set'; quantity: number }
  | { kind: 'add' }
  | { kind: 'subtract'; quantity?: number }
  | { kind: 'stock'; thenSet?: number }
  | null;

/** Typed quantities are rounded up to whole steps only below this many steps. */
export const MAX_STEPS = 7000;

export type LineKind = 'measured' | 'stepped' | 'single';

export function lineKind(item: OrderItem): LineKind {
  if (item.allowsFractionalSale) return 'measured';
  const step = numberOrNull(item.multipleSale);
  return step === null || step === 1 ? 'single' : 'stepped';
}

const numbers = (item: OrderItem) => ({
  quantity: toNumber(item.quantity),
  step: numberOrNull(item.multipleSale),
  available: toNumber(item.productQuantityTotal),
  stock: toNumber(item.stockQuantity),
});

/** A measured line without a usable step moves by one unit. */
const measuredStep = (step: number | null) => (step !== null && step > 0 ? step : 1);

export function plusChange(item: OrderItem): QuantityChange {
  const { quantity, step, available, stock } = numbers(item);
  switch (lineKind(item)) {
    case 'measured': {
      const next = roundQuantity(quantity + measuredStep(step));
      return next <= available ? { kind: 'set', quantity: next } : { kind: 'stock' };
    }
    case 'stepped':
      if (!item.allowsNegativeStock && quantity >= stock) return { kind: 'stock' };
      return { kind: 'set', quantity: roundQuantity(quantity + (step ?? 0)) };
    default:
      return quantity < available || item.allowsNegativeStock || item.preOrder ? { kind: 'add' } : { kind: 'stock' };
  }
}

export function minusChange(item: OrderItem): QuantityChange {
  const { quantity, step } = numbers(item);
  switch (lineKind(item)) {
    case 'measured': {
      const rest = roundQuantity(quantity - measuredStep(step));
      // Quantity 1 with a subtraction removes the line.
      return Math.round(rest) > 1 ? { kind: 'subtract', quantity: rest } : { kind: 'subtract', quantity: 1 };
    }
    case 'stepped':
      if (step === null || quantity <= step) return null;
      return { kind: 'set', quantity: roundQuantity(quantity - step) };
    default:
      return { kind: 'subtract' };
  }
}

/** The typed text as a number: a decimal comma is accepted, and the line's unit after the number is ignored. */
export function readTypedQuantity(text: string, unit?: string | null): number | undefined {
  let value = text.trim();
  if (unit && value.endsWith(unit)) value = value.slice(0, -unit.length).trim();
  if (value === '') return undefined;
  const parsed = Number(value.replace(',', '.'));
  return Number.isFinite(parsed) ? parsed : undefined;
}

export function typedChange(item: OrderItem, text: string): QuantityChange {
  const step = numberOrNull(item.multipleSale);
  if (step === null || step <= 0) return null;
  const typed = readTypedQuantity(text, item.productProductDetailUnity);
  if (typed === undefined) return null;
  if (typed <= step) return { kind: 'set', quantity: step };
  // u with step·u < typed ≤ step·(u+1); the tolerance absorbs binary noise of decimal steps.
  const steps = Math.ceil(typed / step - 1e-9);
  const u = steps - 1;
  if (u < 1 || u >= MAX_STEPS) return null;
  const target = roundQuantity(step * steps);
  const { available } = numbers(item);
  if (target >= available && !item.allowsNegativeStock) return { kind: 'stock', thenSet: available };
  return { kind: 'set', quantity: target };
}
