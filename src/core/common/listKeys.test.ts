/*
 * Checks that rows get distinct keys in row order, even when ids repeat, are missing or look like
 * generated ones.
 */
import { listKeys } from './listKeys';

describe('listKeys', () => {
  it.each([
    ['own ids', [{ id: 'a' }, { id: 7 }], ['a', '7']],
    ['a repeated id', [{ id: 'a' }, { id: 'a' }, { id: 'a' }], ['a', 'a#2', 'a#3']],
    [
      'missing, empty and odd ids',
      [{}, { id: '' }, { id: { x: 1 } }, { id: NaN }, null],
      ['at-0', 'at-1', 'at-2', 'at-3', 'at-4'],
    ],
    [
      'an id that reads like a made-up key',
      [{ id: 'a#2' }, { id: 'a' }, { id: 'a' }, { id: 'at-3' }, {}],
      ['a#2', 'a', 'a#3', 'at-3', 'at-4'],
    ],
    ['an id that reads like a place', [{}, { id: 'at-0' }], ['at-0', 'at-0#2']],
  ])('%s', (_name, rows, keys) => {
    // The null row never reaches this callback; `listKeys` tests for it first.
    const got = listKeys(rows as { id?: unknown }[], (row) => row.id);
    expect(got).toEqual(keys);
    // Proves uniqueness independently of the expected table, which could itself hold a duplicate.
    expect(new Set(got).size).toBe(rows.length);
  });

  it('gives nothing for no list', () => {
    expect(listKeys(undefined, () => 'x')).toEqual([]);
  });
});
