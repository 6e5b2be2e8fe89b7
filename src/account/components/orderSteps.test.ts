/*
 * Checks that order amounts of mixed types become Brazilian money text and agree with the bag's
 * formatter.
 */
import { formatMoney } from '../../core/common/formats';
import { moneyOf } from './orderSteps';

describe('order amounts', () => {
  it.each([
    [12.5, 'R$ 12,50'],
    ['12.50', 'R$ 12,50'],
    ['12,50', 'R$ 12,50'],
    ['1234.5', 'R$ 1.234,50'],
    [10.005, 'R$ 10,01'],
    ['abc', 'R$ 0,00'],
    [null, 'R$ 0,00'],
    [{ value: 3 }, 'R$ 0,00'],
  ])('moneyOf(%p) is %p', (amount, shown) => {
    expect(moneyOf(amount)).toBe(shown);
  });

  // These have at most two decimals, so rounding to cents changes nothing.
  it.each(['12,50', '7,5', '0.99', '-3,25'])('the history writes %p as the bag does', (amount) => {
    expect(moneyOf(amount)).toBe(formatMoney(amount));
  });
});
