/*
 * Checks the floor calculator's pure functions with tables of typed input and expected results.
 * The first block follows the calculator's path: length, width or total area become a surface, the
 * piece's sides in centimetres become an area, and the two give a quantity with the 1.1 share.
 * Smaller tables then pin the rounding, the reading of text and the writing of numbers. The second
 * block covers products sold by the box, first whether a product yields a box sale at all, then
 * how many boxes a surface takes. Rows share no state, so they can be reordered or extended
 * freely.
 */
import {
  boxSaleOf,
  boxesFor,
  coveringArea,
  coveringQuantity,
  plainNumber,
  readMeasure,
  surfaceArea,
  surfaceAreaText,
} from './floorCalculator';

describe('floor calculator', () => {
  // Length and width win over a typed total: 3 × 2 beside a total of 30 gives 6. With one side
  // blank the total is used instead, and with no total either the surface is 0. The '030' row
  // separates the two outputs, since the number is 30 while the text stays as typed. For the 45 ×
  // 45 piece, 20 / 0.2025 × 1.1 = 108.6419…, which rounds to 108.64.
  it.each`
    length   | width    | totalArea | pieceL    | pieceW    | surface | surfaceText | piece       | quantity
    ${'5'}   | ${'4'}   | ${''}     | ${'50'}   | ${'50'}   | ${20}   | ${'20'}     | ${0.25}     | ${88}
    ${'5'}   | ${'4'}   | ${''}     | ${'45'}   | ${'45'}   | ${20}   | ${'20'}     | ${0.2025}   | ${108.64}
    ${''}    | ${''}    | ${'20'}   | ${'60'}   | ${'60'}   | ${20}   | ${'20'}     | ${0.36}     | ${61.11}
    ${''}    | ${''}    | ${'30'}   | ${'50'}   | ${'50'}   | ${30}   | ${'30'}     | ${0.25}     | ${132}
    ${'3'}   | ${'2'}   | ${'30'}   | ${'50'}   | ${'50'}   | ${6}    | ${'6'}      | ${0.25}     | ${26.4}
    ${''}    | ${''}    | ${'030'}  | ${'50'}   | ${'50'}   | ${30}   | ${'030'}    | ${0.25}     | ${132}
    ${'5'}   | ${''}    | ${''}     | ${'50'}   | ${'50'}   | ${0}    | ${'0'}      | ${0.25}     | ${0}
    ${'5'}   | ${''}    | ${'12'}   | ${'50'}   | ${'50'}   | ${12}   | ${'12'}     | ${0.25}     | ${52.8}
    ${'5'}   | ${'4'}   | ${''}     | ${'50'}   | ${''}     | ${20}   | ${'20'}     | ${0}        | ${0}
    ${'5'}   | ${'4'}   | ${''}     | ${''}     | ${'50'}   | ${20}   | ${'20'}     | ${0}        | ${0}
    ${'0.1'} | ${'0.2'} | ${''}     | ${'10'}   | ${'10'}   | ${0.02} | ${'0.02'}   | ${0.01}     | ${2.2}
    ${'2,5'} | ${'2'}   | ${''}     | ${'33,3'} | ${'33,3'} | ${5}    | ${'5'}      | ${0.110889} | ${49.6}
  `(
    '$length × $width (or $totalArea m²) with $pieceL × $pieceW cm → $surfaceText, $piece, $quantity',
    ({ length, width, totalArea, pieceL, pieceW, surface, surfaceText, piece, quantity }) => {
      const input = { length, width, totalArea };
      expect(surfaceArea(input)).toBe(surface);
      expect(surfaceAreaText(input)).toBe(surfaceText);
      expect(coveringArea(pieceL, pieceW)).toBe(piece);
      // The quantity is worked out from computed areas, not from the table's columns, so this line
      // checks the whole chain. A piece with a blank side has area 0, and the quantity is then 0
      // rather than a division by zero.
      expect(coveringQuantity(surfaceArea(input), coveringArea(pieceL, pieceW))).toBe(quantity);
    },
  );

  it.each`
    surface | piece    | quantity
    ${1}    | ${0.088} | ${12.5}
    ${1}    | ${0.44}  | ${2.5}
    ${10}   | ${0.3}   | ${36.67}
    ${10}   | ${3}     | ${3.67}
  `('rounds $surface / $piece × 1.1 to $quantity (halves up)', ({ surface, piece, quantity }) => {
    expect(coveringQuantity(surface, piece)).toBe(quantity);
  });

  // Trimming and the swap of comma for point come before the conversion, so ' 7,5 ' reads as 7.5.
  // Unreadable, empty and null input share the result 0, which the area functions treat as not
  // given.
  it.each([
    ['12', 12],
    [' 7,5 ', 7.5],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('reads %p as %p', (text, value) => {
    expect(readMeasure(text)).toBe(value);
  });

  // JavaScript writes 0.0000001 as 1e-7, so this row takes the branch that expands the exponent
  // and strips the trailing zeros.
  it.each([
    [0.2025, '0.2025'],
    [88, '88'],
    [0.0000001, '0.0000001'],
  ])('writes %p as %p', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });
});

describe('boxes of a covering sold by the box', () => {
  // Prices sit on the product while the unit and multiple sit in its first stock entry, which is
  // where boxSaleOf looks for them.
  const covering = (stock: Record<string, unknown>, prices: Record<string, unknown> = { price: 50 }) => ({
    id: 'p1',
    ...prices,
    stocks: [stock],
  });

  // A promotional price replaces the normal one only when above 0, hence 40 in the 'promo of 0'
  // row. The last rows check that odd shapes give null instead of throwing.
  it.each`
    what                        | product                                                                                              | sale
    ${'box of 2.5 m²'}          | ${covering({ unitySale: 'CX', multipleSale: 2.5 })}                                                  | ${{ multipleSale: 2.5, unitPrice: 50 }}
    ${'numbers as text, promo'} | ${covering({ unitySale: 'CX', multipleSale: '1.44' }, { price: '40.5', pricePromoValidated: '35' })} | ${{ multipleSale: 1.44, unitPrice: 35 }}
    ${'promo of 0'}             | ${covering({ unitySale: 'CX', multipleSale: 2 }, { price: 40, pricePromoValidated: 0 })}             | ${{ multipleSale: 2, unitPrice: 40 }}
    ${'sold by the unit'}       | ${covering({ unitySale: 'UN', multipleSale: 2.5 })}                                                  | ${null}
    ${'box without a multiple'} | ${covering({ unitySale: 'CX', multipleSale: null })}                                                 | ${null}
    ${'no stocks'}              | ${{ id: 'p2', price: 10 }}                                                                           | ${null}
    ${'stocks not a list'}      | ${{ id: 'p3', stocks: 'CX' }}                                                                        | ${null}
    ${'a text'}                 | ${'[object Object]'}                                                                                 | ${null}
    ${'nothing'}                | ${undefined}                                                                                         | ${null}
  `('$what → $sale', ({ product, sale }) => {
    expect(boxSaleOf(product)).toEqual(sale);
  });

  // 20 m² become 22 with the extra share. In boxes of 2.5 that is 8.8, so 9 boxes, 22.5 m² and
  // 1125. In boxes of 2.2 it is exactly 10, and binary noise must not push it to 11.
  it.each`
    surface | multipleSale | unitPrice | boxes | quantity | total
    ${20}   | ${2.5}       | ${50}     | ${9}  | ${22.5}  | ${1125}
    ${20}   | ${2.2}       | ${50}     | ${10} | ${22}    | ${1100}
    ${10}   | ${1.44}      | ${35.9}   | ${8}  | ${11.52} | ${413.57}
    ${0}    | ${2.5}       | ${50}     | ${0}  | ${0}     | ${0}
  `(
    '$surface m² in boxes of $multipleSale m² → $boxes boxes, $quantity m², $total',
    ({ surface, multipleSale, unitPrice, boxes, quantity, total }) => {
      const count = boxesFor(surface, { multipleSale, unitPrice });
      // A 0 in the boxes column stands for null: an empty surface gives no count at all, not a
      // count of zeros.
      if (boxes === 0) expect(count).toBeNull();
      else expect(count).toEqual({ boxes, quantity, total });
    },
  );
});
