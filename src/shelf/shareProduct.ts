import type { Operation } from '../core/store/types';
import { shareDeps, shareLink, webAddress, webBase, type ShareDeps, type ShareOutcome } from '../core/platform/share';
import { productKey, textOf, type Product } from '../catalog/state/productFields';

/** The web address of a product's page, or null when the build knows no web address. */
export function productAddress(base: string | null, product: Product): string | null {
  const key = productKey(product);
  if (base === null || key === null) return null;
  return webAddress(base, `produto/${encodeURIComponent(key)}`);
}

/** Shares the product's name and page; where only copying is possible, tells that the link was copied. */
export const shareProduct =
  (product: Product, deps?: ShareDeps): Operation<Promise<ShareOutcome>> =>
  async (_dispatch, _getState, env) => {
    const platform = deps ?? shareDeps();
    const base = webBase(env.settings.webBaseUrl, platform.os, platform.origin);
    const outcome = await shareLink({ title: textOf(product.name), url: productAddress(base, product) }, platform);
    if (outcome === 'copied') env.alerts.show('success', 'Link copiado', '');
    else if (outcome === 'failed') env.alerts.show('error', 'Ops!', 'Não foi possível compartilhar o produto.');
    return outcome;
  };
