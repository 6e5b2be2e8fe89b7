import { formatMoney } from '../../core/common/formats';
import { isPresent, numberOrNull, textOf, toNumber } from '../../core/common/records';
import type { Budget, BudgetInstallment, ShippingAddress } from '../state/BudgetReducer';

const text = textOf;

/** Money of an amount that may be absent or numeric text, rounded to centavos. */
export function moneyText(amount: unknown): string {
  return formatMoney(Math.round(toNumber(amount) * 100) / 100);
}

/** A missing value reads "null", as the salespeople know it from the back office. */
export const orNull = (value: unknown) => (isPresent(textOf(value)) ? textOf(value) : 'null');

export const orderNumberText = (erpCode: unknown) => `Pedido nº ${orNull(erpCode)}`;

export const sellerText = (seller: unknown) => `Vendedor: ${orNull(seller)}`;

export const totalText = (total: unknown) => `Total: ${moneyText(total)}`;

export function unitPriceText(price: unknown, unity: unknown): string {
  return isPresent(textOf(unity)) ? `${moneyText(price)} / ${textOf(unity)}` : moneyText(price);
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
  const isZero = numberOrNull(cost) === 0;
  return { text: !isPresent(cost) || isZero ? 'R$ 0,00' : moneyText(cost), isZero };
}

export function firstInstallment(budget: Budget): BudgetInstallment | undefined {
  const list = budget.installment;
  return Array.isArray(list) && list.length > 0 ? list[0] : undefined;
}
