/*
 * Pins down the quantity rules of the product page with tables of product, input and expected
 * result. Three factories give the kinds of product the rules tell apart: one sold in fractions by
 * the box, one in packs of whole pieces and one by the single unit. Each row overrides just the
 * fields its case turns on. The functions under test are pure, so the rows share no state and may
 * run in any order.
 */
import type { Product } from '../state/productFields';
import {
  boxCount,
  buyQuantity,
  initialQuantity,
  minusQuantity,
  plusQuantity,
  quantityText,
  typedQuantity,
} from './ProductDetailsRules';

/** A covering sold by the box of 2.5 m², fractional sale. */
const box = (extra: Partial<Product> = {}): Product => ({
  id: 'c1',
  price: 40,
  allowsFractionalSale: true,
  stockQuantity: 250,
  stocks: [{ multipleSale: 2.5, unitySale: 'CX' }],
  ...extra,
});
/**
 * Has a sale step of 6 but no fractional sale, so it takes the whole-number branches. An override
 * of `stocks` replaces the whole array, `unitySale` included.
 */
const pack = (extra: Partial<Product> = {}): Product => ({
  id: 'p6',
  price: 3,
  stockQuantity: 100,
  stocks: [{ multipleSale: 6, unitySale: 'PC' }],
  ...extra,
});
/**
 * Without `stocks` the sale step falls back to 1.
 */
const unit = (extra: Partial<Product> = {}): Product => ({ id: 'u1', price: 10, stockQuantity: 5, ...extra });

describe('initial quantity', () => {
  it.each([
    ['a box of 2.5', box(), 2.5],
    ['a pack of 6', pack(), 6],
    ['a multiple of 1', unit({ stocks: [{ multipleSale: 1 }] }), 1],
    ['no stocks', unit(), 1],
    ['a null multiple', unit({ stocks: [{ multipleSale: null }] }), 1],
    ['a multiple as text', unit({ stocks: [{ multipleSale: '1.44' }] }), 1.44],
    ['a zero multiple', unit({ stocks: [{ multipleSale: 0 }] }), 1],
  ])('%s starts at %p', (_, product, expected) => {
    // Null and 0 have to become 1: a step of 0 would leave plus standing still and make boxCount
    // divide by zero.
    expect(initialQuantity(product)).toBe(expected);
  });
});

describe('minus', () => {
  it.each([
    ['box at 5', box(), 5, 2.5],
    ['box at its multiple', box(), 2.5, 2.5],
    ['pack at 12', pack(), 12, 6],
    ['pack at 6', pack(), 6, 6],
    ['unit at 3', unit(), 3, 2],
    ['unit at 1', unit(), 1, 1],
    ['decimal steps keep two decimals', box({ stocks: [{ multipleSale: 1.44 }] }), 4.32, 2.88],
    ['an empty field', unit(), null, null],
  ])('%s', (_, product, quantity, expected) => {
    // The step is also the floor: 5 − 2.5 gives 2.5, and at 2.5 nothing is taken off. toBe
    // compares exactly, so 4.32 − 1.44 must be rounded to give a plain 2.88.
    expect(minusQuantity(product, quantity)).toBe(expected);
  });
});

describe('plus', () => {
  it.each([
    ['box 2.5 → 5', box(), 2.5, 5, false],
    ['box beyond the stock is refused', box({ stockQuantity: 6 }), 5, 5, true],
    ['box up to the stock exactly', box({ stockQuantity: 7.5 }), 5, 7.5, false],
    [
      'box beyond the stock with negative stock allowed',
      box({ stockQuantity: 6, allowsNegativeStock: true }),
      5,
      7.5,
      false,
    ],
    ['fractional with multiple 1 at 1 steps to 2', box({ stocks: [{ multipleSale: 1 }] }), 1, 2, false],
    ['fractional steps keep four decimals', box({ stocks: [{ multipleSale: 1.4444 }] }), 1.4444, 2.8888, false],
    ['pack 6 → 12', pack(), 6, 12, false],
    ['pack at the stock is refused', pack({ stockQuantity: 6 }), 6, 6, true],
    [
      'pack on order beyond the stock still needs negative stock',
      pack({ stockQuantity: 0, preOrder: true }),
      6,
      6,
      true,
    ],
    ['unit 4 → 5 under a stock of 5', unit(), 4, 5, false],
    ['unit at the stock of 5 is refused', unit(), 5, 5, true],
    ['unit at the stock with negative stock allowed', unit({ allowsNegativeStock: true }), 5, 6, false],
    ['unit at the stock on order', unit({ preOrder: true }), 5, 6, false],
    ['no stock figure is no stock', unit({ stockQuantity: undefined }), 1, 1, true],
    ['stock as text', unit({ stockQuantity: '9' }), 1, 2, false],
  ])('%s', (_, product, quantity, expected, outOfStock) => {
    // A fractional product passes two checks. With 6 in stock, 5 is below the stock, but the next
    // step 7.5 is not covered, so the old quantity comes back with the alert. A pre-order opens
    // the first check alone, which is enough for a unit but not for a pack.
    expect(plusQuantity(product, quantity)).toEqual({ quantity: expected, outOfStock });
  });
});

describe('typed quantity', () => {
  it.each([
    ['7 for a box of 2.5', box(), '7', 7.5, false],
    ['7 with exactly 7.5 in stock', box({ stockQuantity: 7.5 }), '7', 7.5, true],
    ['7 with 6 in stock is cut to the stock', box({ stockQuantity: 6 }), '7', 6, true],
    [
      '7 beyond the stock with negative stock allowed',
      box({ stockQuantity: 6, allowsNegativeStock: true }),
      '7',
      7.5,
      false,
    ],
    ['0 gives the multiple', box(), '0', 2.5, false],
    ['the multiple itself', box(), '2.5', 2.5, false],
    ['a value under the multiple', box(), '1', 2.5, false],
    ['a comma decimal', box(), '5,1', 7.5, false],
    ['an exact multiple stays', box(), '5', 5, false],
    ['steps that are not exact in binary', box({ stocks: [{ multipleSale: 0.3 }] }), '0.9', 0.9, false],
    ['13 for packs of 6', pack(), '13', 18, false],
    ['units: 3 of 5 in stock', unit(), '3', 3, false],
    ['units: the whole stock', unit(), '5', 5, true],
    ['beyond 7000 multiples changes nothing', box({ allowsNegativeStock: true }), '17501', 5, false],
    ['just under 7000 multiples', box({ allowsNegativeStock: true }), '17499', 17500, false],
    ['a text that is no number changes nothing', box(), 'abc', 5, false],
  ])('%s', (_, product, text, expected, outOfStock) => {
    // The 5 is the quantity before typing, returned when the text changes nothing. For "7" the
    // steps 5 and 7.5 enclose the value and 7.5 wins; reaching the stock exactly raises the alert
    // too. Steps are rounded before comparing, since 0.3 × 3 falls just short of 0.9 in binary and
    // would push the result on to 1.2. The last step tried is 7000 × 2.5 = 17500, so 17501 finds
    // none.
    expect(typedQuantity(product, text, 5)).toEqual({ quantity: expected, outOfStock });
  });
});

describe('field text, bought quantity and the box line', () => {
  it.each([
    [box(), 2.5, '2.50'],
    [box(), 5, '5.00'],
    [pack(), 12, '12'],
    [unit(), null, ''],
  ])('shows %p at %p as %p', (product, quantity, text) => {
    expect(quantityText(product, quantity)).toBe(text);
  });

  it.each([
    ['fractional at 1 buys the multiple', box(), 1, 2.5],
    ['fractional at 5', box(), 5, 5],
    ['units at 1', unit(), 1, 1],
  ])('%s', (_, product, quantity, expected) => {
    // Exactly 1 is replaced by the step, and just for fractional products; other quantities go
    // through as they are.
    expect(buyQuantity(product, quantity)).toBe(expected);
  });

  it.each([
    ['one box', box(), 2.5, { boxes: 1, plural: false, total: 'R$ 100,00' }],
    ['two boxes', box(), 5, { boxes: 2, plural: true, total: 'R$ 200,00' }],
    [
      'half boxes round up',
      box({ stocks: [{ multipleSale: 2, unitySale: 'CX' }] }),
      3,
      { boxes: 2, plural: true, total: 'R$ 120,00' },
    ],
    [
      'the promotional price counts',
      box({ pricePromoValidated: '30.00' }),
      5,
      { boxes: 2, plural: true, total: 'R$ 150,00' },
    ],
    ['a price as text', box({ price: '39.90' }), 2.5, { boxes: 1, plural: false, total: 'R$ 99,75' }],
    ['no price at all', box({ price: undefined }), 2.5, { boxes: 1, plural: false, total: 'R$ 0,00' }],
    ['quantity 1', box(), 1, null],
    ['not by the box', box({ stocks: [{ multipleSale: 2.5, unitySale: 'M2' }] }), 5, null],
    ['not fractional', box({ allowsFractionalSale: false }), 5, null],
    ['sold out', box({ stockQuantity: 0 }), 5, null],
    ['an empty field', box(), null, null],
  ])('%s', (_, product, quantity, expected) => {
    // The total follows the quantity, not the rounded boxes: 3 at a step of 2 is 1.5, shown as 2
    // boxes, yet costs 3 × 40 = 120. Each null row breaks a single condition, which is enough to
    // drop the line.
    expect(boxCount(product, quantity)).toEqual(expected);
  });
});
