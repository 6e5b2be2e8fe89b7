/*
 * Checks how `startShown` and `takeSource` turn a series of data sources into the one list a grid
 * shows. Each case starts from a first source, feeds in later ones through `taking`, and compares
 * the ids or the identity of the resulting array. When accumulating, a source adds only products
 * not yet shown; otherwise it replaces the list, still without repeats.
 */
import { startShown, takeSource, type Shown } from './shownProducts';

const p = (id: string | number | undefined) => ({ id, name: `Produto ${id}` });
type P = ReturnType<typeof p>;
const ids = (shown: Shown) => shown.items.map((product) => product.id);
/**
 * Feeds each result back in as the state for the next source. `accumulate` plays no part in the
 * first source, only in those given to `take`.
 */
const taking = (first: P[] | null, accumulate = true) => {
  let shown = startShown(first);
  const take = (source: P[] | null) => (shown = takeSource(shown, source, accumulate));
  return {
    take,
    // A getter, because `take` reassigns `shown`: a plain property would go on giving the first
    // state.
    get shown() {
      return shown;
    },
  };
};

describe('the list a grid shows', () => {
  it('appends each new page, keeping the first occurrence of each id', () => {
    const grid = taking([p(1), p(2), p(2)]);
    expect(ids(grid.shown)).toEqual([1, 2]);
    grid.take([p(3), p(1), p(4)]);
    expect(ids(grid.shown)).toEqual([1, 2, 3, 4]);
    // The text id '3' counts as the number 3 already shown, so only 5 is added.
    grid.take([p('3'), p(5)]);
    expect(ids(grid.shown)).toEqual([1, 2, 3, 4, 5]);
  });

  // Each function gets the first source, so that a case can pass back the very same array or
  // copies of its records. The check is on the array's identity, not just its ids.
  it.each([
    ['the same list again', (first: P[]) => first],
    ['a copy of the previous page', (first: P[]) => first.map((x) => ({ ...x }))],
    ['an empty page', () => []],
    ['nothing', () => null],
    ['a page of products already shown', () => [p(2), p(1)]],
  ])('%s leaves the shown list as it was', (_, next) => {
    const first = [p(1), p(2)];
    const grid = taking(first);
    const items = grid.shown.items;
    grid.take(next(first));
    expect(grid.shown.items).toBe(items);
  });

  it('after nothing, a page equal to the one before nothing is appended again only by its new products', () => {
    const grid = taking([p(1)]);
    grid.take(null);
    grid.take([p(1), p(2)]);
    expect(ids(grid.shown)).toEqual([1, 2]);
  });

  it('an empty start takes the first page that arrives', () => {
    const grid = taking(null);
    expect(grid.shown.items).toEqual([]);
    grid.take([p(1)]);
    expect(ids(grid.shown)).toEqual([1]);
  });

  it('keeps every product without an id', () => {
    // Two products lacking an id are not taken for repeats of each other, so both stay in their
    // places.
    const grid = taking([p(undefined), p(1)]);
    grid.take([p(undefined), p(2)]);
    expect(ids(grid.shown)).toEqual([undefined, 1, undefined, 2]);
  });

  it('without accumulating, shows each data source as it is, without repeats', () => {
    const grid = taking([p(1), p(2)], false);
    grid.take([p(3), p(3), p(1)]);
    expect(ids(grid.shown)).toEqual([3, 1]);
    // Here null empties the list, while an accumulating grid keeps what it shows.
    grid.take(null);
    expect(ids(grid.shown)).toEqual([]);
  });

  it.each([
    ['grows at its end', (a: P[]) => [...a, p(4), p(2), p(5)]],
    ['starts again with other records', (a: P[]) => [p(9), ...a]],
    ['keeps its ids in new records', (a: P[]) => [...a.map((x) => ({ ...x })), p(6)]],
    ['gets shorter', (a: P[]) => a.slice(0, 1)],
  ])('without accumulating, a source that %s is shown as it is, without repeats', (_, next) => {
    const first = [p(1), p(2), p(2), p(3)];
    const grid = taking(first, false);
    const source = next(first);
    grid.take(source);
    // A Map keeps a key where it was first inserted, even when a later record overwrites its
    // value. For the source that grows, ids 1, 2, 2, 3, 4, 2, 5 become 1, 2, 3, 4, 5.
    const expected = [...new Map(source.map((x) => [x.id, x])).keys()];
    expect(ids(grid.shown)).toEqual(expected);
    // The records shown are those of the source, the first of each id.
    expect(grid.shown.items.every((x) => source.find((y) => y.id === x.id) === x)).toBe(true);
  });

  it('without accumulating, a source grown at its end keeps the records shown and their places', () => {
    const first = [p(1), p(2)];
    const grid = taking(first, false);
    const kept = grid.shown.items;
    const grown = [...first, p(3)];
    grid.take(grown);
    expect(grid.shown.items[0]).toBe(kept[0]);
    expect(grid.shown.items[1]).toBe(kept[1]);
    // The same records in a new list: nothing to redraw.
    const items = grid.shown.items;
    grid.take([...grown]);
    expect(grid.shown.items).toBe(items);
  });

  it('never changes a list it has handed out', () => {
    // Held from before the second page: appending to this array in place would make it read 1, 2.
    const grid = taking([p(1)]);
    const before = grid.shown.items;
    grid.take([p(2)]);
    expect(ids({ ...grid.shown, items: before })).toEqual([1]);
  });
});
