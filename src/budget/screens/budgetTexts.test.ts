/*
 * Pins how loose API values (numbers, numeric text, blanks, other types) turn into the money,
 * freight and unit texts of the budget screens.
 */
import { freightOf, moneyText, orNull, unitPriceText } from './budgetTexts';
import type { Budget } from '../state/BudgetReducer';

describe('budget texts', () => {
  it.each([
    [129.9, 'R$ 129,90'],
    ['129.90', 'R$ 129,90'],
    ['12,50', 'R$ 12,50'],
    ['abc', 'R$ 0,00'],
    [undefined, 'R$ 0,00'],
    [true, 'R$ 0,00'],
  ])('moneyText(%p) is %p', (amount, shown) => {
    expect(moneyText(amount)).toBe(shown);
  });

  it.each([
    [null, 'R$ 0,00', false],
    ['', 'R$ 0,00', false],
    [0, 'R$ 0,00', true],
    ['0,00', 'R$ 0,00', true],
    [15, 'R$ 15,00', false],
  ])('a freight of %p reads %p (free: %p)', (shippingCost, text, isZero) => {
    // The cast suffices because freightOf reads only shippingCost. Blank and zero share a text, so
    // isZero alone tells a missing freight from a free one.
    expect(freightOf({ shippingCost } as Budget)).toEqual({ text, isZero });
  });

  it.each([
    [null, 'null'],
    ['', 'null'],
    [{ name: 'x' }, 'null'],
    [0, '0'],
    ['ERP-1', 'ERP-1'],
  ])('orNull(%p) is %p', (value, shown) => {
    expect(orNull(value)).toBe(shown);
  });

  it('names the unit only when there is one', () => {
    // The unit goes after the money text.
    expect(unitPriceText('10', 'M2')).toBe('R$ 10,00 / M2');
    expect(unitPriceText('10', '')).toBe('R$ 10,00');
  });
});
