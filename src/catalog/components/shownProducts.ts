import { startTransition, useEffect, useState } from 'react';
import { productKey, type Product } from '../state/productFields';

type Source = readonly Product[] | null | undefined;

export function sameProducts(a: Source, b: Source) {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((product, i) => {
    const other = b[i];
    if (product === other) return true;
    const key = productKey(product);
    return key !== null && key === productKey(other);
  });
}

/** True when `list` holds every product of a non-empty `start`, the very same records, first. */
function startsWith(list: Source, start: Source) {
  if (!Array.isArray(list) || !Array.isArray(start) || start.length === 0 || list.length < start.length) return false;
  for (let i = 0; i < start.length; i++) if (list[i] !== start[i]) return false;
  return true;
}

/** The list a product grid shows, and the data source it was last given. */
export interface Shown {
  readonly items: readonly Product[];
  readonly source: Source;
  readonly seen: ReadonlySet<string>;
}

const EMPTY: Shown = { items: [], source: undefined, seen: new Set() };

/** `shown` followed by the products of `page` whose id it does not hold yet; products without an id are all kept. */
function append(shown: Shown, page: readonly Product[], source: Source): Shown {
  const items = shown.items.slice();
  const seen = new Set(shown.seen);
  for (const product of page) {
    const key = productKey(product);
    if (key !== null) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    items.push(product);
  }
  if (items.length === shown.items.length) return { ...shown, source };
  return { items, seen, source };
}

export const startShown = (source: Source): Shown => takeSource(EMPTY, source, false);

/**
 * What a grid shows once it is given `source`: the same record when nothing it shows changed.
 * Accumulating, each new page is appended, keeping the first occurrence of each id; otherwise the
 * source is shown as it is, without repeats, and a source grown at its end only appends its tail.
 */
export function takeSource(shown: Shown, source: Source, accumulate: boolean): Shown {
  if (source === shown.source) return shown;
  const previous = shown.source;
  if (!accumulate) {
    if (startsWith(source, previous)) return append(shown, source!.slice(previous!.length), source);
    return Array.isArray(source) ? append(EMPTY, source, source) : { ...EMPTY, source };
  }
  if (!Array.isArray(source) || source.length === 0) return { ...shown, source };
  if (sameProducts(source, previous)) return { ...shown, source };
  if (shown.items.length > 0 && sameProducts(source, shown.items)) return { ...shown, source };
  return append(shown, source, source);
}

/**
 * The products a grid shows for its data source. A new source is taken in the background, after
 * the drawing that brought it, so that the task which received a page does not also draw it.
 */
export function useShownProducts(source: Source, accumulate: boolean): readonly Product[] {
  const [shown, setShown] = useState(() => startShown(source));
  useEffect(() => {
    startTransition(() => setShown((current) => takeSource(current, source, accumulate)));
  }, [source, accumulate]);
  return shown.items;
}
