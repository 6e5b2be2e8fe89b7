import { sessionOperation } from '../../core/session/earlySession';
import { actionTypes, setter, sliceReducer } from '../../core/store/module';
import type { Operation } from '../../core/store/types';
import { PAGE_SIZE } from './ProductReducer';
import { isRecord, productKey, type Product } from './productFields';

/**
 * The first page of the home catalogue as this device last received it, shown at once on the next
 * start while a fresh page is asked for. Only the home grid reads it; it never stands in for an
 * answer of the commerce API.
 */
export interface CatalogCacheState {
  firstPage: Product[] | null;
}

declare module '../../core/store/types' {
  interface AppState {
    CatalogCacheReducer: CatalogCacheState;
  }
}

export const Types = actionTypes('catalogCache', ['FIRST_PAGE'] as const);

export const INITIAL_STATE: CatalogCacheState = { firstPage: null };

export const reducer = sliceReducer(INITIAL_STATE, { [Types.FIRST_PAGE]: 'firstPage' });

const setFirstPage = setter<Product[] | null>(Types.FIRST_PAGE);

/** Storage field of the kept page (under the tenant's prefix). */
export const FIRST_PAGE_FIELD = 'catalogFirstPage';

/** A kept page larger than this is not worth the start-up time of reading it. */
export const LARGEST_KEPT_PAGE = 64 * 1024;

/** What a card needs of a product: the characteristics text is for the product page, which loads its own. */
function forCard(product: Product): Product {
  const detail = product.productDetail;
  if (!isRecord(detail) || !('description' in detail)) return product;
  const { description: _description, ...rest } = detail;
  return { ...product, productDetail: rest };
}

/** The products of a kept page: records with an id, at most one page, or null when none is usable. */
function readPage(text: string | null): Product[] | null {
  if (!text || text.length > LARGEST_KEPT_PAGE) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const products = (value.filter(isRecord) as Product[]).filter((p) => productKey(p) !== null).slice(0, PAGE_SIZE);
  return products.length > 0 ? products : null;
}

/**
 * Shows the page kept by the last start, if any; an unreadable one is ignored. It reads only the
 * device's storage, so it runs at once instead of waiting for the session check like the requests.
 */
const loadFirstPage = (): Operation<Promise<void>> =>
  sessionOperation(async (dispatch, _getState, env) => {
    let text: string | null;
    try {
      text = await env.storage.get(FIRST_PAGE_FIELD);
    } catch {
      return;
    }
    const products = readPage(text);
    if (products) dispatch(setFirstPage(products));
  });

/** Keeps the first page just received for the next start. */
const keepFirstPage =
  (products: readonly Product[]): Operation<Promise<void>> =>
  async (_dispatch, _getState, env) => {
    const kept = products
      .filter((p) => isRecord(p) && productKey(p) !== null)
      .slice(0, PAGE_SIZE)
      .map(forCard);
    if (kept.length === 0) return;
    const text = JSON.stringify(kept);
    if (text.length > LARGEST_KEPT_PAGE) return;
    try {
      await env.storage.set(FIRST_PAGE_FIELD, text);
    } catch {
      // A full or refused storage only costs the next start its early page.
    }
  };

export const Creators = { setFirstPage, loadFirstPage, keepFirstPage };
