import { roundHalfUp } from './floorCalculator';
import { currentUnitPrice, isSoldOut, isTrue, saleMultiple, stockOf, type Product } from '../state/productFields';

/** Drops the binary noise of decimal arithmetic, so a whole number of bags is not rounded up once more. */
function clean(value: number): number {
  return Number(value.toPrecision(12));
}

/**
 * A number as names write it: a comma is the decimal mark and a point followed by three digits
 * separates thousands ("1.200" is 1200, "1,20" is 1.2); NaN for anything else.
 */
function readNameNumber(text: string): number {
  if (/^\d{1,3}(?:\.\d{3})+(?:,\d+)?$/.test(text)) return Number(text.replace(/\./g, '').replace(',', '.'));
  if (/^\d+(?:[.,]\d+)?$/.test(text)) return Number(text.replace(',', '.'));
  return NaN;
}

export interface TileSize {
  /** Sides of one piece, in centimetres. */
  length: number;
  width: number;
}

const CM_PER: Record<string, number> = { mm: 0.1, cm: 1, m: 100 };
const NAME_NUMBER = String.raw`\d+(?:[.,]\d+)*`;
const UNIT = String.raw`(?:\s*(mm|cm|m)(?![\p{L}\p{N}²]))?`;
const SIZE_PATTERN = new RegExp(`(${NAME_NUMBER})${UNIT}\\s*[x×]\\s*(${NAME_NUMBER})${UNIT}`, 'giu');
/** Below or above this a side is not a tile's, in centimetres. */
const SIDE_RANGE = { min: 1, max: 300 };

/**
 * Every size a name carries, in the order written ("60x60", "1,20x1,20 m", "25x25mm",
 * "1.200x600mm"), in centimetres; centimetres when no unit follows. A size outside 1–300 cm
 * per side is no tile's and comes back as null in its place.
 */
export function sizesFromName(name: unknown): (TileSize | null)[] {
  if (typeof name !== 'string') return [];
  const sizes: (TileSize | null)[] = [];
  for (const match of name.matchAll(SIZE_PATTERN)) {
    const unit = (match[4] ?? match[2] ?? 'cm').toLowerCase();
    const factor = CM_PER[unit];
    const length = Number((readNameNumber(match[1]) * factor).toPrecision(12));
    const width = Number((readNameNumber(match[3]) * factor).toPrecision(12));
    const fits = (side: number) => side >= SIDE_RANGE.min && side <= SIDE_RANGE.max;
    sizes.push(fits(length) && fits(width) ? { length, width } : null);
  }
  return sizes;
}

/** The piece size a covering's name carries, in centimetres; null when none or when it is no tile's. */
export function tileSizeFromName(name: unknown): TileSize | null {
  return sizesFromName(name)[0] ?? null;
}

const WEIGHT_PATTERN = new RegExp(`(${NAME_NUMBER})\\s*(kg|g)(?![\\p{L}\\p{N}])`, 'iu');

/** The weight of a bag or pack its name carries ("20kg", "20 kg", "1,5 kg", "500 g"), in kg, or the fallback. */
export function weightFromName(name: unknown, fallbackKg: number): number {
  if (typeof name !== 'string') return fallbackKg;
  const match = WEIGHT_PATTERN.exec(name);
  if (!match) return fallbackKg;
  const value = readNameNumber(match[1]);
  const kg = match[2].toLowerCase() === 'g' ? value / 1000 : value;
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

/** The text as whole words can be searched in: no accents, small letters. */
const hasWord = (text: unknown, words: string) =>
  typeof text === 'string' && new RegExp(`(?<![\\p{L}\\p{N}])(?:${words})(?![\\p{L}\\p{N}])`, 'u').test(fold(text));

/** Names of setting materials and tools: no mortar is proposed for them. */
const NOT_LAID_WITH_MORTAR =
  'argamassas?|rejuntes?|espacador(?:es)?|nivelador(?:es)?|nivelamento|cunhas?|cortador(?:es)?|desempenadeiras?|tintas?|kits?';

/** A covering (the calculator's test) that is laid with mortar: the name holds no setting material or tool. */
export function laidWithMortar(name: unknown, isCovering: (name: unknown) => boolean): boolean {
  return isCovering(name) && !hasWord(name, NOT_LAID_WITH_MORTAR);
}

/** A mosaic: the size in its name is the sheet's, not the piece's. */
export const isMosaic = (name: unknown) => hasWord(name, 'pastilhas?');

/** The size of one mosaic piece its name gives after the sheet's ("30x30 (2,5x2,5 cm)"); null when none. */
export function mosaicPieceFromName(name: unknown): TileSize | null {
  const sizes = sizesFromName(name);
  return sizes.length > 1 ? sizes[1] : null;
}

/** Adhesive mortar types by use: each serves every use of the types below it. */
export type MortarType = 1 | 2 | 3;
export type SettingPlace = 'interno' | 'externo' | 'piscina';

export const SETTING_PLACES: { place: SettingPlace; label: string }[] = [
  { place: 'interno', label: 'Interno' },
  { place: 'externo', label: 'Externo' },
  { place: 'piscina', label: 'Piscina ou fachada' },
];

export const mortarTypeName = (type: MortarType) => `AC ${'I'.repeat(type)}`;

const MORTAR_TYPE_PATTERN = /(?<![\p{L}\p{N}])AC[\s\-–]?(III|II|I|3|2|1)(?![\p{L}\p{N}])/iu;

/** The type a mortar's name gives ("AC I", "ACI", "AC-I", "AC 1", … "AC III"); null when it gives none. */
export function mortarTypeOf(name: unknown): MortarType | null {
  if (typeof name !== 'string') return null;
  const match = MORTAR_TYPE_PATTERN.exec(name);
  if (!match) return null;
  const mark = match[1].toUpperCase();
  return (/^\d$/.test(mark) ? Number(mark) : mark.length) as MortarType;
}

/** Large pieces need the strongest adhesion. */
const LARGE_PIECE_CM2 = 3600;

/** The mortar type a covering needs: AC III for porcelain, large pieces, pools and façades; AC II outdoors; else AC I. */
export function neededMortarType(coveringName: unknown, piece: TileSize, place: SettingPlace): MortarType {
  if (
    place === 'piscina' ||
    hasWord(coveringName, 'porcelanatos?') ||
    clean(piece.length * piece.width) > LARGE_PIECE_CM2
  ) {
    return 3;
  }
  return place === 'externo' ? 2 : 1;
}

/** The mortars that serve a need: of that type or a higher one. */
export function servingMortars(products: Product[], needed: MortarType): Product[] {
  return products.filter((product) => (mortarTypeOf(product.name) ?? 0) >= needed);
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

/**
 * The shopper's choice while it still serves, else the first buyable mortar of exactly the type
 * needed, else of the next higher type; never a lower one.
 */
export function proposedMortar<E>(
  products: Product[],
  needed: MortarType,
  chosenKey: string | null,
  plan: (product: Product) => MaterialPlan<E> | null,
): MaterialPlan<E> | null {
  const serving = servingMortars(products, needed);
  const chosen = serving.find((p) => sameKey(p, chosenKey));
  if (chosen) return plan(chosen);
  for (let type = needed; type <= 3; type++) {
    const found = proposedPlan(
      serving.filter((p) => mortarTypeOf(p.name) === type),
      null,
      plan,
    );
    if (found) return found;
  }
  return null;
}
