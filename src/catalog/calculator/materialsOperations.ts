import type { Operation } from '../../core/store/types';
import type { Id } from '../../core/store/records';
import { Creators as CartCreators, findLine } from '../../checkout/state/ShoppingCartReducer';
import { PAGE_SIZE } from '../state/ProductReducer';
import { isRecord, productKey, type Product } from '../state/productFields';
import { namedAs } from './settingMaterials';

/**
 * The products of one kind of setting material ("argamassa", "rejunte"), asked with the product
 * search's request. The answer is kept by the caller alone, so the search screen's results stay
 * as they are; a failed request gives an empty list.
 */
export const findSettingMaterials =
  (kind: string): Operation<Promise<Product[]>> =>
  async (_dispatch, _getState, env) => {
    try {
      const response = await env.api.get<Product[]>('/products', {
        description: kind,
        pageIndex: 0,
        pageSize: PAGE_SIZE,
      });
      const content = response.data?.content;
      const products = Array.isArray(content) ? (content.filter(isRecord) as Product[]) : [];
      return namedAs(products, kind).filter((product) => productKey(product) !== null);
    } catch {
      return [];
    }
  };

export interface BagLine {
  productId: Id;
  name: string;
  quantity: number;
}

const BAG_PARAMS = { hideTabBar: true, buttonLeft: true };

/**
 * Puts the lines into the bag one after the other: a product already in the bag gets the new
 * quantity, any other is added. The refused lines are named in one alert; when any line was
 * taken the bag opens.
 */
export const addLinesToBag =
  (lines: BagLine[]): Operation<Promise<void>> =>
  async (dispatch, getState, env) => {
    const refused: string[] = [];
    for (const line of lines) {
      const inBag = findLine(getState().ShoppingCartReducer.order, line.productId);
      const taken = inBag
        ? await dispatch(CartCreators.changeProductQuantity(line.productId, null, line.quantity, { quiet: true }))
        : await dispatch(CartCreators.addProductoToCart(line.productId, line.quantity, { quiet: true }));
      if (!taken) refused.push(line.name);
    }
    if (refused.length > 0) {
      env.alerts.show('error', 'Falha ao adicionar à sacola', `Não foi possível adicionar: ${refused.join('; ')}.`);
    }
    if (refused.length < lines.length) env.navigator.jump('shoppingCart', BAG_PARAMS);
  };
