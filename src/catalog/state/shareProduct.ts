import type { Operation } from '../../core/store/types';
import {
  shareDeps,
  shareLink,
  webAddress,
  webBase,
  type ShareDeps,
  type ShareOutcome,
} from '../../core/platform/share';
import { productKey, textOf, type Product } from './productFields';

/** The web address of a product's page, or null when the build knows no web address. */
export function productAddress(base: string | null, product: Product): string | null {
  const key = productKey(product);
  if (base === null || key === null) return null;
  return webAddress(base, `produto/${encodeURIComponent(key)}`);
}

/**
 * The product's name as one line of the share text: line breaks, tabs and other control
 * characters become blanks, so the name cannot pass for lines of its own ahead of the link.
 */
export function shareTitle(product: Product): string {
  return textOf(product.name)
    .replace(/[\p{Cc}\u2028\u2029]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Shares the product's name and page; where only copying is possible, tells that the link was copied. */
export const shareProduct =
  (product: Product, deps?: ShareDeps): Operation<Promise<ShareOutcome>> =>
  async (_dispatch, _getState, env) => {
    const platform = deps ?? shareDeps();
    const base = webBase(env.settings.webBaseUrl, platform.os, platform.origin);
    const outcome = await shareLink({ title: shareTitle(product), url: productAddress(base, product) }, platform);
    if (outcome === 'copied') env.alerts.show('success', 'Link copiado', '');
    else if (outcome === 'failed') env.alerts.show('error', 'Ops!', 'Não foi possível compartilhar o produto.');
    return outcome;
  };
