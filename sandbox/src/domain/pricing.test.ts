import { couponDiscountCents, freightCents, installmentPlans, isMultipleOf, lineTotalCents } from './pricing';

describe('instalment plans', () => {
  it.each([
    [0, []],
    [2999, [1]],
    [6000, [1, 2]],
    [8990, [1, 2]],
    [30000, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [500000, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('a total of %i centavos offers %j instalments', (total, keys) => {
    expect(installmentPlans(total).map((plan) => plan.key)).toEqual(keys);
  });

  it('never offers an instalment below the minimum, and splits the total evenly', () => {
    const plans = installmentPlans(17475);
    expect(plans[plans.length - 1]).toEqual({ key: 5, value: 34.95 });
    expect(plans.every((plan) => plan.value >= 30)).toBe(true);
  });
});

describe('coupon discount', () => {
  const lines = [
    { totalCents: 10000, promotional: false },
    { totalCents: 5000, promotional: true },
    { totalCents: 2500, promotional: false },
  ];

  it.each([
    ['10 % of the lines without promotion', { type: 'PERCENTUAL', discount: 10 }, 1250],
    ['a fixed amount', { type: 'VALOR', discount: 50 }, 5000],
    ['a fixed amount capped by the eligible lines', { type: 'VALOR', discount: 500 }, 12500],
    ['nothing for a free-shipping coupon without amount', { type: 'VALOR', discount: 0 }, 0],
  ])('%s', (_label, coupon, expected) => {
    expect(couponDiscountCents(lines, coupon)).toBe(expected);
  });

  it('gives nothing when every line is on promotion', () => {
    expect(couponDiscountCents([{ totalCents: 9000, promotional: true }], { type: 'PERCENTUAL', discount: 50 })).toBe(
      0,
    );
  });
});

describe('line totals, freight and sale steps', () => {
  it.each([
    [6990, 2.5, 17475],
    [6990, 2.06, 14399],
    [1190, 3, 3570],
    [290, 1.5, 435],
  ])('%i centavos times %f is %i centavos', (unit, quantity, total) => {
    expect(lineTotalCents(unit, quantity)).toBe(total);
  });

  it.each([
    [20, 1990],
    [30, 1990],
    [40, 1990 + 350],
    [130.5, 1990 + Math.round(100.5 * 35)],
  ])('freight for %f kg', (weight, expected) => {
    expect(freightCents(1990, weight)).toBe(expected);
  });

  it.each([
    [5, 2.5, true],
    [7.5, 2.5, true],
    [7, 2.5, false],
    [4.32, 1.44, true],
    [12, 6, true],
    [13, 6, false],
  ])('%f in steps of %f: %s', (quantity, step, expected) => {
    expect(isMultipleOf(quantity, step)).toBe(expected);
  });
});
