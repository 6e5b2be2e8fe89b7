import { roundHalfUp } from './floorCalculator';
import { currentUnitPrice, isSoldOut, isTrue, saleMultiple, stockOf, type Product } from '../state/productFields';

/** Drops the binary noise of decimal arithmetic, so a whole number of bags is not rounded up once more. */
function clean(value: number): number {
  return Number(value.toPrecision(12));
}

const readNumber = (text: string) => Number(text.replace(',', '.'));

export interface TileSize {
  /** Sides of one piece, in centimetres. */
  length: number;
  width: number;
}

/** The piece size a covering's name carries ("60x60", "45 x 45", "60X120", "62,5x62,5"), in centimetres. */
export function tileSizeFromName(name: unknown): TileSize | null {
  if (typeof name !== 'string') return null;
  const match = /(\d+(?:[.,]\d+)?)\s*[xX×]\s*(\d+(?:[.,]\d+)?)/.exec(name);
  if (!match) return null;
  const length = readNumber(match[1]);
  const width = readNumber(match[2]);
  return length > 0 && width > 0 ? { length, width } : null;
}

/** The weight of a bag or pack its name carries ("20kg", "20 kg", "1,5 kg"), or the fallback. */
export function weightFromName(name: unknown, fallbackKg: number): number {
  if (typeof name !== 'string') return fallbackKg;
  const match = /(\d+(?:[.,]\d+)?)\s*kg\b/i.exec(name);
  const kg = match ? readNumber(match[1]) : 0;
  return kg > 0 ? kg : fallbackKg;
}

export const MORTAR_BAG_KG = 20;
export const GROUT_PACK_KG = 1;
export const JOINT_DEPTH_MM = 8;
/** Specific weight of the grout paste, in kg/dm³. */
const GROUT_DENSITY = 1.58;

/**
 * Mortar spread per m², by the area of one piece: double spreading from 900 cm², and more
 * paste again above 3,600 cm².
 */
export function mortarRate(pieceAreaCm2: number): number {
  if (pieceAreaCm2 < 900) return 4;
  if (pieceAreaCm2 <= 3600) return 6;
  return 8;
}

/** Joint width proposed for a covering: porcelain tiles are laid with narrower joints. */
export function defaultJointWidth(coveringName: unknown): number {
  return typeof coveringName === 'string' && /porcelanato/i.test(coveringName) ? 2 : 3;
}

export interface MortarEstimate {
  /** kg per m². */
  rate: number;
  kg: number;
  bags: number;
}

export function mortarFor(areaM2: number, tile: TileSize, bagKg: number): MortarEstimate | null {
  if (!(areaM2 > 0) || !(tile.length > 0) || !(tile.width > 0) || !(bagKg > 0)) return null;
  const rate = mortarRate(clean(tile.length * tile.width));
  const kg = clean(areaM2 * rate);
  return { rate, kg, bags: Math.ceil(clean(kg / bagKg)) };
}

export interface GroutEstimate {
  kg: number;
  packs: number;
}

/** Grout for the joints: area × (L + W) / (L × W) × joint width × joint depth × 1.58, sides and joint in mm. */
export function groutFor(
  areaM2: number,
  tile: TileSize,
  jointWidthMm: number,
  jointDepthMm: number,
  packKg: number,
): GroutEstimate | null {
  const l = tile.length * 10;
  const w = tile.width * 10;
  if (!(areaM2 > 0) || !(l > 0) || !(w > 0) || !(jointWidthMm > 0) || !(jointDepthMm > 0) || !(packKg > 0)) {
    return null;
  }
  const kg = clean(((areaM2 * (l + w)) / (l * w)) * jointWidthMm * jointDepthMm * GROUT_DENSITY);
  return { kg, packs: Math.ceil(clean(kg / packKg)) };
}

/** The quantity that goes into the bag for a count of bags or packs: whole steps of the product's sale multiple. */
export function saleQuantity(product: Product, count: number): number {
  const multiple = saleMultiple(product);
  if (multiple === 1) return count;
  return roundHalfUp(Math.ceil(clean(count / multiple)) * multiple, 4);
}

/** The product page's stock rules: not sold out, and the stock covers the quantity unless it may be sold beyond it. */
export function canBuy(product: Product, quantity: number): boolean {
  if (isSoldOut(product)) return false;
  if (isTrue(product.allowsNegativeStock) || isTrue(product.preOrder)) return true;
  const stock = stockOf(product);
  return stock === null || quantity <= stock;
}

export const lineAmount = (product: Product, quantity: number) => roundHalfUp(currentUnitPrice(product) * quantity, 2);

/** A number as our sentences write it: comma before the decimals, a point between thousands, at most `decimals`. */
export function decimalText(value: number, decimals = 2): string {
  if (!Number.isFinite(value)) return '0';
  const rounded = roundHalfUp(value, decimals);
  const [whole, fraction] = Math.abs(rounded).toFixed(decimals).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const tail = fraction.replace(/0+$/, '');
  return `${rounded < 0 ? '-' : ''}${grouped}${tail ? `,${tail}` : ''}`;
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Keeps the results whose name is of the kind asked for: a search also finds other goods of the same department. */
export function namedAs(products: Product[], word: string): Product[] {
  const wanted = fold(word);
  return products.filter((p) => typeof p.name === 'string' && fold(p.name).includes(wanted));
}

/** One material line as proposed: the estimate for the product, what goes in the bag and what it costs. */
export interface MaterialPlan<E> {
  product: Product;
  estimate: E;
  /** Bags or packs. */
  count: number;
  /** Weight of one bag or pack, in kg. */
  unitKg: number;
  quantity: number;
  amount: number;
  buyable: boolean;
}

/** A material line: `count` bags or packs of `unitKg`, in the product's sale quantity. */
function planOf<E>(product: Product, estimate: E, count: number, unitKg: number): MaterialPlan<E> {
  const quantity = saleQuantity(product, count);
  return {
    product,
    estimate,
    count,
    unitKg,
    quantity,
    amount: lineAmount(product, quantity),
    buyable: canBuy(product, quantity),
  };
}

export function planMortar(product: Product, areaM2: number, tile: TileSize): MaterialPlan<MortarEstimate> | null {
  const unitKg = weightFromName(product.name, MORTAR_BAG_KG);
  const estimate = mortarFor(areaM2, tile, unitKg);
  if (!estimate) return null;
  return planOf(product, estimate, estimate.bags, unitKg);
}

export function planGrout(
  product: Product,
  areaM2: number,
  tile: TileSize,
  jointWidthMm: number,
  jointDepthMm: number,
): MaterialPlan<GroutEstimate> | null {
  const unitKg = weightFromName(product.name, GROUT_PACK_KG);
  const estimate = groutFor(areaM2, tile, jointWidthMm, jointDepthMm, unitKg);
  if (!estimate) return null;
  return planOf(product, estimate, estimate.packs, unitKg);
}

const sameKey = (product: Product, key: string | null) =>
  key !== null && product.id !== undefined && product.id !== null && String(product.id) === key;

/** The shopper's choice when there is one, else the first result that can be bought. */
export function proposedPlan<E>(
  products: Product[],
  chosenKey: string | null,
  plan: (product: Product) => MaterialPlan<E> | null,
): MaterialPlan<E> | null {
  const chosen = products.find((p) => sameKey(p, chosenKey));
  if (chosen) return plan(chosen);
  for (const product of products) {
    const planned = plan(product);
    if (planned?.buyable) return planned;
  }
  return null;
}
