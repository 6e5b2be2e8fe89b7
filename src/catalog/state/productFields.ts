import { type Id, isRecord, numberOrNull, textOf, toNumber } from '../../core/common/records';

/**
 * A catalogue product as the commerce API sends it. Any field may be missing or of another
 * type (prices often come as numeric text), so screens read it through the helpers below.
 */
export interface Product {
  id?: Id;
  name?: string | null;
  barCode?: string | null;
  erpCode?: string | null;
  reference?: string | null;
  manufacturer?: { name?: string | null } | null;
  images?: { image?: string | null }[] | null;
  price?: number | string | null;
  pricePromoValidated?: number | string | null;
  promoTimeExpiration?: number | string | null;
  installments?: number | string | null;
  installmentAmount?: number | string | null;
  priceMultipleSale?: number | string | null;
  stockQuantity?: number | string | null;
  quantityTotal?: number | string | null;
  allowsNegativeStock?: boolean | null;
  preOrder?: boolean | null;
  shipmentDeliveryDays?: number | string | null;
  allowsFractionalSale?: boolean | null;
  stocks?: { multipleSale?: number | string | null; unitySale?: string | null }[] | null;
  productDetail?: { description?: string | null; unity?: string | null; weight?: number | string | null } | null;
  [field: string]: unknown;
}

export interface Category {
  id?: Id;
  name?: string | null;
  image?: string | null;
  [field: string]: unknown;
}

export interface Banner {
  bannerType?: string | null;
  active?: boolean | null;
  imageUrl?: string | null;
  [field: string]: unknown;
}

// Most catalog modules read products and their fields from here, so the record readers come along.
export { isRecord, numberOrNull, textOf, toNumber };

export const isTrue = (value: unknown) => value === true;

function firstStock(product: Product) {
  const stocks = product.stocks;
  return Array.isArray(stocks) && isRecord(stocks[0]) ? stocks[0] : undefined;
}

/** The step in which the product is sold; 1 when the record names none (or a step that cannot be used). */
export function saleMultiple(product: Product): number {
  const multiple = numberOrNull(firstStock(product)?.multipleSale);
  return multiple !== null && multiple > 0 ? multiple : 1;
}

export const isSoldByBox = (product: Product) => firstStock(product)?.unitySale === 'CX';

export const isFractional = (product: Product) => isTrue(product.allowsFractionalSale);

/** The stock figure, or null when the record has none. */
export const stockOf = (product: Product) => numberOrNull(product.stockQuantity);

export function isSoldOut(product: Product): boolean {
  return stockOf(product) === 0 && !isTrue(product.allowsNegativeStock) && !isTrue(product.preOrder);
}

export function firstImage(product: Product): string | null {
  const images = product.images;
  const image = Array.isArray(images) && isRecord(images[0]) ? images[0].image : null;
  return typeof image === 'string' && image !== '' ? image : null;
}

export function imagesOf(product: Product): string[] {
  const images = product.images;
  if (!Array.isArray(images)) return [];
  return images
    .map((entry) => (isRecord(entry) && typeof entry.image === 'string' ? entry.image : ''))
    .filter((image) => image !== '');
}

export function manufacturerName(product: Product): string | null {
  const manufacturer = product.manufacturer;
  if (!isRecord(manufacturer)) return null;
  const name = textOf(manufacturer.name);
  return name === '' ? null : name;
}

function detail(product: Product) {
  return isRecord(product.productDetail) ? product.productDetail : undefined;
}

export const unitLabel = (product: Product) => textOf(detail(product)?.unity);

export const descriptionOf = (product: Product) => textOf(detail(product)?.description);

export const weightOf = (product: Product) => numberOrNull(detail(product)?.weight);

/** The unit price in force: the promotional price when there is one, else the regular price. */
export function currentUnitPrice(product: Product): number {
  const promo = toNumber(product.pricePromoValidated);
  return promo > 0 ? promo : toNumber(product.price);
}

export function productKey(product: Product): string | null {
  const id = product.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

/** Floor and wall coverings are told by their name; the floor calculator is offered for them. */
export function verifyThreadNames(name: unknown): boolean {
  return typeof name === 'string' && name !== '' && /Piso|Porcelanato|Revestimento/.test(name);
}
