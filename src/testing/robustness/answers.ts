/*
 * Generates the answers of a fake network, from correct ones to broken ones, as fast-check
 * arbitraries. Well-formed samples in `RECORDS` go through `damaged`, and the results reach a test
 * in two ways. In the first, they are mixed into `content` and wrapped by `envelope`, whatever the
 * request was. In the second, `fittedRecords` draws some of each kind once per run, and a
 * `FittingAnswer` only marks that the content is to be picked later, by request path, through
 * `kindOf` and `fittedContent`. `network` bundles both for one run.
 */
import * as fc from 'fast-check';
import type { FakeAnswer } from '../fakeApi';

/**
 * Well-formed records of every kind the commerce API and the postal-code service answer with.
 * The arbitraries below take them apart: fields dropped, set to null or to a value of another type.
 */
const image = { image: 'produtos/a.png' };
/**
 * The figures agree with each other: 2.5 units at 49.9 make the total of 124.75, and the quantity
 * is exactly one `multipleSale`.
 */
const orderItem = {
  product_Id: 'p1',
  productName: 'Piso Cerâmico',
  productImages: [image],
  productPrice: 59.9,
  productPricePromo: 49.9,
  unityPrice: 49.9,
  productProductDetailUnity: 'm²',
  quantity: 2.5,
  total: 124.75,
  allowsFractionalSale: true,
  multipleSale: 2.5,
  productQuantityTotal: 100,
  stockQuantity: 40,
};
const address = {
  id: 'a1',
  personName: 'Ana',
  cep: '01310-200',
  street: 'Avenida Paulista',
  number: '1578',
  complement: 'ap 1',
  neighborhood: 'Bela Vista',
  neighborhoodERPCode: 'ZS01',
  city: 'São Paulo',
  state: 'SP',
  isDefault: true,
};
const card = {
  id: 'c1',
  holder: 'ANA COSTA',
  number: '**** **** **** 1111',
  lastDigits: '1111',
  brand: 'VISA',
  expirationDate: '12/2030',
  active: true,
  isDefault: true,
};
const store = {
  id: 's1',
  erpCode: 'L01',
  displayName: 'Loja Paulista',
  fantasyName: 'Paulista',
  street: 'Rua A',
  number: '10',
  neighborhood: 'Centro',
  cep: '01310-300',
};
const coupon = {
  id: 'k1',
  code: 'PRIMEIRACOMPRA10',
  type: 'PERCENTUAL',
  discount: 10,
  firstOrder: true,
  usesCustomer: 1,
  startDate: '2026-01-01',
  endDate: '2026-12-31',
};

/**
 * The keys are the kind names that `KINDS` refers to, so renaming one breaks the lookup by path.
 * Amounts are consistent before damage: the order's 174.65 is 124.75 plus one more unit at 49.9,
 * and 174.65 - 10 + 14.9 gives 179.55. The small samples above are shared by reference between
 * several records, so nothing may write to them.
 */
export const RECORDS: Record<string, Record<string, unknown>> = {
  product: {
    id: 'p1',
    name: 'Porcelanato Polido 80x80',
    barCode: '7895400000025',
    erpCode: '200002',
    manufacturer: { name: 'Fábrica' },
    images: [image, image],
    price: 139.9,
    pricePromoValidated: 109.9,
    promoTimeExpiration: Date.parse('2030-01-01T00:00:00Z'),
    installments: 3,
    installmentAmount: 36.63,
    priceMultipleSale: 211.0,
    stockQuantity: 30,
    quantityTotal: 30,
    allowsNegativeStock: false,
    preOrder: false,
    shipmentDeliveryDays: 5,
    allowsFractionalSale: true,
    stocks: [{ multipleSale: 1.92, unitySale: 'CX' }],
    productDetail: { description: '<p>Bonito</p>', unity: 'm²', weight: 22 },
  },
  order: {
    id: 'o1',
    device_Id: 'dev-1',
    items: [orderItem, { ...orderItem, product_Id: 'p2', quantity: 1 }],
    subTotal: 174.65,
    totalCouponDiscount: 10,
    shipmentCost: 14.9,
    total: 179.55,
    address_Id: 'a1',
    address,
    store_Id: null,
    store: null,
    creditCard_Id: 'c1',
    creditCard: card,
    creditCardInstallment: 2,
    installments: [
      { key: 1, value: '1x de R$ 179,55' },
      { key: 2, value: '2x de R$ 89,78' },
    ],
    sellerRequired: false,
    coupon_Id: 'k1',
    coupon,
    erpCode: '123456',
    client: { id: 'u1', name: 'Ana' },
  },
  session: {
    deviceId: 'dev-1',
    token: 'tok-1',
    creationDate: '2026-01-01T10:00:00',
    expirationDate: '2026-02-01T10:00:00',
  },
  client: {
    id: 'u1',
    cpfCnpj: '38651027435',
    cpfCnpjFormatted: '386.510.274-35',
    person: {
      name: 'Ana Costa',
      email: 'ana@exemplo.com.br',
      sex: 'Female',
      birthDate: '1990-05-04T00:00:00',
      birthDateFormatted: '04/05/1990',
      cellphone: '11987654321',
      cellphoneFormatted: '(11) 98765-4321',
      addresses: [address],
    },
    creditCards: [card, { ...card, id: 'c2', active: false }],
  },
  address,
  card,
  pastOrder: {
    id: 'o9',
    erpCode: 991,
    orderStatus: 'DELIVERED',
    orderStatusProcessing: 'Entregue',
    orderStatusDescription: 'Pedido entregue',
    emissionDate: '2026-02-03T10:00:00-03:00',
    subTotal: 100,
    total: 114.9,
    shipmentCost: 14.9,
    totalCouponDiscount: null,
    coupon: { code: 'VAREL50' },
    store,
    items: [{ productName: 'Trena', quantity: 1, unityPrice: 39.9, productImages: [image] }],
  },
  budget: {
    id: 'b1',
    erpCode: '300101',
    seller: 'Ana Beatriz',
    total: 539.9,
    items: [{ image: 'x.png', name: 'Trena', price: 39.9, unity: 'UN', quantity: 2, totalItem: 79.8 }],
    delivery: true,
    shippingAddress: {
      publicPlace: 'Rua A, 1',
      complement: '',
      neighborhood: 'B',
      postCode: '01310-200',
      city: 'São Paulo',
      state: 'SP',
    },
    shippingCost: 39.9,
    storeName: 'Loja Paulista',
    storeERPCode: 'L01',
    installment: [{ key: 5, value: '5x de R$ 107,98' }],
  },
  banner: {
    id: 1,
    bannerType: 'FullBanner',
    active: true,
    imageUrl: 'banners/a.png',
    title: 'Promo',
    product_Id: 'p1',
  },
  halfBanner: { id: 2, bannerType: 'HalfBanner', active: true, imageUrl: 'banners/b.png' },
  category: { id: 'cat1', name: 'Pisos', image: 'cat.png', parent_Id: null },
  coupon,
  store,
  seller: { id: 'v1', erpCode: 'V001', store_Id: 's1', person: { name: 'Ana Beatriz Souza' } },
  postal: { cep: '01310-200', logradouro: 'Avenida Paulista', bairro: 'Bela Vista', localidade: 'São Paulo', uf: 'SP' },
  neighborhood: { name: 'Moema', erpCode: 'ZS02' },
  lookup: {
    cpfCnpj: '25184739637',
    name: 'João',
    email: 'joao@x.com.br',
    key: 'Day',
    value: '23',
    birthDate: '1980-01-23T00:00:00',
    cep: '01310-200',
  },
  freight: { cep: '01310-200', description: 'Entrega Padrão', price: 14.9, deliveryDays: 3 },
  cepTrack: { cep: '01310-200', track: 1, freight: 14.9, deliveryDays: 3 },
};

/** A value of some type, usually not the one the field should hold. */
export const strangeValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(''),
  fc.constant('1e999'),
  fc.constant('12,5'),
  fc.constant('abc'),
  fc.string({ maxLength: 4 }),
  fc.integer({ min: -3, max: 1000 }),
  fc.constant(0),
  fc.double({ min: -10, max: 10, noNaN: true }),
  fc.boolean(),
  fc.constant({}),
  fc.constant([]),
  fc.constant([null, 1, 'x']),
  fc.constant({ name: 3, image: null }),
);

type Fate = 'keep' | 'drop' | 'null' | 'strange';
/**
 * Repeating 'keep' sets the odds: half of the fields survive, and each other fate gets one in six.
 * It also comes first because fast-check shrinks towards the first constant, which leaves a
 * failing example with as few damaged fields as possible.
 */
const fate = fc.constantFrom<Fate>('keep', 'keep', 'keep', 'drop', 'null', 'strange');

/** The record with each field kept, dropped, nulled or replaced; nested records and lists are taken apart too. */
export function damaged(value: unknown, depth = 0): fc.Arbitrary<unknown> {
  // Arrays need their own branch ahead of the object one, since `typeof` calls them objects too
  // and they would come out as records with index keys.
  if (Array.isArray(value)) {
    // An empty list has no first entry to copy from. The depth limit keeps the generators small;
    // past it, a list is passed on whole and by reference.
    if (depth > 2 || value.length === 0) return fc.constant(value);
    // Only the first entry serves as the pattern, and the length is drawn anew. The order's two
    // items thus become zero to three entries, each a damaged copy of the first item or a
    // stranger.
    return fc.array(fc.oneof(damaged(value[0], depth + 1), strangeValue), { maxLength: 3 });
  }
  // Scalars come back unchanged, because it is the record around them that decides whether to
  // drop, null or replace them. Null is tested by name since its `typeof` is 'object'.
  if (value === null || typeof value !== 'object') return fc.constant(value);
  const entries = Object.entries(value as Record<string, unknown>);
  // Every field draws its fate, its damaged inner value and a stranger together, although one of
  // them at most is used. Beyond depth 2 the inner value stays as it is, but the field itself can
  // still be dropped or replaced: an entry of a client's `person.addresses` sits at depth 3 and
  // still loses fields.
  const fields = entries.map(([key, inner]) =>
    fc.tuple(fc.constant(key), fate, depth > 2 ? fc.constant(inner) : damaged(inner, depth + 1), strangeValue),
  );
  return fc.tuple(...fields).map((list) => {
    const out: Record<string, unknown> = {};
    for (const [key, f, kept, strange] of list) {
      // A dropped field has no key at all, which readers may treat differently from a key that
      // holds null, so the two are separate fates.
      if (f === 'drop') continue;
      out[key] = f === 'keep' ? kept : f === 'null' ? null : strange;
    }
    return out;
  });
}

/**
 * Each kind has the same chance. Damage at the top level touches fields only, so the result is
 * always an object, possibly an empty one.
 */
const anyRecord = fc.oneof(...Object.values(RECORDS).map((record) => damaged(record)));

/** `content` of a success envelope: a damaged record, a list of them (with strangers mixed in), or a scalar. */
export const content: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: anyRecord },
  {
    weight: 3,
    arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: anyRecord }, { weight: 1, arbitrary: strangeValue }), {
      maxLength: 3,
    }),
  },
  { weight: 2, arbitrary: strangeValue },
  { weight: 1, arbitrary: fc.constant(undefined) },
);

/**
 * Covers no errors, errors of the wrong type, and a map from a field or source name to one text,
 * several texts or a stranger.
 */
const errorsValue = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.constant('erro'),
  fc.constant([]),
  fc.dictionary(
    fc.constantFrom('App', 'Exception', 'email', 'number', 'cvv'),
    // Server texts pass through as written, so none of them is a word the odd-alert check looks for.
    fc.oneof(fc.string({ maxLength: 8 }), fc.array(fc.string({ maxLength: 4 }), { maxLength: 2 }), strangeValue),
    { maxKeys: 3 },
  ),
);

/**
 * Page and record totals come as numbers, as numeric text, as junk or not at all, so code that
 * computes with them has to convert and check first.
 */
const counter = fc.oneof(
  fc.integer({ min: 0, max: 4 }),
  fc.constantFrom('3', '0', 'x', '', null, true),
  fc.constant(undefined),
);

/**
 * With no required keys, any part of the body may be absent. The JSON round trip removes keys
 * whose value is undefined, as a real response could not carry them, and it yields a fresh copy
 * that shares nothing with `RECORDS`.
 */
export const envelope = fc
  .record(
    {
      content,
      success: fc.oneof(fc.boolean(), fc.constant('true'), fc.constant(null)),
      errors: errorsValue,
      totalPage: counter,
      totalRegister: counter,
    },
    { requiredKeys: [] },
  )
  .map((body) => JSON.parse(JSON.stringify(body)) as Record<string, unknown>);

/**
 * A web page in place of JSON. `answer` sends it with 200 as well as 502, so the status alone does
 * not tell whether the body can be parsed.
 */
const html = '<!doctype html><html><body><h1>Serviço indisponível</h1></body></html>';

/** A success whose content is the damaged record of the kind that the request asks for. */
export interface FittingAnswer {
  /**
   * The discriminant: `runOperation` looks for this key to tell a fitting answer from a ready one.
   */
  fit: true;
  /**
   * The envelope fields that go beside the content, which is added once the path is known.
   */
  extra: Record<string, unknown>;
}

/**
 * The fake API takes only `FakeAnswer`, so a fitting one must be resolved before it is handed
 * over. In `answer` the fitting form has weight 8 of 25, the same as a random envelope with a
 * success status.
 */
export type GeneratedAnswer = FakeAnswer | FittingAnswer;

/**
 * `success` is true in about five of eight draws: two of the four choices are true and the boolean
 * adds half of another. It is a required key, yet an undefined value still vanishes in the round
 * trip, which gives the case of a missing flag.
 */
const fitting: fc.Arbitrary<FittingAnswer> = fc
  .record(
    {
      success: fc.oneof(fc.constant(true), fc.constant(true), fc.boolean(), fc.constant(undefined)),
      totalPage: counter,
      totalRegister: counter,
    },
    { requiredKeys: ['success'] },
  )
  .map((extra) => ({ fit: true, extra: JSON.parse(JSON.stringify(extra)) as Record<string, unknown> }));

/** The record kind (or list of it) that the commerce API and the postal-code service answer on each path. */
const KINDS: [RegExp, string, 'one' | 'list'][] = [
  [/\/json\/?$/i, 'postal', 'one'],
  [/^\/public\/authentication\/valid/i, 'valid', 'one'],
  [/^\/informationPages/i, 'term', 'one'],
  [/^\/orders\/current\/items-total/i, 'count', 'one'],
  [/^\/products\/ean\//i, 'product', 'one'],
  [/^\/products(\/top-offers|\/category\/[^/?]*)?(\?|$)/i, 'product', 'list'],
  [/^\/products\//i, 'product', 'one'],
  [/^\/banners/i, 'banner', 'list'],
  [/^\/categories/i, 'category', 'list'],
  [/^\/orders\/shippment-cost/i, 'freight', 'one'],
  [/^\/orders\/client/i, 'pastOrder', 'list'],
  [/^\/orders/i, 'order', 'one'],
  [/^\/coupons/i, 'coupon', 'one'],
  [/^\/clients\/current/i, 'client', 'one'],
  [/^\/clients\/addresses/i, 'address', 'list'],
  [/^\/clients\/creditcards/i, 'card', 'list'],
  [/^\/(public\/authentication\/tenant|clients\/authentication)/i, 'session', 'one'],
  [/^\/integrations\//i, 'lookup', 'one'],
  [/^\/addresses\/neighborhoods/i, 'neighborhood', 'list'],
  [/^\/CepTracks/i, 'cepTrack', 'one'],
  [/^\/Budgets\/list/i, 'budget', 'list'],
  [/^\/Budgets/i, 'budget', 'one'],
  [/^\/stores/i, 'store', 'list'],
  [/^\/sellers/i, 'seller', 'list'],
];

/**
 * Gives the kind a path is answered with and whether it is one record or a list, or undefined for
 * an unknown path.
 */
export function kindOf(path: string): [string, 'one' | 'list'] | undefined {
  // The first match wins, so narrow patterns must stand before wide ones in `KINDS`:
  // `/orders/client` gives a list of `pastOrder`, but would be a single `order` if `/^\/orders/`
  // came first. A leading slash is added because nearly all patterns are anchored to it.
  const found = KINDS.find(([pattern]) => pattern.test(path.startsWith('/') ? path : `/${path}`));
  return found ? [found[1], found[2]] : undefined;
}

/** A few damaged records of every kind, and the plain values of the answers that are not records, drawn once per run. */
const fittedParts: Record<string, fc.Arbitrary<unknown[]>> = {
  ...Object.fromEntries(
    Object.entries(RECORDS).map(([kind, record]) => [kind, fc.array(damaged(record), { minLength: 1, maxLength: 3 })]),
  ),
  valid: fc.tuple(fc.boolean()),
  term: fc.tuple(fc.constantFrom('Termos de uso', '')),
  count: fc.tuple(fc.constantFrom(0, 2, '3')),
};

/**
 * The banner path answers both banner types in one list, so the two kinds are joined here, giving
 * two to six entries.
 */
export const fittedRecords: fc.Arbitrary<Record<string, unknown[]>> = fc
  .record(fittedParts)
  .map((fitted) => ({ ...fitted, banner: [...fitted.banner, ...fitted.halfBanner] }));

/** The content of a fitting answer on a path: the kind's first record, or its list; undefined when the path has no kind. */
export function fittedContent(fitted: Record<string, unknown[]>, path: string): unknown {
  // The query is cut off because the postal pattern is anchored at the end of the path and would
  // miss a path followed by `?`.
  const kind = kindOf(path.split('?')[0]);
  if (!kind) return undefined;
  const list = fitted[kind[0]];
  // `fittedParts` draws at least one value per kind, so the first entry exists for a single-record
  // path.
  return kind[1] === 'list' ? list : list[0];
}

/** One answer of the fake fetch, from a plain success to a missing one. */
export const answer: fc.Arbitrary<GeneratedAnswer> = fc.oneof(
  { weight: 8, arbitrary: fitting },
  { weight: 8, arbitrary: fc.tuple(fc.constantFrom(200, 201), envelope).map(([status, body]) => ({ status, body })) },
  { weight: 1, arbitrary: fc.constant({ status: 200, raw: '' }) },
  { weight: 1, arbitrary: fc.constant({ status: 204 }) },
  { weight: 1, arbitrary: fc.constantFrom(200, 502).map((status) => ({ status, raw: html })) },
  {
    weight: 1,
    arbitrary: fc.tuple(envelope, fc.nat()).map(([body, cut]) => {
      const text = JSON.stringify(body);
      // Cuts the JSON short so that it never parses. The remainder is below the full length, and
      // at least one character stays, because an empty body is a case of its own. With
      // `{"success":true}`, 16 characters long, a cut of 37 leaves 37 % 16 = 5 of them: `{"suc`.
      return { status: 200, raw: text.slice(0, Math.max(1, cut % text.length)) };
    }),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom('"texto"', '[1,2]', 'null', '5', 'true').map((raw) => ({ status: 200, raw })),
  },
  {
    weight: 2,
    arbitrary: fc
      .tuple(fc.constantFrom(400, 401, 404, 422, 500, 503), envelope)
      .map(([status, body]) => ({ status, body })),
  },
  { weight: 2, arbitrary: fc.constant('network-error' as const) },
);

/** The answers to the requests of one run, in order; the last one answers every request after it. */
export const answers = fc.array(answer, { minLength: 1, maxLength: 6 });

/** Everything the network holds for one run. */
export const network = fc.record({ answers, fitted: fittedRecords });
