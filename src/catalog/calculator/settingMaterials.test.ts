/*
 * Pins down, mostly through tables of real-looking product names, how a covering's name leads to
 * the mortar and grout to buy. Names are parsed into sizes, weights and types; sizes and an area
 * become kilograms; kilograms become whole bags; bags are then held against stock and sale steps
 * to pick a product. Text and number parsing is tested first, since the later plans read the bag
 * weight and type straight from the name. The tests share only constant fixtures, so they can run
 * in any order.
 */
import type { Product } from '../state/productFields';
import {
  canBuy,
  decimalText,
  defaultJointWidth,
  groutFor,
  isMosaic,
  laidWithMortar,
  mortarFor,
  mortarTypeOf,
  mosaicPieceFromName,
  neededMortarType,
  planMortar,
  proposedMortar,
  servingMortars,
  mortarRate,
  namedAs,
  saleQuantity,
  tileSizeFromName,
  weightFromName,
} from './settingMaterials';

// The unit after the second number rules both sides, so "1.200x600mm" reads 1200 and 600, times
// 0.1, giving 120 by 60. A unit counts only when no letter, digit or ² follows: the M of "Marfim"
// and "Mármore" must not turn 45 or 60 cm into metres. The null rows have a side outside 1 to 300
// cm: 5 mm is 0.5 cm, and 3,5 m is 350 cm.
describe('piece size read from a covering name', () => {
  it.each`
    name                                            | size
    ${'Porcelanato Esmaltado Cimento Urbano 60x60'} | ${{ length: 60, width: 60 }}
    ${'Piso Cerâmico 45 x 45 Bege'}                 | ${{ length: 45, width: 45 }}
    ${'Porcelanato Polido Nero Marquina 60X120'}    | ${{ length: 60, width: 120 }}
    ${'Porcelanato Acetinado Travertino 62,5x62,5'} | ${{ length: 62.5, width: 62.5 }}
    ${'Porcelanato Cementício 1,20x1,20 m'}         | ${{ length: 120, width: 120 }}
    ${'Porcelanato Slim 1,2 x 2,4m'}                | ${{ length: 120, width: 240 }}
    ${'Pastilha de Vidro 25x25mm'}                  | ${{ length: 2.5, width: 2.5 }}
    ${'Porcelanato Retificado 1.200x600mm'}         | ${{ length: 120, width: 60 }}
    ${'Piso 60 cm x 60 cm'}                         | ${{ length: 60, width: 60 }}
    ${'Piso 45x45 Marfim'}                          | ${{ length: 45, width: 45 }}
    ${'Porcelanato 60x60 Mármore'}                  | ${{ length: 60, width: 60 }}
    ${'Pastilha 5x5mm'}                             | ${null}
    ${'Lâmina 320x160'}                             | ${null}
    ${'Placa 3,5x1,2 m'}                            | ${null}
    ${'Revestimento Metro White'}                   | ${null}
    ${'Piso 0x60'}                                  | ${null}
    ${undefined}                                    | ${null}
  `('$name gives $size', ({ name, size }) => {
    // toEqual compares the sides exactly, so the product of number and unit factor has to be cut
    // to 12 digits before it gets here.
    expect(tileSizeFromName(name)).toEqual(size);
  });
});

// A point followed by three digits separates thousands: "1.500g" is 1500 g, hence 1.5 kg, and
// "1.000 kg" is a thousand. The fallback answers for a missing name, a name without a weight, and
// "2 kgf", where the letter after "kg" rejects the match.
describe('bag and pack weight read from a name', () => {
  it.each`
    name                                   | fallback | kg
    ${'Argamassa AC I Interna 20 kg'}      | ${20}    | ${20}
    ${'Argamassa AC III 20kg'}             | ${20}    | ${20}
    ${'Argamassa Flexível Piscinas 15 KG'} | ${20}    | ${15}
    ${'Rejunte Porcelanato Marfim 5 kg'}   | ${1}     | ${5}
    ${'Rejunte Acrílico 1,5 kg'}           | ${1}     | ${1.5}
    ${'Argamassa sem peso no nome'}        | ${20}    | ${20}
    ${'Rejunte Piscina 2 kgf de brinde'}   | ${1}     | ${1}
    ${'Rejunte Epóxi 500 g'}               | ${1}     | ${0.5}
    ${'Rejunte Acrílico 1.500g'}           | ${1}     | ${1.5}
    ${'Argamassa Saco 1.000 kg'}           | ${20}    | ${1000}
    ${null}                                | ${1}     | ${1}
  `('$name weighs $kg kg', ({ name, fallback, kg }) => {
    expect(weightFromName(name, fallback)).toBe(kg);
  });
});

// The rows sit on both sides of each step: 900 cm² already takes 6 kg/m², while 3600 cm² still
// does and only a larger piece takes 8.
describe('mortar spread by the area of one piece', () => {
  it.each`
    cm2     | rate
    ${899}  | ${4}
    ${900}  | ${6}
    ${3600} | ${6}
    ${3601} | ${8}
  `('$cm2 cm² takes $rate kg/m²', ({ cm2, rate }) => {
    expect(mortarRate(cm2)).toBe(rate);
  });

  // Bags round up after the binary noise is removed. For 10.1 m² at 4 kg/m² that is 40.4 kg, or
  // 2.02 bags, so 3; for 10 m² it is 40 kg and exactly 2. Without that step a quotient a hair
  // above 2 would cost the shopper one more bag.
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

  // A zero area or side gives null instead of an estimate of zero bags, so callers can tell
  // "nothing to work out" from a result.
  it.each([
    [0, { length: 60, width: 60 }],
    [20, { length: 0, width: 60 }],
  ])('no estimate for area %p and piece %p', (area, tile) => {
    expect(mortarFor(area, tile, 20)).toBeNull();
  });
});

// Sides are given in centimetres but joint and depth in millimetres, so groutFor multiplies the
// sides by ten first. The first row is 20 × 1200 / 360000 × 2 × 8 × 1.58 = 1.6853 kg, which needs
// 2 packs of 1 kg or a single one of 5 kg.
describe('grout for the joints', () => {
  it.each`
    what                                  | area  | tile                          | joint | depth | pack | kg        | packs
    ${'20 m² of 60x60, joint 2, depth 8'} | ${20} | ${{ length: 60, width: 60 }}  | ${2}  | ${8}  | ${1} | ${1.6853} | ${2}
    ${'the same in packs of 5 kg'}        | ${20} | ${{ length: 60, width: 60 }}  | ${2}  | ${8}  | ${5} | ${1.6853} | ${1}
    ${'small pieces, wider joint'}        | ${10} | ${{ length: 30, width: 30 }}  | ${3}  | ${8}  | ${1} | ${2.528}  | ${3}
    ${'rectangular pieces'}               | ${15} | ${{ length: 60, width: 120 }} | ${2}  | ${10} | ${1} | ${1.185}  | ${2}
  `('$what', ({ area, tile, joint, depth, pack, kg, packs }) => {
    const estimate = groutFor(area, tile, joint, depth, pack);
    // The table holds weights rounded to four decimals, so the comparison is close rather than
    // exact. A null estimate would give undefined here and fail the test.
    expect(estimate?.kg).toBeCloseTo(kg, 4);
    expect(estimate?.packs).toBe(packs);
  });

  // A joint of zero width would need no grout; it yields null rather than 0 kg and 0 packs.
  it('gives no estimate without a joint', () => {
    expect(groutFor(20, { length: 60, width: 60 }, 0, 8, 1)).toBeNull();
  });

  // The word "porcelanato" anywhere in the name, in either case, gives 2 mm. Every other name, and
  // a missing one, falls back to 3 mm.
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
  // Holds the fields common to the rows; `extra` is spread last, so a row can add to them or
  // override them.
  const product = (extra: object) => ({ id: 'm', name: 'Argamassa', price: 10, ...extra });
  // canBuy asks whether the product is sold out before it looks at the flags. The row with zero
  // stock and preOrder therefore also requires that isSoldOut not count such a product as sold
  // out. With no stock figure there is no limit to compare with, so any quantity passes.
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

  // The count is rounded up to whole steps: 6 in steps of 4 is 1.5 steps, so 2 steps and 8 pieces.
  // Steps may be fractional, and 5 is exactly two steps of 2.5, so it stays 5.
  it.each`
    stocks                                      | count | quantity
    ${undefined}                                | ${6}  | ${6}
    ${[{ multipleSale: 4, unitySale: 'UN' }]}   | ${6}  | ${8}
    ${[{ multipleSale: 2.5, unitySale: 'CX' }]} | ${5}  | ${5}
  `('$count pieces of a product sold in steps of $stocks go in as $quantity', ({ stocks, count, quantity }) => {
    expect(saleQuantity({ id: 'm', stocks }, count)).toBe(quantity);
  });

  it('keeps only the results of the kind asked for, whatever their case and accents', () => {
    // The null name is there because products may come without one; it has to be dropped without
    // being folded.
    const found = namedAs(
      [{ name: 'Argamassa AC I' }, { name: 'Rejunte Flexível' }, { name: 'ARGAMASSA AC III' }, { name: null }],
      'argamassa',
    );
    // The order of the results survives the filter, which matters because a proposal takes the
    // first product that can be bought.
    expect(found.map((p) => p.name)).toEqual(['Argamassa AC I', 'ARGAMASSA AC III']);
  });
});

// Trailing zeros are cut but inner ones stay: 23.04 keeps its "04", while 120 loses both decimals
// and the comma with them. A half in the third decimal goes up, so 0.005 becomes 0,01.
describe('numbers in our sentences', () => {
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

// Digits are read as numbers and Roman marks by their length, so "III" is 3. The mark must end
// there and AC must start a word: "ACIV" fails on the V, "Acima" on the m, "AC 12" on the 2 and
// "PACI" on the letter before. Null means the type is unknown, not that it is the lowest.
describe('the mortar a covering needs', () => {
  it.each`
    name                                                      | type
    ${'Argamassa AC I Interna 20 kg'}                         | ${1}
    ${'Argamassa ACI 20kg'}                                   | ${1}
    ${'Argamassa AC-I 20kg'}                                  | ${1}
    ${'Argamassa ac 1 20kg'}                                  | ${1}
    ${'Argamassa AC II Interna e Externa 20 kg'}              | ${2}
    ${'Argamassa ACII'}                                       | ${2}
    ${'Argamassa AC-2 Externa'}                               | ${2}
    ${'Argamassa AC III Porcelanato Interno e Externo 20 kg'} | ${3}
    ${'Argamassa AC-III Flex'}                                | ${3}
    ${'Argamassa AC 3'}                                       | ${3}
    ${'Argamassa Flexível Piscinas 15 kg'}                    | ${null}
    ${'Argamassa ACIV'}                                       | ${null}
    ${'Argamassa PACI 20 kg'}                                 | ${null}
    ${'Argamassa Acima 20 kg'}                                | ${null}
    ${'Argamassa AC 12'}                                      | ${null}
    ${null}                                                   | ${null}
  `('$name is of type $type', ({ name, type }) => {
    expect(mortarTypeOf(name)).toBe(type);
  });

  // Place and material can each force type 3 whatever the size. By size alone the limit is
  // exclusive: 60x60 is 3600 cm² and stays at 1, 61x61 is 3721 and goes to 3. The mosaic rows pass
  // the 2.5 cm piece, not the 30x30 of the sheet in the name.
  it.each`
    covering                                     | piece                            | place        | type
    ${'Piso Cerâmico Branco 30x30'}              | ${{ length: 30, width: 30 }}     | ${'interno'} | ${1}
    ${'Piso Cerâmico Branco 30x30'}              | ${{ length: 30, width: 30 }}     | ${'externo'} | ${2}
    ${'Piso Cerâmico Branco 30x30'}              | ${{ length: 30, width: 30 }}     | ${'piscina'} | ${3}
    ${'Porcelanato Polido Nero Marquina 60x120'} | ${{ length: 60, width: 120 }}    | ${'interno'} | ${3}
    ${'PORCELANATO Rústico 20x20'}               | ${{ length: 20, width: 20 }}     | ${'interno'} | ${3}
    ${'Piso Cerâmico 60x60'}                     | ${{ length: 60, width: 60 }}     | ${'interno'} | ${1}
    ${'Piso Cerâmico 61x61'}                     | ${{ length: 61, width: 61 }}     | ${'interno'} | ${3}
    ${'Revestimento 62,5x62,5'}                  | ${{ length: 62.5, width: 62.5 }} | ${'externo'} | ${3}
    ${'Revestimento Pastilha de Vidro 30x30'}    | ${{ length: 2.5, width: 2.5 }}   | ${'interno'} | ${1}
    ${'Revestimento Pastilha de Vidro 30x30'}    | ${{ length: 2.5, width: 2.5 }}   | ${'piscina'} | ${3}
  `('$covering, piece $piece.length x $piece.width, $place: AC $type', ({ covering, piece, place, type }) => {
    expect(neededMortarType(covering, piece, place)).toBe(type);
  });

  // The default stock of 100 is far above what the plan below asks for, so only a product given a
  // smaller figure can run short.
  const mortar = (id: string, name: string, stockQuantity = 100) => ({ id, name, price: 10, stockQuantity });
  const AC1 = mortar('1', 'Argamassa AC I Interna 20 kg');
  const AC2 = mortar('2', 'Argamassa AC II Interna e Externa 20 kg');
  const AC3 = mortar('3', 'Argamassa AC III Porcelanato 20 kg');
  // Two bags in stock against the six needed makes this one serve by type yet fail the stock
  // check.
  const AC3_SHORT = mortar('3s', 'Argamassa ACIII Flex 20 kg', 2);
  // Its name gives no type, which counts as 0, so it serves no need at all.
  const UNTYPED = mortar('x', 'Argamassa Flexível Piscinas 15 kg');
  // At 3600 cm² this piece takes 6 kg/m², so the 20 m² planned below need 120 kg, or 6 bags of 20
  // kg.
  const tile = { length: 60, width: 60 };
  // Reduces the plan to the product's id, with null when nothing is proposed, so each row can
  // compare a plain value.
  const propose = (products: Product[], needed: 1 | 2 | 3, chosen: string | null = null) =>
    proposedMortar(products, needed, chosen, (p) => planMortar(p, 20, tile))?.product.id ?? null;

  // Type goes before list order: with AC3 listed ahead of AC1 and a need of 1, AC1 still wins. A
  // chosen key is looked up only among the mortars that serve, so choosing '1' for a need of 3 is
  // ignored and the search starts afresh.
  it.each`
    what                                                  | products                    | needed | chosen  | proposed
    ${'the exact type, before a higher one listed first'} | ${[UNTYPED, AC3, AC2, AC1]} | ${1}   | ${null} | ${'1'}
    ${'the next higher type when none of the exact one'}  | ${[AC3, AC2]}               | ${1}   | ${null} | ${'2'}
    ${'AC III when neither AC I nor AC II'}               | ${[AC3]}                    | ${1}   | ${null} | ${'3'}
    ${'never a lower type'}                               | ${[AC1, AC2, UNTYPED]}      | ${3}   | ${null} | ${null}
    ${'an AC III short of stock is passed over'}          | ${[AC3_SHORT, AC3]}         | ${3}   | ${null} | ${'3'}
    ${'none buyable of a serving type'}                   | ${[AC3_SHORT, AC1]}         | ${3}   | ${null} | ${null}
    ${'the choice while it serves'}                       | ${[AC2, AC3]}               | ${2}   | ${'3'}  | ${'3'}
    ${'not a choice that no longer serves'}               | ${[AC1, AC3]}               | ${3}   | ${'1'}  | ${'3'}
  `('$what', ({ products, needed, chosen, proposed }) => {
    expect(propose(products, needed, chosen)).toBe(proposed);
  });

  it('offers only the mortars of a type that serves', () => {
    expect(servingMortars([UNTYPED, AC1, AC2, AC3], 2).map((p) => p.id)).toEqual(['2', '3']);
  });
});

// Only "pastilha" or "pastilhas" as a whole word marks a mosaic, so "Pastilhado" does not. The
// first size in the name is the sheet's and the second the piece's; with a single size the piece
// is unknown and comes back null.
describe('mosaics and the coverings that get the card', () => {
  it.each`
    name                                                   | mosaic   | piece
    ${'Revestimento Pastilha de Vidro Azul Piscina 30x30'} | ${true}  | ${null}
    ${'Revestimento Pastilhas Cerâmicas 30x30 (5x5 cm)'}   | ${true}  | ${{ length: 5, width: 5 }}
    ${'PASTILHA Vidro 32,7x32,7 peça 25x25mm'}             | ${true}  | ${{ length: 2.5, width: 2.5 }}
    ${'Revestimento Pastilhado 30x30'}                     | ${false} | ${null}
  `('$name: mosaic $mosaic, piece $piece', ({ name, mosaic, piece }) => {
    expect(isMosaic(name)).toBe(mosaic);
    // The piece is compared only for mosaics, because for other coverings a second size would not
    // mean a piece.
    if (mosaic) expect(mosaicPieceFromName(name)).toEqual(piece);
  });

  // Joint length per m² follows (L + W) / (L × W): 50 / 625 is 0.08 for the small pieces and 600 /
  // 90000 is 0.00667 for the tiles, a ratio of 12. Using the sheet's size for a mosaic would thus
  // propose a twelfth of the grout.
  it('joints of 2,5 cm pieces are twelve times as long per m² as those of 30 cm tiles', () => {
    const sheet = groutFor(1, { length: 30, width: 30 }, 3, 8, 1)!;
    const pieces = groutFor(1, { length: 2.5, width: 2.5 }, 3, 8, 1)!;
    expect(pieces.kg / sheet.kg).toBeCloseTo(12, 6);
    // 10 m² of 2,5 cm glass pieces with 2 mm joints: 10 × 50 / 625 × 2 × 8 × 1.58 = 20.22 kg
    expect(groutFor(10, { length: 2.5, width: 2.5 }, 2, 8, 1)).toEqual({ kg: 20.224, packs: 21 });
  });

  // Each name in the table below passes this test, so a false row can only come from the list of
  // materials and tools. That list matches whole words without accents: "ESPACADOR" is caught,
  // while "Tintado" and "Kitnet" are not taken for "tinta" and "kit".
  const isCovering = (name: unknown) => typeof name === 'string' && /Piso|Porcelanato|Revestimento/.test(name);
  it.each`
    name                                                      | card
    ${'Porcelanato Polido Nero Marquina 60x120'}              | ${true}
    ${'Revestimento Pastilha de Vidro Azul Piscina 30x30'}    | ${true}
    ${'Argamassa AC III Porcelanato Interno e Externo 20 kg'} | ${false}
    ${'Rejunte Porcelanato Marfim 5 kg'}                      | ${false}
    ${'Espaçador para Piso 2 mm com 100 unidades'}            | ${false}
    ${'ESPACADOR Piso 3 mm'}                                  | ${false}
    ${'Nivelador de Piso com 50 Cunhas'}                      | ${false}
    ${'Kit Nivelamento Piso'}                                 | ${false}
    ${'Cortador de Piso 60 cm'}                               | ${false}
    ${'Desempenadeira Dentada para Porcelanato'}              | ${false}
    ${'Tinta para Piso Cinza 3,6 L'}                          | ${false}
    ${'Piso Tintado Cinza 60x60'}                             | ${true}
    ${'Piso Cimento Kitnet 60x60'}                            | ${true}
  `('$name: card $card', ({ name, card }) => {
    expect(laidWithMortar(name, isCovering)).toBe(card);
  });
});
