import { fieldText, formatMoney } from '../../core/common/formats';
import type { Budget, BudgetInstallment, ShippingAddress } from '../state/BudgetReducer';

const isBlank = (value: unknown) => value === null || value === undefined || value === '';

const text = fieldText;

/** Money of an amount that may be absent or numeric text, rounded to centavos. */
export function moneyText(amount: unknown): string {
  const value = typeof amount === 'number' || typeof amount === 'string' ? Number(amount) : NaN;
  return formatMoney(Number.isFinite(value) ? Math.round(value * 100) / 100 : 0);
}

/** A missing value reads "null", as the salespeople know it from the back office. */
export const orNull = (value: unknown) => (isBlank(fieldText(value)) ? 'null' : fieldText(value));

export const orderNumberText = (erpCode: unknown) => `Pedido nº ${orNull(erpCode)}`;

export const sellerText = (seller: unknown) => `Vendedor: ${orNull(seller)}`;

export const totalText = (total: unknown) => `Total: ${moneyText(total)}`;

export function unitPriceText(price: unknown, unity: unknown): string {
  return isBlank(fieldText(unity)) ? moneyText(price) : `${moneyText(price)} / ${fieldText(unity)}`;
}

export function addressLine(address: ShippingAddress | null | undefined): string {
  const a = address ?? {};
  return `${text(a.publicPlace)}, ${text(a.complement)}, ${text(a.neighborhood)} - ${text(a.postCode)}, ${text(a.city)}/${text(a.state)}`;
}

export function installmentText(plan: BudgetInstallment | null | undefined): string {
  return `${text(plan?.key)}x de ${moneyText(plan?.value)} sem juros`;
}

/** The freight reads "R$ 0,00" when there is none; only a freight of exactly 0 is drawn as free. */
export function freightOf(budget: Budget): { text: string; isZero: boolean } {
  const cost = budget.shippingCost;
  const isZero = !isBlank(cost) && Number(cost) === 0;
  return { text: isBlank(cost) || isZero ? 'R$ 0,00' : moneyText(cost), isZero };
}

export function firstInstallment(budget: Budget): BudgetInstallment | undefined {
  const list = budget.installment;
  return Array.isArray(list) && list.length > 0 ? list[0] : undefined;
}

/** Two budgets hold the same content (the API sends plain JSON records). */
export function sameContent(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
