/*
 * Checks the setting material rules, from reading a product's name to writing the final figures.
 * Piece size and pack weight come out of free text, feed the mortar and grout estimates, and those
 * give whole bags or packs. Further tables check whether the stock allows a purchase, how a count
 * is fitted to the product's sale steps, and which search results count as the kind asked for. The
 * functions take plain values and return plain values, so no setup or order between tests is
 * needed.
 */
import {
  canBuy,
  decimalText,
  defaultJointWidth,
  groutFor,
  mortarFor,
  mortarRate,
  namedAs,
  saleQuantity,
  tileSizeFromName,
  weightFromName,
} from './settingMaterials';

describe('piece size read from a covering name', () => {
  // The separator may be x or X with or without spaces, and decimals may use a comma. A side of 0
  // gives null although the pattern matches, because later formulas divide by the sides.
  it.each`
    name                                            | size
    ${'Porcelanato Esmaltado Cimento Urbano 60x60'} | ${{ length: 60, width: 60 }}
    ${'Piso Cerâmico 45 x 45 Bege'}                 | ${{ length: 45, width: 45 }}
    ${'Porcelanato Polido Nero Marquina 60X120'}    | ${{ length: 60, width: 120 }}
    ${'Porcelanato Acetinado Travertino 62,5x62,5'} | ${{ length: 62.5, width: 62.5 }}
    ${'Revestimento Metro White'}                   | ${null}
    ${'Piso 0x60'}                                  | ${null}
    ${undefined}                                    | ${null}
  `('$name gives $size', ({ name, size }) => {
    expect(tileSizeFromName(name)).toEqual(size);
  });
});

describe('bag and pack weight read from a name', () => {
  // The unit must end as a word, so '2 kgf' is not read as 2 kg and the fallback 1 is used. The
  // flexible mortar row has a fallback of 20 but weighs 15, which shows that the name goes first.
  it.each`
    name                                   | fallback | kg
    ${'Argamassa AC I Interna 20 kg'}      | ${20}    | ${20}
    ${'Argamassa AC III 20kg'}             | ${20}    | ${20}
    ${'Argamassa Flexível Piscinas 15 KG'} | ${20}    | ${15}
    ${'Rejunte Porcelanato Marfim 5 kg'}   | ${1}     | ${5}
    ${'Rejunte Acrílico 1,5 kg'}           | ${1}     | ${1.5}
    ${'Argamassa sem peso no nome'}        | ${20}    | ${20}
    ${'Rejunte Piscina 2 kgf de brinde'}   | ${1}     | ${1}
    ${null}                                | ${1}     | ${1}
  `('$name weighs $kg kg', ({ name, fallback, kg }) => {
    expect(weightFromName(name, fallback)).toBe(kg);
  });
});

describe('mortar spread by the area of one piece', () => {
  // Both limits belong to the middle rate: 900 and 3600 take 6, and one cm² beyond either side
  // changes it.
  it.each`
    cm2     | rate
    ${899}  | ${4}
    ${900}  | ${6}
    ${3600} | ${6}
    ${3601} | ${8}
  `('$cm2 cm² takes $rate kg/m²', ({ cm2, rate }) => {
    expect(mortarRate(cm2)).toBe(rate);
  });

  // The piece's area picks the rate, the rate times the surface gives kg, and bags round up. For
  // 10.1 m² of 20x20 the rate is 4, so 40.4 kg / 20 = 2.02 and 3 bags are needed, while 40 kg
  // stays at exactly 2. The 60x120 piece has 7200 cm², so 12 × 8 = 96 kg, and 96 / 15 = 6.4 makes
  // 7 bags.
  it.each`
    what                               | area    | tile                          | bag   | estimate
    ${'20 m² of 60x60 in bags of 20'}  | ${20}   | ${{ length: 60, width: 60 }}  | ${20} | ${{ rate: 6, kg: 120, bags: 6 }}
    ${'exactly whole bags stay whole'} | ${10}   | ${{ length: 20, width: 20 }}  | ${20} | ${{ rate: 4, kg: 40, bags: 2 }}
    ${'a part bag is a whole bag'}     | ${10.1} | ${{ length: 20, width: 20 }}  | ${20} | ${{ rate: 4, kg: 40.4, bags: 3 }}
    ${'large pieces in bags of 15'}    | ${12}   | ${{ length: 60, width: 120 }} | ${15} | ${{ rate: 8, kg: 96, bags: 7 }}
    ${'decimal area'}                  | ${0.7}  | ${{ length: 30, width: 30 }}  | ${20} | ${{ rate: 6, kg: 4.2, bags: 1 }}
  `('$what', ({ area, tile, bag, estimate }) => {
    expect(mortarFor(area, tile, bag)).toEqual(estimate);
  });

  // A missing area or side gives null rather than an estimate of 0 bags, so callers can tell that
  // nothing could be worked out.
  it.each([
    [0, { length: 60, width: 60 }],
    [20, { length: 0, width: 60 }],
  ])('no estimate for area %p and piece %p', (area, tile) => {
    expect(mortarFor(area, tile, 20)).toBeNull();
  });
});

describe('grout for the joints', () => {
  // Sides are in centimetres here but turn into mm inside the formula. First row: 20 × (600 + 600)
  // / (600 × 600) × 2 × 8 × 1.58 = 1.6853 kg, which takes 2 packs of 1 kg or 1 pack of 5 kg.
  it.each`
    what                                  | area  | tile                          | joint | depth | pack | kg        | packs
    ${'20 m² of 60x60, joint 2, depth 8'} | ${20} | ${{ length: 60, width: 60 }}  | ${2}  | ${8}  | ${1} | ${1.6853} | ${2}
    ${'the same in packs of 5 kg'}        | ${20} | ${{ length: 60, width: 60 }}  | ${2}  | ${8}  | ${5} | ${1.6853} | ${1}
    ${'small pieces, wider joint'}        | ${10} | ${{ length: 30, width: 30 }}  | ${3}  | ${8}  | ${1} | ${2.528}  | ${3}
    ${'rectangular pieces'}               | ${15} | ${{ length: 60, width: 120 }} | ${2}  | ${10} | ${1} | ${1.185}  | ${2}
  `('$what', ({ area, tile, joint, depth, pack, kg, packs }) => {
    const estimate = groutFor(area, tile, joint, depth, pack);
    // The kilograms have a long decimal tail, so they are compared to four places, while packs are
    // whole and compared exactly.
    expect(estimate?.kg).toBeCloseTo(kg, 4);
    expect(estimate?.packs).toBe(packs);
  });

  it('gives no estimate without a joint', () => {
    expect(groutFor(20, { length: 60, width: 60 }, 0, 8, 1)).toBeNull();
  });

  it.each`
    name                                   | width
    ${'Porcelanato Técnico Grafite 60x60'} | ${2}
    ${'Piso Porcelanato Rústico'}          | ${2}
    ${'Piso Cerâmico Cimento 60x60'}       | ${3}
    ${undefined}                           | ${3}
  `('the joint proposed for $name is $width mm', ({ name, width }) => {
    expect(defaultJointWidth(name)).toBe(width);
  });
});

describe('what can be bought', () => {
  const product = (extra: object) => ({ id: 'm', name: 'Argamassa', price: 10, ...extra });
  // Stock equal to the quantity is enough. canBuy asks isSoldOut before it looks at preOrder, so
  // the made-to-order row with stock 0 passes only if isSoldOut itself takes preOrder into
  // account. A product without a stock figure is not held back.
  it.each`
    what                              | fields                                             | quantity | buyable
    ${'enough stock'}                 | ${{ stockQuantity: 6 }}                            | ${6}     | ${true}
    ${'short of stock'}               | ${{ stockQuantity: 5 }}                            | ${6}     | ${false}
    ${'sold out'}                     | ${{ stockQuantity: 0 }}                            | ${1}     | ${false}
    ${'short, sold beyond the stock'} | ${{ stockQuantity: 5, allowsNegativeStock: true }} | ${6}     | ${true}
    ${'sold out, made to order'}      | ${{ stockQuantity: 0, preOrder: true }}            | ${6}     | ${true}
    ${'no stock figure'}              | ${{}}                                              | ${6}     | ${true}
  `('$what: $buyable', ({ fields, quantity, buyable }) => {
    expect(canBuy(product(fields), quantity)).toBe(buyable);
  });

  // The count is rounded up to whole steps: 6 in steps of 4 is 1.5 steps, so 2 steps and 8. An
  // exact fit such as 5 in steps of 2.5 stays 5.
  it.each`
    stocks                                      | count | quantity
    ${undefined}                                | ${6}  | ${6}
    ${[{ multipleSale: 4, unitySale: 'UN' }]}   | ${6}  | ${8}
    ${[{ multipleSale: 2.5, unitySale: 'CX' }]} | ${5}  | ${5}
  `('$count pieces of a product sold in steps of $stocks go in as $quantity', ({ stocks, count, quantity }) => {
    expect(saleQuantity({ id: 'm', stocks }, count)).toBe(quantity);
  });

  it('keeps only the results of the kind asked for, whatever their case and accents', () => {
    // Both the name and the word are folded before comparing, which lets the capitals through, and
    // an entry whose name is null is dropped rather than breaking the search.
    const found = namedAs(
      [{ name: 'Argamassa AC I' }, { name: 'Rejunte Flexível' }, { name: 'ARGAMASSA AC III' }, { name: null }],
      'argamassa',
    );
    expect(found.map((p) => p.name)).toEqual(['Argamassa AC I', 'ARGAMASSA AC III']);
  });
});

describe('numbers in our sentences', () => {
  // Trailing zeros go, and the comma goes with them when no decimals remain, so 120 has none.
  // Rounding comes before the text is built: 0.005 becomes 0.01.
  it.each`
    value     | text
    ${17.5}   | ${'17,5'}
    ${1.6853} | ${'1,69'}
    ${120}    | ${'120'}
    ${23.04}  | ${'23,04'}
    ${1234.5} | ${'1.234,5'}
    ${0.005}  | ${'0,01'}
  `('$value is written $text', ({ value, text }) => {
    expect(decimalText(value)).toBe(text);
  });
});
