import type { Operation } from '../../core/store/types';
import { type Id, isRecord, textOf, toNumber } from '../../core/common/records';
import { apiPath } from '../../core/api/ApiClient';
import { Creators as CartCreators, findLine, roundQuantity } from '../../checkout/state/ShoppingCartReducer';
import {
  isSoldOut,
  isTrue,
  productKey,
  saleMultiple,
  stockOf,
  unitLabel,
  type Product,
} from '../../catalog/state/productFields';
import type { AlertType } from '../../core/alerts/AlertHolder';
import type { PastOrder, PastOrderItem } from './ClientReducer';

/**
 * The quantity of a past line that can be bought today: rounded up to the product's sale step and,
 * unless the product allows negative stock or is made to order, cut to the stock in whole steps.
 * Null when not even one step is left.
 */
export function quantityToday(product: Product, ordered: number): number | null {
  return lineToday(product, ordered)?.quantity ?? null;
}

/** The quantity of a past line today, and the quantity in whole steps it would be without the stock. */
function lineToday(product: Product, ordered: number): { quantity: number; wanted: number } | null {
  const step = saleMultiple(product) > 0 ? saleMultiple(product) : 1;
  const asked = Number.isFinite(ordered) && ordered > 0 ? ordered : step;
  const wanted = roundQuantity(Math.ceil(roundQuantity(asked / step)) * step);
  let quantity = wanted;
  const unlimited = isTrue(product.allowsNegativeStock) || isTrue(product.preOrder);
  if (!unlimited) {
    const stock = stockOf(product) ?? 0;
    if (quantity > stock) quantity = roundQuantity(Math.floor(roundQuantity(stock / step)) * step);
  }
  return quantity >= step ? { quantity, wanted } : null;
}

/** What buying a past order again came to: the lines left out, the lines cut to the stock, and whether any went in. */
export interface BuyAgainOutcome {
  put: number;
  skipped: string[];
  cut: string[];
}

const amountText = (value: number) => String(value).replace('.', ',');

/** "Porcelanato 60x60 (5 de 7,5 m²)". */
function cutText(name: string, product: Product, quantity: number, wanted: number): string {
  const unit = unitLabel(product);
  return `${name} (${amountText(quantity)} de ${amountText(wanted)}${unit ? ` ${unit}` : ''})`;
}

/** One alert for the lines left out and those cut to the stock. */
function outcomeAlert(put: number, skipped: string[], cut: string[]): [AlertType, string, string] | null {
  if (skipped.length === 0 && cut.length === 0) return null;
  const one = skipped.length === 1;
  const sentences = [
    skipped.length > 0 ? `Não ${one ? 'está' : 'estão'} mais disponíve${one ? 'l' : 'is'}: ${skipped.join('; ')}.` : '',
    cut.length > 0 ? `Ajustado ao estoque: ${cut.join('; ')}.` : '',
  ].filter((sentence) => sentence !== '');
  let title = 'Quantidade ajustada ao estoque';
  if (skipped.length > 0) title = one ? 'Um item ficou de fora' : 'Alguns itens ficaram de fora';
  if (put === 0) title = 'Não foi possível comprar novamente';
  return [put > 0 ? 'warn' : 'error', title, sentences.join(' ')];
}

const lineName = (line: PastOrderItem, product: Product | null) =>
  textOf(product?.name) || textOf(line.productName) || 'Produto sem nome';

/** The product as the catalogue has it today; null when it is gone or cannot be read. */
const productToday =
  (id: Id): Operation<Promise<Product | null>> =>
  async (_dispatch, _getState, env) => {
    try {
      const response = await env.api.get<Product>(apiPath`/products/${id}`);
      const content = response.data?.content;
      return isRecord(content) && productKey(content as Product) !== null ? (content as Product) : null;
    } catch {
      return null;
    }
  };

/**
 * Puts the lines of a past order back into the bag, one after the other, each with its quantity
 * adjusted to the product's sale rule today; a line already in the bag is raised to that quantity,
 * never lowered. What can no longer be bought (gone, sold out, refused by the bag) is named in one
 * alert; the bag opens when anything went in.
 */
export const buyAgain =
  (order: PastOrder): Operation<Promise<BuyAgainOutcome>> =>
  async (dispatch, getState, env) => {
    const lines = Array.isArray(order.items) ? order.items.filter(isRecord) : [];
    const skipped: string[] = [];
    const cut: string[] = [];
    let put = 0;
    for (const line of lines as PastOrderItem[]) {
      const id = line.product_Id;
      const product = typeof id === 'string' || typeof id === 'number' ? await dispatch(productToday(id)) : null;
      const today = product && !isSoldOut(product) ? lineToday(product, toNumber(line.quantity)) : null;
      if (!product || today === null) {
        skipped.push(lineName(line, product));
        continue;
      }
      const { quantity } = today;
      const productId = product.id as Id;
      const inBag = findLine(getState().ShoppingCartReducer.order, productId);
      const current = toNumber(inBag?.quantity);
      let taken = true;
      if (!inBag) {
        taken = await dispatch(CartCreators.addProductoToCart(productId, quantity, { quiet: true }));
      } else if (current < quantity) {
        taken = await dispatch(CartCreators.changeProductQuantity(productId, null, quantity, { quiet: true }));
      }
      if (!taken) {
        skipped.push(lineName(line, product));
        continue;
      }
      put += 1;
      if (quantity < today.wanted) cut.push(cutText(lineName(line, product), product, quantity, today.wanted));
    }
    const alert = outcomeAlert(put, skipped, cut);
    if (alert) env.alerts.show(...alert);
    if (put > 0) env.navigator.jump('shoppingCart');
    return { put, skipped, cut };
  };
