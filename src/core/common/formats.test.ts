/*
 * Tables of input and expected output pin down how amounts, masked digits and text fields are
 * shown. `textOf` lives with the record readers but is checked here as well.
 */
import { formatMoney, formatPattern } from './formats';
import { textOf } from './records';
import { MASKS } from './constants';

describe('formatMoney', () => {
  // Rounding happens on whole cents before the split, so it carries over: 999.999 becomes 100000
  // cents, then 1000 and "00".
  it.each([
    [0, 'R$ 0,00'],
    [0.5, 'R$ 0,50'],
    [1234.5, 'R$ 1.234,50'],
    [1000000, 'R$ 1.000.000,00'],
    [999.999, 'R$ 1.000,00'],
    [-25, 'R$ 25,00'],
    ['89.9', 'R$ 89,90'],
    ['12,5', 'R$ 12,50'],
    [Number.NaN, 'R$ 0,00'],
    [undefined, 'R$ 0,00'],
    ['abc', 'R$ 0,00'],
    [0.1 + 0.2, 'R$ 0,30'],
  ])('%p -> %s', (amount, text) => {
    // The cast only quiets the compiler; texts and undefined still reach the function.
    expect(formatMoney(amount as number)).toBe(text);
  });
});

describe('formatPattern', () => {
  // Output stops once the digits run out, so "01310" gets no trailing hyphen, and a ninth digit is
  // dropped. "31/02" passes because no calendar check is made.
  it.each([
    ['01310100', MASKS.cep, '01310-100'],
    ['0131', MASKS.cep, '0131'],
    ['01310', MASKS.cep, '01310'],
    ['013101009', MASKS.cep, '01310-100'],
    ['013.101-00', MASKS.cep, '01310-100'],
    ['12345678901', MASKS.cpf, '123.456.789-01'],
    ['12345678000199', MASKS.cnpj, '12.345.678/0001-99'],
    ['3102', MASKS.date, '31/02'],
    ['11987654321', MASKS.mobile, '(11) 98765-4321'],
    ['11987654321', MASKS.mobileVerify, '(11) 9 8765-4321'],
    ['1', MASKS.mobile, '(1'],
    ['41111111111111112', MASKS.cardNumber, '4111 1111 1111 1111'],
    ['0a1b3', MASKS.cep, '013'],
    ['', MASKS.cep, ''],
  ])('%p with %s -> %p', (text, mask, expected) => {
    expect(formatPattern(text, mask)).toBe(expected);
  });
});

describe('textOf', () => {
  it.each([
    ['a text', 'Rua A', 'Rua A'],
    ['a number', 1578, '1578'],
    ['nothing', null, ''],
    ['a missing field', undefined, ''],
    ['a record', { name: 'x' }, ''],
    ['a list', ['a'], ''],
    ['a true/false value', true, ''],
    ['a number that is not finite', NaN, ''],
  ])('%s', (_name, value, text) => expect(textOf(value)).toBe(text));
});
