import { isRecord, productKey, type Product } from './productFields';

export const MAX_SEARCHES = 8;
export const MAX_VIEWED = 10;
// The list is drawn in one go; a bound keeps a device that collects for years from slowing down.
export const MAX_FAVOURITES = 200;

/** The fields a product card draws: what the device keeps of a product, so its lists show at once. */
const CARD_FIELDS = [
  'id',
  'name',
  'manufacturer',
  'price',
  'pricePromoValidated',
  'promoTimeExpiration',
  'installments',
  'installmentAmount',
  'stockQuantity',
  'allowsNegativeStock',
  'preOrder',
] as const;

/** The card of a product, as kept on the device; null for a record without an identifier. */
export function cardOf(product: unknown): Product | null {
  if (!isRecord(product) || productKey(product as Product) === null) return null;
  const card: Product = {};
  const kept = card as Record<string, unknown>;
  for (const field of CARD_FIELDS) if (product[field] !== undefined) kept[field] = product[field];
  const images = Array.isArray(product.images) ? product.images.filter(isRecord) : [];
  if (images.length > 0) card.images = [{ image: typeof images[0].image === 'string' ? images[0].image : null }];
  const detail = isRecord(product.productDetail) ? product.productDetail : null;
  if (detail && typeof detail.unity === 'string') card.productDetail = { unity: detail.unity };
  return card;
}

const sameProduct = (a: Product, b: Product) => productKey(a) === productKey(b);

/** The product first, without an older copy of it, at most `max` long. */
function putFirst(list: readonly Product[], product: unknown, max: number): Product[] {
  const card = cardOf(product);
  if (!card) return [...list];
  return [card, ...list.filter((other) => !sameProduct(other, card))].slice(0, max);
}

/** The text of a search as it is kept: trimmed, inner blanks folded. */
export const searchText = (text: string) => text.trim().replace(/\s+/g, ' ');

export function withSearch(list: readonly string[], text: string): string[] {
  const term = searchText(text);
  if (term === '') return [...list];
  const folded = term.toLocaleLowerCase('pt-BR');
  return [term, ...list.filter((other) => searchText(other).toLocaleLowerCase('pt-BR') !== folded)].slice(
    0,
    MAX_SEARCHES,
  );
}

export const withViewed = (list: readonly Product[], product: unknown) => putFirst(list, product, MAX_VIEWED);

export const isFavourite = (list: readonly Product[], product: Product | null | undefined) =>
  !!product && productKey(product) !== null && list.some((other) => sameProduct(other, product));

/** Adds the product at the top of the favourites, or takes it out when it is there. */
export function toggledFavourite(list: readonly Product[], product: unknown): Product[] {
  const card = cardOf(product);
  if (!card) return [...list];
  return isFavourite(list, card)
    ? list.filter((other) => !sameProduct(other, card))
    : putFirst(list, card, MAX_FAVOURITES);
}

/** A product seen again brings its kept card up to date where it is kept, without moving it. */
export function refreshed(list: readonly Product[], product: unknown): Product[] {
  const card = cardOf(product);
  if (!card) return [...list];
  return list.map((other) => (sameProduct(other, card) ? card : other));
}

/** A stored list as read back: anything damaged is dropped, never shown. */
export function readProducts(raw: string | null, max: number): Product[] {
  const list = parse(raw);
  const seen = new Set<string>();
  const out: Product[] = [];
  for (const entry of list) {
    const card = cardOf(entry);
    const key = card && productKey(card);
    if (!card || key === null || seen.has(key)) continue;
    seen.add(key);
    out.push(card);
  }
  return out.slice(0, max);
}

export function readSearches(raw: string | null): string[] {
  const out: string[] = [];
  for (const entry of parse(raw)) {
    if (typeof entry !== 'string') continue;
    const term = searchText(entry);
    const folded = term.toLocaleLowerCase('pt-BR');
    if (term === '' || out.some((other) => other.toLocaleLowerCase('pt-BR') === folded)) continue;
    out.push(term);
  }
  return out.slice(0, MAX_SEARCHES);
}

function parse(raw: string | null): unknown[] {
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

export interface ShelfLists {
  favourites: Product[];
  searches: string[];
  viewed: Product[];
}

export const EMPTY_LISTS: ShelfLists = { favourites: [], searches: [], viewed: [] };

/** Each product once, the first list's copy kept, at most `max`. */
function united(first: readonly Product[], second: readonly Product[], max: number): Product[] {
  const out: Product[] = [];
  for (const product of [...first, ...second]) {
    if (!out.some((other) => sameProduct(other, product))) out.push(product);
  }
  return out.slice(0, max);
}

/**
 * A guest's lists joined to a customer's at sign-in. Every sign-in empties the guest's lists, so
 * whatever they hold was gathered after the customer's last visit: newer, and first in the recents.
 */
export function joinedLists(guest: ShelfLists, customer: ShelfLists): ShelfLists {
  let searches = [...customer.searches];
  for (const text of [...guest.searches].reverse()) searches = withSearch(searches, text);
  return {
    favourites: united(guest.favourites, customer.favourites, MAX_FAVOURITES),
    searches,
    viewed: united(guest.viewed, customer.viewed, MAX_VIEWED),
  };
}
