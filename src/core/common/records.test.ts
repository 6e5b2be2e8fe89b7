/*
 * Feeds the record readers values of the wrong kind and border cases, and checks that they fall
 * back to an empty text, null, 0 or an empty list instead of throwing. One table of odd values
 * serves two groups of tests; the others pair each input with its exact result.
 */
import {
  isPresent,
  isRecord,
  listOf,
  numberOrNull,
  recordsOf,
  recordsOrNull,
  sameContent,
  textOf,
  toNumber,
} from './records';

/**
 * Pairs of test title and value. An entry added here must not read as a number, since the first
 * test expects null and 0 for each.
 */
const hostile: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['object', { a: 1 }],
  ['list', [1, 2]],
  ['boolean', true],
  ['function', () => 1],
  ['symbol', Symbol('x')],
  ['blank text', '   '],
  ['word', 'abc'],
];

describe('record readers under hostile input', () => {
  it.each(hostile)('%s is no text, no number and no record', (_name, value) => {
    // Texts come back untouched, even blank ones; the other entries turn into an empty text.
    expect(textOf(value)).toBe(typeof value === 'string' ? value : '');
    expect(numberOrNull(value)).toBeNull();
    expect(toNumber(value)).toBe(0);
    expect(listOf(value)).toEqual(Array.isArray(value) ? value : []);
  });

  // A Date counts as a record because only null and lists are excluded among objects.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [new Date(0), true],
  ])('isRecord(%p) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('numbers', () => {
  // A dot in the text switches off the comma rule, so "1.234,56" keeps its comma and fails. In
  // "1,2,3" only the first comma is replaced, leaving "1.2,3", which fails too.
  it.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    ['12,50', 12.5],
    [' 7 ', 7],
    ['-3,25', -3.25],
    ['1.234,56', null],
    ['1,2,3', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e3', 1000],
    ['.5', 0.5],
  ])('numberOrNull(%p) is %p', (value, expected) => {
    expect(numberOrNull(value)).toBe(expected);
  });
});

describe('texts, lists and presence', () => {
  it('writes finite numbers out and keeps texts as they are', () => {
    expect(textOf(0)).toBe('0');
    expect(textOf('  a ')).toBe('  a ');
  });

  it('keeps only the records of a list', () => {
    expect(recordsOf([{ id: 1 }, null, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(recordsOrNull([{ id: 1 }, null, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
  });

  // The list is filtered out because `recordsOrNull` answers [1, 2] with an empty list, not null.
  it.each(hostile.filter(([, value]) => !Array.isArray(value)))('%s holds no list of records', (_name, value) => {
    expect(recordsOf(value)).toEqual([]);
    expect(recordsOrNull(value)).toBeNull();
  });

  // Presence is not truthiness: 0 and false count as held values.
  it.each([
    [0, true],
    [false, true],
    ['', false],
    [null, false],
    [undefined, false],
    [' ', true],
  ])('isPresent(%p) is %p', (value, expected) => {
    expect(isPresent(value)).toBe(expected);
  });
});

describe('sameContent', () => {
  it.each([
    [{ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [null, {}, false],
    ['1', 1, false],
  ])('%p vs %p is %p', (a, b, expected) => {
    expect(sameContent(a, b)).toBe(expected);
    // The swapped call checks that the answer does not depend on argument order.
    expect(sameContent(b, a)).toBe(expected);
  });
});
