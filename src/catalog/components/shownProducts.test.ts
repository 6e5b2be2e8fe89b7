/*
 * Tests how a product list takes in successive pages or data sources without showing an id twice.
 * By default each take appends the products not yet shown; with false as second argument the list
 * follows the latest source instead. The tests read three things together: the items, the boolean
 * from take that tells whether the list changed, and the version, which must stand still when
 * nothing did.
 */
import { ShownProducts } from './shownProducts';

/**
 * Each call builds a new record, so two products with the same id are equal but not identical,
 * which lets the tests tell ids from references.
 */
const p = (id: string | number | undefined) => ({ id, name: `Produto ${id}` });
type P = ReturnType<typeof p>;
const ids = (shown: ShownProducts) => shown.items.map((product) => product.id);

describe('the list a grid shows', () => {
  it('appends each new page, keeping the first occurrence of each id', () => {
    const shown = new ShownProducts([p(1), p(2), p(2)]);
    expect(ids(shown)).toEqual([1, 2]);
    expect(shown.take([p(3), p(1), p(4)])).toBe(true);
    expect(ids(shown)).toEqual([1, 2, 3, 4]);
    // The text id '3' counts as a repeat of the number 3, so only product 5 is added.
    expect(shown.take([p('3'), p(5)])).toBe(true);
    expect(ids(shown)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    ['the same list again', (first: ReturnType<typeof p>[]) => first],
    ['a copy of the previous page', (first: ReturnType<typeof p>[]) => first.map((x) => ({ ...x }))],
    ['an empty page', () => []],
    ['nothing', () => null],
    ['a page of products already shown', () => [p(2), p(1)]],
  ])('%s changes nothing', (_, next) => {
    const first = [p(1), p(2)];
    const shown = new ShownProducts(first);
    // Read before take, so that an unchanged list can also be shown to keep its version.
    const version = shown.version;
    expect(shown.take(next(first))).toBe(false);
    expect(ids(shown)).toEqual([1, 2]);
    expect(shown.version).toBe(version);
  });

  it('after nothing, a page equal to the one before nothing is appended again only by its new products', () => {
    const shown = new ShownProducts([p(1)]);
    shown.take(null);
    // Product 1 is still shown after the null, so it is skipped and only product 2 joins.
    expect(shown.take([p(1), p(2)])).toBe(true);
    expect(ids(shown)).toEqual([1, 2]);
  });

  it('an empty start takes the first page that arrives', () => {
    const shown = new ShownProducts(null);
    expect(shown.items).toEqual([]);
    expect(shown.take([p(1)])).toBe(true);
    expect(ids(shown)).toEqual([1]);
  });

  it('keeps every product without an id', () => {
    // Products without an id cannot be matched with one another, so both stay, each in its place.
    const shown = new ShownProducts([p(undefined), p(1)]);
    shown.take([p(undefined), p(2)]);
    expect(ids(shown)).toEqual([undefined, 1, undefined, 2]);
  });

  it('without accumulating, shows each data source as it is, without repeats', () => {
    const shown = new ShownProducts([p(1), p(2)], false);
    expect(shown.take([p(3), p(3), p(1)])).toBe(true);
    expect(ids(shown)).toEqual([3, 1]);
    // Unlike in the accumulating list, null empties what is shown.
    shown.take(null);
    expect(ids(shown)).toEqual([]);
  });

  it.each([
    ['grows at its end', (a: P[]) => [...a, p(4), p(2), p(5)]],
    ['starts again with other records', (a: P[]) => [p(9), ...a]],
    ['keeps its ids in new records', (a: P[]) => [...a.map((x) => ({ ...x })), p(6)]],
    ['gets shorter', (a: P[]) => a.slice(0, 1)],
  ])('without accumulating, a source that %s is shown as it is, without repeats', (_, next) => {
    const first = [p(1), p(2), p(2), p(3)];
    const shown = new ShownProducts(first, false);
    const source = next(first);
    shown.take(source);
    // A Map keeps a key where it was first inserted but holds the last value set, so only its keys
    // serve as the expected order. For the grown source, 1, 2, 2, 3, 4, 2, 5 becomes 1, 2, 3, 4,
    // 5.
    const expected = [...new Map(source.map((x) => [x.id, x])).keys()];
    expect(ids(shown)).toEqual(expected);
    // The records shown are those of the source, the first of each id.
    expect(shown.items.every((x) => source.find((y) => y.id === x.id) === x)).toBe(true);
  });

  it('without accumulating, a source grown at its end leaves the rows shown in place', () => {
    const first = [p(1), p(2)];
    const shown = new ShownProducts(first, false);
    // A copy, so the comparison below still means something if take extends the same array.
    const kept = shown.items.slice();
    const version = shown.version;
    const grown = [...first, p(3)];
    expect(shown.take(grown)).toBe(true);
    expect(shown.items.slice(0, 2)).toEqual(kept);
    expect(shown.items[0]).toBe(kept[0]);
    expect(shown.version).toBe(version + 1);
    // The same records in a new list: nothing to redraw.
    expect(shown.take([...grown])).toBe(false);
  });

  it('appending a page costs the same however many pages came before', () => {
    const shown = new ShownProducts([]);
    const pageOf = (n: number) => Array.from({ length: 10 }, (_, i) => p(n * 10 + i));
    const time = (n: number) => {
      const start = performance.now();
      // The ids run on from batch to batch, so all 200 pages of 10 are new and each batch adds
      // 2000 products.
      for (let k = 0; k < 200; k++) shown.take(pageOf(n * 200 + k));
      return performance.now() - start;
    };
    // A warm-up whose time is discarded, so that first-run costs do not inflate the early figure.
    time(0);
    const early = time(1);
    for (let n = 2; n < 20; n++) time(n);
    const late = time(20);
    // Batches 0 to 20 make 21 * 2000 products, which proves that no page was skipped as a repeat.
    expect(shown.items).toHaveLength(42000);
    // The late batch starts with 40000 products shown, the early one with 2000; the factor and the
    // 5 ms absorb timer noise.
    expect(late).toBeLessThan(early * 5 + 5);
  });
});
