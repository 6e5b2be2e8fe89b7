/*
 * Tests the row arithmetic of a scrolling grid: which rows a window covers, how the drawn rows
 * move towards the wanted ones, and how products are grouped and keyed by row. The grid helper
 * turns a scroll offset into metrics, from which walk gets the visible and wanted rows. It then
 * feeds nextRows its own last result until that equals the wanted range, checking the limits on
 * the way and returning the ranges passed through.
 */
import {
  contains,
  GridRows,
  isEmpty,
  nextRows,
  NO_ROWS,
  rowKey,
  sameRange,
  visibleRows,
  wantedRows,
  type GridMetrics,
  type RowRange,
} from './gridWindow';

const ROW = 280;
/**
 * By default the window is 800 / 280 = 2.86 rows high, so it touches three rows from a row
 * boundary and four from half a row in.
 */
const grid = (offset: number, rowCount = 100, header = 0, viewport = 800): GridMetrics => ({
  offset,
  viewport,
  header,
  rowHeight: ROW,
  rowCount,
});

describe('rows of the window', () => {
  it.each([
    ['the top', grid(0), { first: 0, last: 2 }],
    ['a row boundary', grid(ROW * 10), { first: 10, last: 12 }],
    ['half a row in', grid(ROW * 10 + 140), { first: 10, last: 13 }],
    ['under a header', grid(0, 100, 600), { first: 0, last: 0 }],
    ['a header filling the window', grid(0, 100, 900), NO_ROWS],
    ['the end', grid(ROW * 100 - 800), { first: 97, last: 99 }],
    ['a short list', grid(0, 2), { first: 0, last: 1 }],
    ['no rows', grid(0, 0), NO_ROWS],
  ])('visible at %s', (_, metrics, expected) => {
    const rows = visibleRows(metrics);
    // Every range with last below first counts as empty, so the comparison does not depend on
    // which one comes back.
    expect(isEmpty(rows) ? NO_ROWS : rows).toEqual(expected);
  });

  it('wanted rows hold the window and the screens around it, within the list', () => {
    // Four screens are 1600 above and 1600 below: 12400 / 280 = 44.3 gives row 44, and 16400 / 280
    // = 58.6 ends in row 58.
    expect(wantedRows(grid(ROW * 50), 4)).toEqual({ first: 44, last: 58 });
    expect(wantedRows(grid(0), 4)).toEqual({ first: 0, last: 8 });
    expect(wantedRows(grid(ROW * 100 - 800), 4)).toEqual({ first: 91, last: 99 });
  });
});

/** Steps from `drawn` until the wanted rows are drawn, checking each step. */
function walk(drawn: RowRange, metrics: GridMetrics, step = { add: 1, remove: 2 }) {
  const visible = visibleRows(metrics);
  const wanted = wantedRows(metrics, 4);
  const steps: RowRange[] = [];
  let current = drawn;
  while (!sameRange(current, wanted)) {
    const next = nextRows(current, visible, wanted, step);
    // Ends the loop with an error if the steps stop converging on the wanted rows.
    if (steps.length > 50) throw new Error('no end');
    // Every step shows the window in full, and stays within the wanted rows and the rows drawn before.
    expect(contains(next, visible)).toBe(true);
    // Visible rows are left out of the count because nextRows may bring them in all at once,
    // beyond the add limit.
    const added = [...range(next)].filter((row) => !has(current, row) && !has(visible, row));
    const removed = [...range(current)].filter((row) => !has(next, row));
    expect(added.length).toBeLessThanOrEqual(step.add);
    // The remove limit holds while an edge of the drawn rows survives; a jump that replaces them
    // all may drop any number.
    if (contains(next, current) || has(next, current.first) || has(next, current.last)) {
      expect(removed.length).toBeLessThanOrEqual(step.remove);
    }
    steps.push(next);
    current = next;
  }
  return steps;
}
const has = (r: RowRange, row: number) => !isEmpty(r) && r.first <= row && row <= r.last;
function* range(r: RowRange) {
  for (let row = r.first; row <= r.last; row++) yield row;
}

describe('the rows drawn next', () => {
  it('from the first screen, draws a row per step until the rows around the window are in', () => {
    const steps = walk({ first: 0, last: 2 }, grid(0));
    expect(steps).toHaveLength(6);
    expect(steps.at(-1)).toEqual({ first: 0, last: 8 });
  });

  it('after a page joins below the window, draws its rows one at a time', () => {
    // 20 rows drawn around the end of a 25-row list that has just grown to 30 rows.
    const metrics = grid(ROW * 25 - 800, 30);
    const steps = walk({ first: 15, last: 24 }, metrics);
    expect(steps.map((s) => s.last)).toEqual(expect.arrayContaining([25, 26, 27, 28]));
    expect(steps.at(-1)).toEqual(wantedRows(metrics, 4));
  });

  it('a jump far away draws the window at once, then the rows around it', () => {
    const metrics = grid(ROW * 80);
    // Rows 0 to 8 share nothing with the wanted 74 to 88, so the first step is 80 to 82. Rows 83
    // to 88 follow, then 79 up to 74.
    const [first, ...rest] = walk({ first: 0, last: 8 }, metrics);
    expect(first).toEqual(visibleRows(metrics));
    expect(rest.length).toBeGreaterThan(3);
  });

  it('scrolling back up draws the rows above, dropping those below a few at a time', () => {
    // The wanted rows are 38 to 52, so each step adds one above and drops two below: 43 to 56, 42
    // to 54, 41 to 52.
    const steps = walk({ first: 44, last: 58 }, grid(ROW * 44));
    expect(steps.at(-1)).toEqual({ first: 38, last: 52 });
  });

  it('a window above the rows (a tall header) still draws the first rows', () => {
    // No row is visible, but the screens around reach 1500 / 280 = 5.4 rows into the list, so
    // drawing starts at row 0 and grows to 5.
    expect(walk(NO_ROWS, grid(0, 100, 900)).at(-1)).toEqual({ first: 0, last: 5 });
  });

  it('an empty list draws nothing', () => {
    expect(nextRows({ first: 0, last: 4 }, NO_ROWS, NO_ROWS, { add: 1, remove: 2 })).toEqual(NO_ROWS);
  });
});

describe('rows of products', () => {
  const p = (id: number) => ({ id: `p${id}`, name: `Produto ${id}` });
  const list = (n: number) => Array.from({ length: n }, (_, i) => p(i));

  it('keeps the same array for a row while its products stay, and a new one when they change', () => {
    const rows = new GridRows(2);
    const items = list(5);
    const full = rows.row(items, 1);
    const partial = rows.row(items, 2);
    expect(partial.map((x) => x.id)).toEqual(['p4']);
    items.push(p(5));
    expect(rows.row(items, 1)).toBe(full);
    const completed = rows.row(items, 2);
    expect(completed).not.toBe(partial);
    expect(completed.map((x) => x.id)).toEqual(['p4', 'p5']);
    // Row 1 starts at item 1 * 2 = 2, so replacing that record must give a new array although the
    // length is unchanged.
    items[2] = p(99);
    expect(rows.row(items, 1).map((x) => x.id)).toEqual(['p99', 'p3']);
  });

  it('names a row by its products, and by place those without an id', () => {
    expect(rowKey([p(1), p(2)], 0, 2)).toBe('p1:p2');
    // The product without an id is first in row 3 of two columns, hence place 3 * 2 + 0 = 6.
    expect(rowKey([{ name: 'sem id' }, p(7)], 3, 2)).toBe('at-6:p7');
  });
});
