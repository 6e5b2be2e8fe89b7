import type { Operation } from '../../core/store/types';
import { type Id, toNumber } from '../../core/common/records';
import { ERROR_MESSAGES } from '../../core/common/constants';
import { Creators as CartCreators, findLine, roundQuantity } from '../../checkout/state/ShoppingCartReducer';
import { PAGE_SIZE } from '../state/ProductReducer';
import { isRecord, isTrue, productKey, saleMultiple, stockOf, type Product } from '../state/productFields';
import { decimalText, namedAs } from './settingMaterials';

/** Pages of the search read for one kind of material: enough for every type of a chain's range. */
export const MATERIAL_PAGES = 5;

/**
 * The products of one kind of setting material ("argamassa", "rejunte"), asked with the product
 * search's request, page after page up to `MATERIAL_PAGES`. The answer is kept by the caller
 * alone, so the search screen's results stay as they are; a failed page ends the reading with
 * what came before it.
 */
export const findSettingMaterials =
  (kind: string): Operation<Promise<Product[]>> =>
  async (_dispatch, _getState, env) => {
    const found: Product[] = [];
    for (let pageIndex = 0; pageIndex < MATERIAL_PAGES; pageIndex++) {
      let page: Product[];
      let totalPage: number;
      try {
        const response = await env.api.get<Product[]>('/products', {
          description: kind,
          pageIndex,
          pageSize: PAGE_SIZE,
        });
        const content = response.data?.content;
        page = Array.isArray(content) ? (content.filter(isRecord) as Product[]) : [];
        totalPage = toNumber((response.data as { totalPage?: unknown } | undefined)?.totalPage);
      } catch {
        break;
      }
      found.push(...page);
      if (page.length < PAGE_SIZE || (totalPage > 0 && pageIndex + 1 >= totalPage)) break;
    }
    const seen = new Set<string>();
    return namedAs(found, kind).filter((product) => {
      const key = productKey(product);
      if (key === null || seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  };

export interface BagLine {
  productId: Id;
  name: string;
  quantity: number;
  /** The product as the card read it: its stock bounds what the bag can hold. */
  product?: Product;
}

/** The most of a product the bag may hold: its stock in whole sale steps, or no bound. */
function stockBound(product: Product | undefined): number | null {
  if (!product || isTrue(product.allowsNegativeStock) || isTrue(product.preOrder)) return null;
  const stock = stockOf(product);
  if (stock === null) return null;
  const step = saleMultiple(product);
  return roundQuantity(Math.floor(roundQuantity(stock / step)) * step);
}

/**
 * Puts the lines into the bag one after the other, adding each to what the bag already holds of
 * the product, up to its stock. One alert tells the outcome: every line that was raised with its
 * new quantity, the stock message for a line cut to the stock, and the lines the bag refused.
 * When any line was taken the bag opens.
 */
export const addLinesToBag =
  (lines: BagLine[]): Operation<Promise<void>> =>
  async (dispatch, getState, env) => {
    const refused: string[] = [];
    const raised: string[] = [];
    let cut = false;
    let taken = 0;
    for (const line of lines) {
      const inBag = findLine(getState().ShoppingCartReducer.order, line.productId);
      const held = inBag ? toNumber(inBag.quantity) : 0;
      const wanted = roundQuantity(held + line.quantity);
      const bound = stockBound(line.product);
      const quantity = bound !== null && wanted > bound ? bound : wanted;
      if (quantity < wanted) cut = true;
      if (quantity <= held) {
        refused.push(line.name);
        continue;
      }
      const ok = inBag
        ? await dispatch(CartCreators.changeProductQuantity(line.productId, null, quantity, { quiet: true }))
        : await dispatch(CartCreators.addProductoToCart(line.productId, quantity, { quiet: true }));
      if (!ok) {
        refused.push(line.name);
        continue;
      }
      taken += 1;
      if (inBag) raised.push(`${line.name}: ${decimalText(quantity, 4)}`);
    }
    const refusedText = refused.length > 0 ? `Não foi possível adicionar: ${refused.join('; ')}.` : '';
    if (taken === 0) {
      env.alerts.show(
        'error',
        'Falha ao adicionar à sacola',
        cut ? ERROR_MESSAGES.NOT_ENOUGHT_STOCK_AVAILABLE : refusedText,
      );
      return;
    }
    const message = [
      raised.length > 0 ? `Somados ao que já estava na sacola: ${raised.join('; ')}.` : '',
      cut ? ERROR_MESSAGES.NOT_ENOUGHT_STOCK_AVAILABLE : '',
      refusedText,
    ].filter((part) => part !== '');
    env.alerts.show(
      cut || refused.length > 0 ? 'warn' : 'success',
      'Materiais adicionados à sacola',
      message.join(' '),
    );
    env.navigator.jump('shoppingCart');
  };
