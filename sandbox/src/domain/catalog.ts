/*
 * Works out what a product row costs, how much of it can be sold and how the app sees it. The
 * price functions choose between the regular and the promotional price at a given moment, and the
 * stock functions combine store and supplier quantities. productView joins both into one object,
 * converting cents with reais only at the end so that the arithmetic stays in whole cents. The
 * order code uses the same functions, so a change here also moves cart prices and stock checks.
 */
import type { SandboxContext } from '../http/context';
import { installmentPlans, reais } from './pricing';

export interface ProductRow {
  id: string;
  erp_code: string;
  bar_code: string;
  name: string;
  reference: string;
  manufacturer: string;
  category_id: string;
  price_cents: number;
  promo_price_cents: number | null;
  promo_expires_at: number | null;
  stock_quantity: number;
  supplier_quantity: number;
  allows_negative_stock: number;
  pre_order: number;
  shipment_delivery_days: number;
  allows_fractional_sale: number;
  multiple_sale: number | null;
  unity_sale: string;
  unity: string;
  weight: number;
  description: string;
  images: string;
  rank: number;
}

export function activePromoCents(row: ProductRow, now: number): number | null {
  // A promotion needs both a positive price and an expiry later than now; one without an expiry
  // date is never active, and at the exact expiry moment it is already over.
  if (row.promo_price_cents && row.promo_price_cents > 0 && row.promo_expires_at && row.promo_expires_at > now) {
    return row.promo_price_cents;
  }
  return null;
}

export function unitPriceCents(row: ProductRow, now: number): number {
  return activePromoCents(row, now) ?? row.price_cents;
}

/** The sale step: the content of a box, the size of a pack, or 1. */
export function saleStep(row: ProductRow): number {
  return row.multiple_sale && row.multiple_sale > 0 ? row.multiple_sale : 1;
}

export function stockOnHand(row: ProductRow): number {
  return Math.max(0, row.stock_quantity);
}

/**
 * Stock in the stores plus what the supplier can still deliver. Stock sold below zero has been
 * taken from the supplier's share, so the orders together never take more than this.
 */
export function quantityTotal(row: ProductRow): number {
  // Stock of -3 with 10 at the supplier leaves 7. Rounding to four decimals removes binary residue
  // from fractional quantities.
  return Math.max(0, Math.round((row.stock_quantity + row.supplier_quantity) * 10000) / 10000);
}

/** The largest quantity one order may hold. */
export function sellableQuantity(row: ProductRow): number {
  // With 2 in stock and 5 at the supplier, a product that allows negative stock or is on pre-order
  // can sell 7, any other only 2.
  return row.allows_negative_stock || row.pre_order ? quantityTotal(row) : stockOnHand(row);
}

export function imageNames(row: ProductRow): string[] {
  return JSON.parse(row.images) as string[];
}

export function productImages(ctx: SandboxContext, row: ProductRow) {
  // Ids count from 1 and follow the position in the list, so reordering the images changes them.
  return imageNames(row).map((name, index) => ({ id: `${row.id}-${index + 1}`, image: ctx.imageUrl(name) }));
}

export function productView(ctx: SandboxContext, row: ProductRow, categoryName?: string) {
  const now = ctx.now();
  const promo = activePromoCents(row, now);
  const unit = promo ?? row.price_cents;
  const step = saleStep(row);
  // Rounded once, after multiplying: 1999 cents with a step of 2.5 gives 4997.5, so 4998.
  // Instalments are based on this price of one step.
  const stepPrice = Math.round(unit * step);
  const plans = installmentPlans(stepPrice);
  // Undefined when there are no plans; the view then shows 0 for both instalment fields.
  const best = plans[plans.length - 1];
  return {
    id: row.id,
    name: row.name,
    barCode: row.bar_code,
    erpCode: row.erp_code,
    reference: row.reference,
    manufacturer: { name: row.manufacturer },
    category_Id: row.category_id,
    categoryName: categoryName ?? null,
    images: productImages(ctx, row),
    price: reais(row.price_cents),
    pricePromoValidated: promo === null ? null : reais(promo),
    promoTimeExpiration: promo === null ? null : row.promo_expires_at,
    installments: best ? best.key : 0,
    installmentAmount: best ? best.value : 0,
    priceMultipleSale: row.allows_fractional_sale && step !== 1 ? reais(stepPrice) : null,
    stockQuantity: stockOnHand(row),
    quantityTotal: quantityTotal(row),
    allowsNegativeStock: row.allows_negative_stock === 1,
    preOrder: row.pre_order === 1,
    shipmentDeliveryDays: row.shipment_delivery_days,
    allowsFractionalSale: row.allows_fractional_sale === 1,
    stocks: [{ multipleSale: row.multiple_sale, unitySale: row.unity_sale, quantity: stockOnHand(row) }],
    productDetail: { description: row.description, unity: row.unity, weight: row.weight },
  };
}
