/*
 * Decides whether an order may be finished and, if not, which message to show. The check is pure:
 * it looks at the order's ids and the chosen seller and returns a result whose `message` exists
 * only when `ok` is false.
 */
import type { Order } from '../state/ShoppingCartReducer';
import type { Seller } from '../state/SellerReducer';
import { isPresent } from '../../core/common/records';

export const CHECK_TITLE = 'Minha Sacola';
export const NO_DELIVERY = 'Você deve selecionar um tipo de entrega';
export const NO_PAYMENT = 'Selecione um meio de pagamento';
export const NO_SELLER_LINE = 'Selecione um Vendedor (a)';
export const NO_SELLER = 'Você deve selecionar um vendedor (a)';

export type OrderCheck = { ok: true } | { ok: false; message: string };

/** Whether the order can be finished, or the message that says what is still missing. */
export function checkOrder(order: Order, seller: Seller | null | undefined): OrderCheck {
  // Either a delivery address or a pick-up store is enough.
  const delivery = isPresent(order.address_Id) || isPresent(order.store_Id);
  const card = isPresent(order.creditCard_Id);
  // Only a literal true makes the seller mandatory; an undefined flag does not.
  const sellerMissing = order.sellerRequired === true && !seller;

  // With both missing, the gaps are listed together, one per line. Otherwise only the first gap is
  // reported: a card with neither delivery nor seller yields `NO_DELIVERY` alone.
  if (!delivery && !card) {
    const lines = sellerMissing ? [NO_DELIVERY, NO_PAYMENT, NO_SELLER_LINE] : [NO_DELIVERY, NO_PAYMENT];
    return { ok: false, message: lines.join('\n') };
  }
  if (!card) return { ok: false, message: NO_PAYMENT };
  if (!delivery) return { ok: false, message: NO_DELIVERY };
  if (sellerMissing) return { ok: false, message: NO_SELLER };
  return { ok: true };
}
