import dayjs from 'dayjs';
import { formatMoney } from '../../core/common/formats';
import type { PastOrder } from '../state/ClientReducer';
import { isPresent, textOf, toNumber } from '../../core/common/records';

export interface OrderStep {
  code: string;
  label: string;
  progress: number;
}

const STEPS: OrderStep[] = [
  { code: 'WAITING', label: 'Pagamento Aprovado', progress: 25 },
  { code: 'ORDER_SEPARATING', label: 'Pedido em Separação', progress: 50 },
  { code: 'FISCAL_ASSESSMENT', label: 'Nota Fiscal emitida', progress: 75 },
  { code: 'DELIVERED', label: 'Entregue', progress: 100 },
];

export const isPickup = (order: PastOrder) => isPresent(order.store) && typeof order.store === 'object';

/** The four steps as the order shows them; the last one reads differently for a pickup. */
export function stepsOf(order: PastOrder): (OrderStep & { bold: boolean })[] {
  const status = textOf(order.orderStatus);
  return STEPS.map((step) => ({
    ...step,
    label: step.code === 'DELIVERED' && isPickup(order) ? 'Retirado na loja' : step.label,
    bold: status !== '' && step.code.includes(status),
  }));
}

/** Percentage of the bar for the processing step; 0 for a step the app does not know. */
export function progressOf(order: PastOrder): number {
  const processing = textOf(order.orderStatusProcessing);
  return STEPS.find((step) => step.code === processing)?.progress ?? 0;
}

/** Money of an amount rounded to two decimals. */
export const moneyOf = (amount: unknown) => formatMoney(Math.round(toNumber(amount) * 100) / 100);

export function emissionDateOf(order: PastOrder): string {
  const text = textOf(order.emissionDate);
  if (text === '') return '';
  const date = dayjs(text);
  return date.isValid() ? date.format('DD/MM/YYYY') : '';
}

export interface ItemsState {
  showOrderItems: boolean;
  showOrderIndex: number | null;
  showQRCodeExpanded: boolean;
}

/** A tap on the order at `position`: at most one order's items are open. */
export function toggleItems(state: ItemsState, position: number): ItemsState {
  if (state.showOrderItems) {
    if (state.showOrderIndex === position) return { ...state, showOrderItems: false };
    return { ...state, showOrderIndex: position };
  }
  return { showOrderItems: true, showOrderIndex: position, showQRCodeExpanded: false };
}
