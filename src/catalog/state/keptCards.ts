import type { Operation } from '../../core/store/types';
import type { Id } from '../../core/common/records';
import { apiPath } from '../../core/api/ApiClient';
import { isRecord, type Product } from './productFields';
import { CARD_FRESHNESS_FIELD, type CardFreshness } from '../components/ProductCard';
import { cardOf } from './shelfLists';

/** A kept card's product as the catalogue has it now. */
export type CardLoad = { kind: 'fresh'; card: Product } | { kind: 'gone' } | { kind: 'failed' };

const NOT_FOUND = 404;

/**
 * Loads one kept card's product by its own request, leaving the product page's `product` alone.
 * The API's "not found" (or a success without a product) means it no longer has it.
 */
export const loadKeptCard =
  (id: Id): Operation<Promise<CardLoad>> =>
  async (_dispatch, _getState, env) => {
    try {
      const response = await env.api.get<Product>(apiPath`/products/${id}`);
      const card = cardOf(response.data?.content);
      return card ? { kind: 'fresh', card } : { kind: 'gone' };
    } catch (failure) {
      const status = isRecord(failure) ? failure.status : undefined;
      return status === NOT_FOUND ? { kind: 'gone' } : { kind: 'failed' };
    }
  };

/** A kept card as drawn: the fresh product over the kept one, or the kept one marked. */
export function shownCard(kept: Product, load: CardLoad | undefined): Product {
  if (!load) return kept;
  if (load.kind === 'fresh') return load.card;
  const freshness: CardFreshness = load.kind === 'gone' ? 'gone' : 'stale';
  return { ...kept, [CARD_FRESHNESS_FIELD]: freshness };
}
