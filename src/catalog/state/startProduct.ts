import type { Product } from './ProductReducer';

// The product a page opened at a product's address asked for before its first frame, so that the
// product page draws it at once and takes that answer as its own load instead of asking again.
let started: { id: string; answer: Promise<Product | null> } | null = null;

export function startProductLoad(id: string, load: (id: string) => Promise<Product | null>) {
  started = { id, answer: load(id) };
}

/**
 * The answer asked for at start for this product: null when none was. Only the first product page
 * to load may take it, whatever its product; any later page asks afresh.
 */
export function takeStartProduct(id: string | null): Promise<Product | null> | null {
  const first = started;
  started = null;
  return first && id !== null && first.id === id ? first.answer : null;
}
