/** Money rules of the shop. Amounts are whole centavos; quantities may carry decimals. */

export const MAX_INSTALLMENTS = 10;
export const MIN_INSTALLMENT_CENTS = 3000;
/** Freight grows by this much per kilogram beyond FREIGHT_FREE_WEIGHT_KG. */
export const FREIGHT_CENTS_PER_KG = 35;
export const FREIGHT_FREE_WEIGHT_KG = 30;
/** Orders from this subtotal on need a salesperson, as do orders with items made to order. */
export const SELLER_REQUIRED_FROM_CENTS = 300_000;

export function reais(cents: number): number {
  return Math.round(cents) / 100;
}

export function lineTotalCents(unitCents: number, quantity: number): number {
  return Math.round(unitCents * quantity + 1e-7);
}

export interface InstallmentOption {
  key: number;
  value: number;
}

/** Interest-free plans: up to ten instalments, none below the minimum instalment. */
export function installmentPlans(totalCents: number): InstallmentOption[] {
  if (totalCents <= 0) return [];
  const count = Math.max(1, Math.min(MAX_INSTALLMENTS, Math.floor(totalCents / MIN_INSTALLMENT_CENTS)));
  const plans: InstallmentOption[] = [];
  for (let n = 1; n <= count; n++) plans.push({ key: n, value: reais(Math.round(totalCents / n)) });
  return plans;
}

export interface CouponRule {
  type: string;
  discount: number;
}

export interface PricedLine {
  totalCents: number;
  /** The line is sold at a promotional price; coupons do not apply to it. */
  promotional: boolean;
}

/** A percentage of, or a fixed amount off, the lines without a promotional price. */
export function couponDiscountCents(lines: PricedLine[], coupon: CouponRule): number {
  const eligible = lines.filter((line) => !line.promotional).reduce((sum, line) => sum + line.totalCents, 0);
  if (eligible <= 0) return 0;
  if (coupon.type === 'PERCENTUAL') return Math.min(eligible, Math.round((eligible * coupon.discount) / 100));
  return Math.min(eligible, Math.round(coupon.discount * 100));
}

export function freightCents(baseCents: number, weightKg: number): number {
  const extra = Math.max(0, weightKg - FREIGHT_FREE_WEIGHT_KG);
  return baseCents + Math.round(extra * FREIGHT_CENTS_PER_KG);
}

/** Whether a quantity is a whole number of sale steps (boxes of 2.5 m², packs of 6). */
export function isMultipleOf(quantity: number, step: number): boolean {
  const steps = quantity / step;
  return Math.abs(steps - Math.round(steps)) < 1e-6;
}
