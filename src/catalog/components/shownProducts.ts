import { productKey, type Product } from '../state/productFields';

export function sameProducts(a: readonly Product[] | null | undefined, b: readonly Product[] | null | undefined) {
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
function startsWith(list: readonly Product[] | null | undefined, start: readonly Product[] | null | undefined) {
  if (!Array.isArray(list) || !Array.isArray(start) || start.length === 0 || list.length < start.length) return false;
  for (let i = 0; i < start.length; i++) if (list[i] !== start[i]) return false;
  return true;
}

/**
 * The list a product grid shows. Pages are appended in place and a set remembers the ids
 * already shown, so taking page 100 costs what taking page 1 costs. A product repeated by a
 * later page keeps its first place; products without an id cannot repeat and are all kept.
 */
export class ShownProducts {
  readonly items: Product[] = [];
  /** Grows whenever `items` changes, for lists that must redraw. */
  version = 0;
  private readonly seen = new Set<string>();
  private source: readonly Product[] | null | undefined;

  constructor(
    source: readonly Product[] | null | undefined,
    private readonly accumulate = true,
  ) {
    this.source = source;
    if (Array.isArray(source)) this.append(source);
  }

  /** Takes the grid's data source as it is now; true when the shown list changed. */
  take(source: readonly Product[] | null | undefined): boolean {
    if (source === this.source) return false;
    const previous = this.source;
    this.source = source;
    if (!this.accumulate) {
      // A source that grew at its end (the next page of a list kept elsewhere) only appends its tail.
      if (startsWith(source, previous)) return this.append(source!.slice(previous!.length));
      return this.replace(source);
    }
    if (!Array.isArray(source) || source.length === 0) return false;
    if (sameProducts(source, previous)) return false;
    if (this.items.length > 0 && sameProducts(source, this.items)) return false;
    return this.append(source);
  }

  private replace(source: readonly Product[] | null | undefined): boolean {
    this.items.length = 0;
    this.seen.clear();
    if (Array.isArray(source)) this.append(source);
    this.version += 1;
    return true;
  }

  private append(page: readonly Product[]): boolean {
    let grew = false;
    for (const product of page) {
      const key = productKey(product);
      if (key !== null) {
        if (this.seen.has(key)) continue;
        this.seen.add(key);
      }
      this.items.push(product);
      grew = true;
    }
    if (grew) this.version += 1;
    return grew;
  }
}
