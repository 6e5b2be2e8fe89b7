import { toNumber } from '../../core/common/records';

/** Extra share of pieces bought for cuts and breakage. */
export const WASTE_FACTOR = 1.1;

/** Reads a typed measure; a comma counts as the decimal point, anything unreadable as 0. */
export function readMeasure(text: string | number | null | undefined): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  const value = Number(
    String(text ?? '')
      .trim()
      .replace(',', '.'),
  );
  return Number.isFinite(value) ? value : 0;
}

/** Drops the binary noise of decimal arithmetic (0.1 * 0.2 gives 0.02, not 0.020000000000000004). */
function clean(value: number): number {
  return Number(value.toPrecision(12));
}

export interface SurfaceInput {
  length: string;
  width: string;
  totalArea: string;
}

/** Length by width when both are given, else the typed total area, else 0. */
export function surfaceArea({ length, width, totalArea }: SurfaceInput): number {
  const l = readMeasure(length);
  const w = readMeasure(width);
  if (l !== 0 && w !== 0) return clean(l * w);
  return readMeasure(totalArea);
}

/** The surface area as shown: a typed total area stays exactly as typed. */
export function surfaceAreaText(input: SurfaceInput): string {
  const l = readMeasure(input.length);
  const w = readMeasure(input.width);
  if ((l === 0 || w === 0) && readMeasure(input.totalArea) !== 0) return input.totalArea.trim();
  return plainNumber(surfaceArea(input));
}

/** Area of one piece in m², from its sides in centimetres. */
export function coveringArea(lengthCm: string, widthCm: string): number {
  const l = readMeasure(lengthCm);
  const w = readMeasure(widthCm);
  if (l === 0 || w === 0) return 0;
  return clean((l * w) / 10000);
}

/** Pieces needed with the extra share, rounded to the hundredth (halves up); not rounded to whole pieces. */
export function coveringQuantity(surface: number, covering: number): number {
  if (surface === 0 || covering === 0) return 0;
  return roundHalfUp(clean((surface / covering) * WASTE_FACTOR), 2);
}

export function roundHalfUp(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  const sign = value < 0 ? -1 : 1;
  return (sign * Math.round(clean(Math.abs(value) * factor))) / factor;
}

/** A number with a point as decimal separator, no trailing zeros and no exponent. */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

export interface BoxSale {
  /** Square metres in one box. */
  multipleSale: number;
  /** Price of one square metre. */
  unitPrice: number;
}

type ProductLike = Record<string, unknown> | null | undefined;

/** How a product sold by the box ("CX") is counted; null for any other product. */
export function boxSaleOf(product: ProductLike): BoxSale | null {
  if (!product || typeof product !== 'object') return null;
  const stocks = product.stocks;
  const first = Array.isArray(stocks) ? (stocks[0] as Record<string, unknown> | undefined) : undefined;
  if (!first || first.unitySale !== 'CX') return null;
  const multipleSale = toNumber(first.multipleSale);
  if (multipleSale <= 0) return null;
  const promo = toNumber(product.pricePromoValidated);
  const unitPrice = promo > 0 ? promo : toNumber(product.price);
  return { multipleSale, unitPrice };
}

export interface BoxCount {
  boxes: number;
  /** Quantity put in the bag, in the product's sale unit. */
  quantity: number;
  total: number;
}

/** Whole boxes that cover the surface with the extra share, and what they cost. */
export function boxesFor(surface: number, sale: BoxSale): BoxCount | null {
  if (surface <= 0) return null;
  const boxes = Math.ceil(clean((surface * WASTE_FACTOR) / sale.multipleSale));
  const quantity = roundHalfUp(boxes * sale.multipleSale, 4);
  return { boxes, quantity, total: roundHalfUp(quantity * sale.unitPrice, 2) };
}
