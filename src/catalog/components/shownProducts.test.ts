import { ShownProducts } from './shownProducts';

const p = (id: string | number | undefined) => ({ id, name: `Produto ${id}` });
const ids = (shown: ShownProducts) => shown.items.map((product) => product.id);

describe('the list a grid shows', () => {
  it('appends each new page, keeping the first occurrence of each id', () => {
    const shown = new ShownProducts([p(1), p(2), p(2)]);
    expect(ids(shown)).toEqual([1, 2]);
    expect(shown.take([p(3), p(1), p(4)])).toBe(true);
    expect(ids(shown)).toEqual([1, 2, 3, 4]);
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
    const version = shown.version;
    expect(shown.take(next(first))).toBe(false);
    expect(ids(shown)).toEqual([1, 2]);
    expect(shown.version).toBe(version);
  });

  it('after nothing, a page equal to the one before nothing is appended again only by its new products', () => {
    const shown = new ShownProducts([p(1)]);
    shown.take(null);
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
    const shown = new ShownProducts([p(undefined), p(1)]);
    shown.take([p(undefined), p(2)]);
    expect(ids(shown)).toEqual([undefined, 1, undefined, 2]);
  });

  it('without accumulating, shows each data source as it is, without repeats', () => {
    const shown = new ShownProducts([p(1), p(2)], false);
    expect(shown.take([p(3), p(3), p(1)])).toBe(true);
    expect(ids(shown)).toEqual([3, 1]);
    shown.take(null);
    expect(ids(shown)).toEqual([]);
  });

  it('appending a page costs the same however many pages came before', () => {
    const shown = new ShownProducts([]);
    const pageOf = (n: number) => Array.from({ length: 10 }, (_, i) => p(n * 10 + i));
    const time = (n: number) => {
      const start = performance.now();
      for (let k = 0; k < 200; k++) shown.take(pageOf(n * 200 + k));
      return performance.now() - start;
    };
    time(0);
    const early = time(1);
    for (let n = 2; n < 20; n++) time(n);
    const late = time(20);
    expect(shown.items).toHaveLength(42000);
    expect(late).toBeLessThan(early * 5 + 5);
  });
});
