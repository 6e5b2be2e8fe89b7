import { productKey, type Product } from '../state/productFields';

/** A run of rows, `first` to `last` included; empty when `last < first`. */
export interface RowRange {
  first: number;
  last: number;
}

export const NO_ROWS: RowRange = { first: 0, last: -1 };

export const isEmpty = (range: RowRange) => range.last < range.first;

export const sameRange = (a: RowRange, b: RowRange) =>
  (isEmpty(a) && isEmpty(b)) || (a.first === b.first && a.last === b.last);

/** `range` without the rows from `rowCount` on. */
export const withinRows = (range: RowRange, rowCount: number): RowRange =>
  range.last < rowCount ? range : { first: range.first, last: rowCount - 1 };

export const contains = (outer: RowRange, inner: RowRange) =>
  isEmpty(inner) || (!isEmpty(outer) && outer.first <= inner.first && inner.last <= outer.last);

export interface GridMetrics {
  /** Scroll offset of the grid. */
  offset: number;
  /** Height of the grid's window. */
  viewport: number;
  /** Height of what scrolls above the first row. */
  header: number;
  rowHeight: number;
  rowCount: number;
}

const clampRow = (row: number, rowCount: number) => Math.min(rowCount - 1, Math.max(0, row));

function rowsBetween(top: number, bottom: number, { header, rowHeight, rowCount }: GridMetrics): RowRange {
  const first = Math.floor((top - header) / rowHeight);
  const last = Math.ceil((bottom - header) / rowHeight) - 1;
  if (rowCount === 0 || last < 0 || first >= rowCount || last < first) return NO_ROWS;
  return { first: clampRow(first, rowCount), last: clampRow(last, rowCount) };
}

/** The rows in the window now. */
export const visibleRows = (m: GridMetrics) => rowsBetween(m.offset, m.offset + m.viewport, m);

/**
 * The rows worth having drawn: the window and `screensAround` windows' worth of rows shared out
 * above and below it, so that a scroll of that length finds its rows drawn.
 */
export function wantedRows(m: GridMetrics, screensAround: number): RowRange {
  const around = (screensAround * m.viewport) / 2;
  return rowsBetween(m.offset - around, m.offset + m.viewport + around, m);
}

/**
 * The rows to draw next, from the rows drawn now: the visible rows at once (all of them when the
 * window left the drawn rows behind), then at most `add` further rows towards the wanted ones,
 * rows below first, and at most `remove` rows that are no longer wanted dropped.
 * Repeated until it returns `wanted`, it never draws a whole window in one step.
 */
export function nextRows(
  drawn: RowRange,
  visible: RowRange,
  wanted: RowRange,
  { add, remove }: { add: number; remove: number },
): RowRange {
  if (isEmpty(wanted)) return NO_ROWS;
  const overlaps = !isEmpty(drawn) && drawn.last >= wanted.first && drawn.first <= wanted.last;
  const reachable =
    overlaps && (isEmpty(visible) || (visible.first <= drawn.last + 1 && visible.last >= drawn.first - 1));
  let first: number;
  let last: number;
  if (!reachable) {
    if (isEmpty(visible)) {
      first = wanted.first;
      last = Math.min(wanted.last, first + Math.max(0, add - 1));
      return { first, last };
    }
    return { ...visible };
  }
  // Rows no longer wanted leave a few at a time, the closest to the window last.
  first = drawn.first < wanted.first ? Math.min(wanted.first, drawn.first + remove) : drawn.first;
  last = drawn.last > wanted.last ? Math.max(wanted.last, drawn.last - remove) : drawn.last;
  if (!isEmpty(visible)) {
    first = Math.min(first, visible.first);
    last = Math.max(last, visible.last);
  }
  let budget = add;
  while (budget > 0 && last < wanted.last) {
    last += 1;
    budget -= 1;
  }
  while (budget > 0 && first > wanted.first) {
    first -= 1;
    budget -= 1;
  }
  return { first, last };
}

/**
 * The products of each row, the same array for a row as long as its products are the same, so
 * that rows already drawn are left alone when the list grows.
 */
export class GridRows {
  private rows: (Product[] | undefined)[] = [];

  constructor(readonly columns: number) {}

  row(items: readonly Product[], index: number): Product[] {
    const start = index * this.columns;
    const end = Math.min(items.length, start + this.columns);
    const kept = this.rows[index];
    if (kept && kept.length === end - start && kept.every((product, i) => product === items[start + i])) return kept;
    const row = items.slice(start, end);
    this.rows[index] = row;
    return row;
  }

  /** Forgets the rows from `count` on (the list got shorter). */
  trim(count: number) {
    if (this.rows.length > count) this.rows.length = count;
  }
}

/** A row's key: the keys of its products, so that a row keeps its key while its products stay. */
export const rowKey = (row: readonly Product[], index: number, columns: number) =>
  row.map((product, i) => productKey(product) ?? `at-${index * columns + i}`).join(':');
