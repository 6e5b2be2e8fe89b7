/*
 * Exercises the cart and checkout routes through requests to a sandbox started for each test,
 * reading the content or errors of the JSON answer and using SQL where a test must see or alter
 * stored rows. The first suite fills a cart and changes its lines, delivery choice, card and
 * coupon. The second starts from a cart that already has an address, a card and three instalments,
 * and tries to turn it into a finished order. Sessions belong either to a bare device or to a
 * signed-in customer, and the helpers address the cart by the session's device id. Expected
 * amounts rest on seeded prices, weights and stock, so a change to the seed moves them.
 */
import { addressId, cardId } from '../seed';
import { DEMO, OTHER, productId, startSandbox, type Sandbox, type Session } from '../testing/harness';

/**
 * Products are looked up by exact name, so these strings must match the seed. This one costs 69.90
 * per m², comes in multiples of 2.5 and starts with 250 in stock, which explains quantities such
 * as 2.5, 5 and 45.
 */
const BOX = 'Porcelanato Acetinado Marmo Bianco 50x50';
/**
 * Has a regular price of 139.90 and a promotional one of 109.90, so it also shows which lines a
 * percentage coupon passes over.
 */
const PROMO = 'Porcelanato Polido Calacata Oro 80x80';
const TAPE = 'Trena 5 m Emborrachada';
const SOLD_OUT = 'Porcelanato Mármore Statuario Lux 60x60';
const ON_ORDER = 'Cuba de Apoio em Mármore Travertino';
const NEGATIVE = 'Argamassa AC III Porcelanato Interno e Externo 20 kg';

describe('cart', () => {
  let sandbox: Sandbox;
  // A new sandbox per test keeps stock, coupons and orders changed by one test from altering the
  // numbers another one expects.
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  // POST adds to what the cart already holds, while the PUT in setQuantity replaces it; the two
  // bodies are otherwise identical.
  const add = (session: Session, name: string, quantity: number) =>
    sandbox.call('POST', '/api/orders/items', session, {
      order: { device_Id: session.deviceId },
      product_Id: productId(sandbox, name),
      quantity,
    });
  const setQuantity = (session: Session, name: string, quantity: number) =>
    sandbox.call('PUT', '/api/orders/items', session, {
      order: { device_Id: session.deviceId },
      product_Id: productId(sandbox, name),
      quantity,
    });
  // The route writes address, store, card and instalments together, so whatever a test leaves out
  // of the choice is cleared rather than kept.
  const choose = (session: Session, choice: Record<string, unknown>) =>
    sandbox.call('PUT', '/api/orders/default', session, { device_Id: session.deviceId, ...choice });
  // Goes through the public route instead of the table, so the order comes back freshly priced, as
  // a client would see it.
  const cart = async (session: Session) =>
    (await sandbox.call('GET', `/api/orders/current/${session.deviceId}`, session)).json().content;

  describe('lines and prices', () => {
    it('gives every device an empty current order', async () => {
      const device = await sandbox.device();
      // No item has been added yet: reading the cart is enough to obtain an order, and with
      // nothing to pay the list of instalment plans is empty.
      const order = await cart(device);
      expect(order).toMatchObject({
        device_Id: device.deviceId,
        items: [],
        subTotal: 0,
        total: 0,
        installments: [],
        coupon_Id: null,
      });
    });

    it('prices a covering sold by the box and answers the whole order', async () => {
      const device = await sandbox.device();
      // One box: 2.5 m² at 69.90 gives 174.75. Each plan value is the total divided by its key and
      // rounded to cents, so two instalments of 87.375 show as 87.38 and add up to one cent more
      // than the total.
      const res = await add(device, BOX, 2.5);
      expect(res.statusCode).toBe(200);
      expect(res.json().content).toMatchObject({
        device_Id: device.deviceId,
        items: [
          {
            product_Id: productId(sandbox, BOX),
            productName: BOX,
            productPrice: 69.9,
            productPricePromo: null,
            productProductDetailUnity: 'm²',
            quantity: 2.5,
            total: 174.75,
            allowsFractionalSale: true,
            multipleSale: 2.5,
            productQuantityTotal: 250,
            stockQuantity: 250,
            allowsNegativeStock: false,
            preOrder: false,
          },
        ],
        subTotal: 174.75,
        totalCouponDiscount: null,
        shipmentCost: null,
        total: 174.75,
        sellerRequired: false,
        installments: [
          { key: 1, value: 174.75 },
          { key: 2, value: 87.38 },
          { key: 3, value: 58.25 },
          { key: 4, value: 43.69 },
          { key: 5, value: 34.95 },
        ],
      });
      // The file name under the storage path is left open; the pattern pins just the folder and
      // the PNG extension.
      expect(res.json().content.items[0].productImages[0].image).toMatch(/\/storage\/products\/.+\.png$/);
    });

    it('keeps one line per product, adds to it and replaces its quantity', async () => {
      const device = await sandbox.device();
      await add(device, BOX, 2.5);
      await add(device, TAPE, 1);
      // The second POST for the same product must merge into the first line: 2.5 + 5 = 7.5. The
      // tape stays second, so merging must not move the line either.
      const again = (await add(device, BOX, 5)).json().content;
      expect(again.items.map((i: { quantity: number }) => i.quantity)).toEqual([7.5, 1]);
      // Going from 7.5 back to 2.5 shows that PUT sets the quantity; adding would have given 10.
      const replaced = (await setQuantity(device, BOX, 2.5)).json().content;
      expect(replaced.items[0]).toMatchObject({ quantity: 2.5, total: 174.75 });
      expect(replaced.subTotal).toBe(174.75 + 29.9);
      // The counter is the number of lines, not the sum of quantities: 2.5 m² and one tape count
      // as 2.
      const count = await sandbox.call('GET', `/api/orders/current/items-total/${device.deviceId}`, device);
      expect(count.json().content).toBe(2);
    });

    it('sells a promotional product at its promotional price', async () => {
      const device = await sandbox.device();
      // 1.92 × 109.90 = 211.008, rounded to 211.01. The regular price is still reported next to
      // the promotional one.
      const order = (await add(device, PROMO, 1.92)).json().content;
      expect(order.items[0]).toMatchObject({ productPrice: 139.9, productPricePromo: 109.9, total: 211.01 });
    });

    it('removes a line, and a second removal changes nothing', async () => {
      const device = await sandbox.device();
      await add(device, TAPE, 2);
      const body = { order: { device_Id: device.deviceId }, product_Id: productId(sandbox, TAPE) };
      const first = await sandbox.call('DELETE', '/api/orders/items', device, body);
      expect(first.json().content.items).toEqual([]);
      // The line is already gone, so the delete matches no row, and the route still answers 200
      // with the order.
      const second = await sandbox.call('DELETE', '/api/orders/items', device, body);
      expect(second.statusCode).toBe(200);
    });

    // The last column is the key expected under errors: a quantity that does not fit the selling
    // unit is reported on the field, a stock limit under App. 252.5 is exactly 101 boxes, so it
    // passes the box rule and fails on the 250 in stock.
    it.each([
      ['a quantity that is not a whole number of boxes', BOX, 3, 'quantity'],
      ['a fraction of a unit', TAPE, 1.5, 'quantity'],
      ['more than the stock', BOX, 252.5, 'App'],
      ['a sold-out product', SOLD_OUT, 1.44, 'App'],
      ['an on-order product beyond what the supplier delivers', ON_ORDER, 16, 'App'],
    ])('refuses %s', async (_label, name, quantity, field) => {
      const device = await sandbox.device();
      const res = await add(device, name, quantity);
      expect(res.statusCode).toBe(422);
      expect(res.json().errors).toHaveProperty(field);
      // A refused item must leave no line behind, not even one with a smaller quantity.
      expect((await cart(device)).items).toEqual([]);
    });

    // Both products may be sold past what is on the shelf, the counterpart of the stock refusals
    // above. The on-order one still has a ceiling, since 16 is refused there and 2 is accepted
    // here.
    it.each([
      ['an on-order product without stock', ON_ORDER, 2],
      ['a product that may be sold beyond its stock', NEGATIVE, 40],
    ])('accepts %s', async (_label, name, quantity) => {
      const device = await sandbox.device();
      expect((await add(device, name, quantity)).statusCode).toBe(200);
    });

    // The first two bodies break the request schema, giving 400. The unknown id is well formed, so
    // it passes the schema and fails at the product lookup with 404.
    it.each([
      ['a zero quantity', { quantity: 0 }, 400],
      ['a missing product', { product_Id: undefined }, 400],
      ['an unknown product', { product_Id: '00000000-0000-4000-8000-000000000000' }, 404],
    ])('refuses %s', async (_label, change, status) => {
      const device = await sandbox.device();
      // The change is spread last so that it overrides a valid body. An undefined product_Id
      // disappears when the body is serialised as JSON, which makes it a missing property.
      const body = {
        order: { device_Id: device.deviceId },
        product_Id: productId(sandbox, TAPE),
        quantity: 1,
        ...change,
      };
      expect((await sandbox.call('POST', '/api/orders/items', device, body)).statusCode).toBe(status);
    });

    it("never reaches another device's order", async () => {
      const mine = await sandbox.device();
      const theirs = await sandbox.device();
      await add(theirs, TAPE, 1);
      // The caller's own session is valid; the 403 comes from the device id in the path or body
      // differing from the session's device.
      const read = await sandbox.call('GET', `/api/orders/current/${theirs.deviceId}`, mine);
      const write = await sandbox.call('POST', '/api/orders/items', mine, {
        order: { device_Id: theirs.deviceId },
        product_Id: productId(sandbox, TAPE),
        quantity: 5,
      });
      expect([read.statusCode, write.statusCode]).toEqual([403, 403]);
      // Reading with the owner's session shows that the refused POST did not add its 5 to the
      // line.
      expect((await cart(theirs)).items[0].quantity).toBe(1);
    });

    it('asks for a salesperson for items made to order and for large orders', async () => {
      const device = await sandbox.device();
      // The same cart goes from false to true once the on-order product joins the tape, so one
      // such line is enough for the whole order.
      expect((await add(device, TAPE, 1)).json().content.sellerRequired).toBe(false);
      expect((await add(device, ON_ORDER, 1)).json().content.sellerRequired).toBe(true);
      const other = await sandbox.device();
      // 45 m² is 18 boxes, 45 × 69.90 = 3145.50. This product is in stock, so the size of the
      // order alone triggers the requirement.
      expect((await add(other, BOX, 45)).json().content).toMatchObject({ subTotal: 3145.5, sellerRequired: true });
    });
  });

  describe('delivery, pickup, card and instalments', () => {
    it('prices the freight from the delivery address and drops it for a pickup', async () => {
      const session = await sandbox.signIn(DEMO);
      await add(session, BOX, 2.5);
      // The box weighs 2.5 × 21 = 52.5 kg, 22.5 kg above the included 30. That gives 14.90 + 7.875
      // = 22.775, rounded to 22.78, and 174.75 + 22.78 = 197.53. The instalment count was not
      // sent, so it falls back to 1.
      const delivered = (await choose(session, { address_Id: addressId('demo', 'paulista'), store_Id: null })).json()
        .content;
      expect(delivered).toMatchObject({
        address_Id: addressId('demo', 'paulista'),
        address: { cep: '01310-200', street: 'Avenida Paulista', number: '1578', city: 'São Paulo', state: 'SP' },
        store_Id: null,
        // 14,90 for the track plus 0,35 for each of the 22,5 kg beyond 30 kg.
        shipmentCost: 22.78,
        total: 197.53,
        creditCardInstallment: 1,
      });
      const stores = (await sandbox.call('GET', '/api/stores', session)).json().content;
      // Choosing the store clears the address. Freight becomes 0 rather than the null of an order
      // with no choice made yet, and the total returns to 174.75.
      const picked = (await choose(session, { address_Id: null, store_Id: stores[0].id })).json().content;
      expect(picked).toMatchObject({
        address_Id: null,
        address: null,
        store_Id: stores[0].id,
        shipmentCost: 0,
        total: 174.75,
      });
      expect(picked.store).toMatchObject({
        displayName: 'Varel Paulista',
        fantasyName: expect.any(String),
        cep: '01310-300',
      });
    });

    it('adds the weight to the freight', async () => {
      const session = await sandbox.signIn(DEMO);
      await add(session, BOX, 25);
      const order = (await choose(session, { address_Id: addressId('demo', 'tatuape') })).json().content;
      // 25 m² weigh 525 kg, so 495 kg are charged: 22.90 + 173.25 = 196.15. The comparison allows
      // for floating-point error in the computed expectation.
      expect(order.shipmentCost).toBeCloseTo(22.9 + (25 * 21 - 30) * 0.35, 2);
    });

    it('records a card and a number of instalments offered by the order', async () => {
      const session = await sandbox.signIn(DEMO);
      await add(session, BOX, 2.5);
      const withCard = (
        await choose(session, { address_Id: addressId('demo', 'paulista'), creditCard_Id: cardId('demo', 'visa') })
      ).json().content;
      expect(withCard.creditCard).toMatchObject({ number: '**** **** **** 1111', active: true });
      // The number of plans depends on the total including freight, so the limit is taken from the
      // answer instead of being written as a constant.
      const plans = withCard.installments.length;
      // The address and card are repeated because leaving them out would clear them, and the total
      // that decides the plans would change.
      const chosen = await choose(session, {
        address_Id: addressId('demo', 'paulista'),
        creditCard_Id: cardId('demo', 'visa'),
        creditCardInstallment: plans,
      });
      expect(chosen.json().content.creditCardInstallment).toBe(plans);
      // The address is omitted here, so the order is priced without freight; that smaller total
      // must not offer plans + 1 either.
      const tooMany = await choose(session, {
        creditCard_Id: cardId('demo', 'visa'),
        creditCardInstallment: plans + 1,
      });
      expect(tooMany.statusCode).toBe(422);
    });

    // Another customer's address or card gets the same 404 as an id that does not exist, while the
    // customer's own unusable card or address gets 422. Naming both an address and a store is a
    // malformed request, hence 400.
    it.each([
      ['an address outside the delivery area', { address_Id: addressId('demo', 'campinas') }, 422],
      ["another customer's address", { address_Id: addressId('other', 'pinheiros') }, 404],
      ["another customer's card", { creditCard_Id: cardId('other', 'visa') }, 404],
      ['an expired card', { creditCard_Id: cardId('demo', 'expired') }, 422],
      ['a blocked card', { creditCard_Id: cardId('demo', 'blocked') }, 422],
      ['an address and a store at once', { address_Id: addressId('demo', 'paulista'), store_Id: 'x' }, 400],
      ['an unknown store', { store_Id: '00000000-0000-4000-8000-000000000000' }, 404],
    ])('refuses %s', async (_label, choice, status) => {
      const session = await sandbox.signIn(DEMO);
      await add(session, TAPE, 1);
      expect((await choose(session, choice)).statusCode).toBe(status);
      // Each refusal happens before the order is updated, so the new cart still has no choice
      // stored at all.
      expect(await cart(session)).toMatchObject({ address_Id: null, store_Id: null, creditCard_Id: null });
    });

    it('keeps a visitor away from addresses and cards but lets it choose a store', async () => {
      const device = await sandbox.device();
      await add(device, TAPE, 1);
      // The ids exist in the seed, but a session without a customer is turned away with 403 before
      // they are looked up.
      expect((await choose(device, { address_Id: addressId('demo', 'paulista') })).statusCode).toBe(403);
      expect((await choose(device, { creditCard_Id: cardId('demo', 'visa') })).statusCode).toBe(403);
      const stores = (await sandbox.call('GET', '/api/stores', device)).json().content;
      expect((await choose(device, { store_Id: stores[1].id })).json().content.store_Id).toBe(stores[1].id);
    });
  });

  describe('coupons', () => {
    // This route spells the property device_id in lower case, unlike the device_Id of the other
    // cart routes.
    const apply = (session: Session, code: string) =>
      sandbox.call('PUT', '/api/orders/apply-coupon', session, { device_id: session.deviceId, code });

    it('offers the first-purchase coupon', async () => {
      // A bare device is enough to ask for this coupon, although applying it as a visitor is
      // refused further down.
      const res = await sandbox.call('GET', '/api/coupons/first-order', await sandbox.device());
      expect(res.json().content).toMatchObject({
        code: 'PRIMEIRACOMPRA10',
        type: 'PERCENTUAL',
        discount: 10,
        firstOrder: true,
        usesCustomer: 1,
      });
      expect(res.json().content.startDate).toMatch(/^\d{4}-\d{2}-\d{2}/);
    });

    it('discounts a percentage of the lines without promotional price only', async () => {
      const session = await sandbox.signIn(OTHER);
      await add(session, BOX, 2.5);
      await add(session, PROMO, 1.92);
      // The code is sent in lower case and must still find the coupon. 15% is taken from the
      // 174.75 line alone, giving 26.2125, rounded to 26.21; the promotional 211.01 stays whole,
      // so 385.76 − 26.21 = 359.55.
      const res = await apply(session, 'desconto15');
      expect(res.statusCode).toBe(200);
      expect(res.json().content).toMatchObject({
        coupon: { code: 'DESCONTO15', type: 'PERCENTUAL', discount: 15 },
        subTotal: 385.76,
        totalCouponDiscount: 26.21,
        total: 359.55,
      });
      expect(res.json().content.coupon_Id).toEqual(expect.any(String));
    });

    it('discounts a fixed amount and frees the shipping', async () => {
      const session = await sandbox.signIn(OTHER);
      await add(session, BOX, 2.5);
      await choose(session, { address_Id: addressId('other', 'pinheiros') });
      // 174.75 − 50 + 32.78 = 157.53: the fixed amount comes off the goods and the freight is
      // still charged in full.
      const fixed = (await apply(session, 'VAREL50')).json().content;
      expect(fixed).toMatchObject({ totalCouponDiscount: 50, shipmentCost: 32.78, total: 157.53 });
      // Applying a second coupon replaces the first, so the 50 is gone. The discount is 0 and not
      // null because a coupon is present, even though it affects just the freight.
      const free = (await apply(session, 'FRETEGRATIS')).json().content;
      expect(free).toMatchObject({ totalCouponDiscount: 0, shipmentCost: 0, total: 174.75 });
    });

    it('gives the first-purchase coupon to a customer without orders', async () => {
      const session = await sandbox.signIn(OTHER);
      await add(session, BOX, 2.5);
      // 10% of 174.75 is 17.475, which rounds up to 17.48.
      expect((await apply(session, 'PRIMEIRACOMPRA10')).json().content.totalCouponDiscount).toBe(17.48);
    });

    it.each([
      ['an unknown code', DEMO, 'NAOEXISTE'],
      ['an expired coupon', DEMO, 'VERAO10'],
      ['the first-purchase coupon for a customer who has bought before', DEMO, 'PRIMEIRACOMPRA10'],
      ['the first-purchase coupon for a visitor', null, 'PRIMEIRACOMPRA10'],
    ])('refuses %s', async (_label, account, code) => {
      // A null account stands for a visitor, who has no purchase history to check and is therefore
      // refused this coupon.
      const session = account ? await sandbox.signIn(account) : await sandbox.device();
      await add(session, BOX, 2.5);
      const res = await apply(session, code);
      expect(res.statusCode).toBe(422);
      expect(res.json().errors).toHaveProperty('App');
      // The refusal is raised before the order is written, so no coupon id may remain on the cart.
      expect((await cart(session)).coupon_Id).toBeNull();
    });

    it('refuses a discount coupon for a cart of promotional products only', async () => {
      const session = await sandbox.signIn(OTHER);
      await add(session, PROMO, 1.92);
      // With the only line excluded, the discount works out to 0, and a coupon that brings neither
      // a discount nor free shipping is refused.
      expect((await apply(session, 'DESCONTO15')).statusCode).toBe(422);
    });

    it('drops a coupon that expires while it sits in the cart', async () => {
      const session = await sandbox.signIn(OTHER);
      await add(session, BOX, 2.5);
      await apply(session, 'FRETEGRATIS');
      // Moving the end date back in the table simulates time passing after the coupon was
      // accepted. The next read alone must drop it, without the customer applying anything.
      sandbox.ctx.db.prepare("UPDATE coupons SET end_date = '2026-03-09T23:59:59' WHERE code = 'FRETEGRATIS'").run();
      expect(await cart(session)).toMatchObject({ coupon_Id: null, totalCouponDiscount: null });
    });
  });
});

describe('finishing the order', () => {
  let sandbox: Sandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  // Builds a cart that can be finished at once: two boxes, 349.50 of goods, with address, card and
  // three instalments stored. The returned body repeats those choices because finishing takes them
  // from the request; tests override single fields to provoke one refusal at a time.
  async function readyCart(account = OTHER) {
    const session = await sandbox.signIn(account);
    // The seed keys addresses and cards by account, so the key must follow the account or the ids
    // would belong to someone else.
    const key = account === OTHER ? 'other' : 'demo';
    await sandbox.call('POST', '/api/orders/items', session, {
      order: { device_Id: session.deviceId },
      product_Id: productId(sandbox, BOX),
      quantity: 5,
    });
    const address = addressId(key, key === 'other' ? 'pinheiros' : 'paulista');
    const card = cardId(key, 'visa');
    await sandbox.call('PUT', '/api/orders/default', session, {
      device_Id: session.deviceId,
      address_Id: address,
      creditCard_Id: card,
      creditCardInstallment: 3,
    });
    return {
      session,
      body: {
        device_Id: session.deviceId,
        address_Id: address,
        store_Id: null,
        creditCard_Id: card,
        seller_Id: null,
        creditCardInstallment: 3,
      },
    };
  }
  // Without a key no header is sent, so such calls are independent attempts.
  const finish = (session: Session, body: unknown, key?: string) =>
    sandbox.call('PUT', '/api/orders', session, body, key ? { 'idempotency-key': key } : {});
  // Read straight from the table so that the check does not depend on how the routes present
  // stock.
  const stock = () =>
    (
      sandbox.ctx.db.prepare('SELECT stock_quantity FROM products WHERE id = ?').get(productId(sandbox, BOX)) as {
        stock_quantity: number;
      }
    ).stock_quantity;
  // The seed may already hold finished orders, so tests compare this count with an earlier reading
  // instead of a fixed number.
  const finished = () =>
    (sandbox.ctx.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE state = 'FINISHED'").get() as { n: number }).n;

  it('finishes the order, lowers the stock and leaves the device an empty order', async () => {
    const { session, body } = await readyCart();
    // 5 m² weigh 105 kg, 75 kg above the included 30, so the freight is 24.90 + 26.25 = 51.15 and
    // the total 349.50 + 51.15 = 400.65.
    const res = await finish(session, body);
    expect(res.statusCode).toBe(200);
    const summary = res.json().content;
    expect(summary).toMatchObject({
      erpCode: expect.stringMatching(/^\d+$/),
      address: { street: 'Rua dos Pinheiros', cep: '05422-010' },
      store: null,
      creditCard: { number: '**** **** **** 9876' },
      client: { name: 'Rafael Souza Lima', email: OTHER.email },
      orderStatus: 'WAITING',
      subTotal: 349.5,
      shipmentCost: 51.15,
      total: 400.65,
      creditCardInstallment: 3,
    });
    // The 5 m² leave the stock at the finish: 250 − 5 = 245. Adding to the cart reserves nothing,
    // as the refusal tests below still read 250.
    expect(stock()).toBe(245);
    const current = (await sandbox.call('GET', `/api/orders/current/${session.deviceId}`, session)).json().content;
    expect(current).toMatchObject({ items: [], address_Id: null, creditCard_Id: null });
    // The finished order keeps its id and the device receives a different row, so later changes to
    // the cart cannot touch the purchase.
    expect(current.id).not.toBe(summary.id);
    const history = (await sandbox.call('GET', '/api/orders/client', session)).json().content;
    expect(history[0]).toMatchObject({
      id: summary.id,
      erpCode: summary.erpCode,
      orderStatus: 'WAITING',
      total: 400.65,
    });
  });

  it('answers a repeated request with the same Idempotency-Key with the first result', async () => {
    const { session, body } = await readyCart();
    const before = finished();
    const first = await finish(session, body, 'compra-1');
    // By now the device's cart is empty, so running the purchase again would fail; the stored
    // answer has to be returned instead, marked by the replay header. One more finished order and
    // a stock of 245 show that it took effect once.
    const again = await finish(session, body, 'compra-1');
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(finished()).toBe(before + 1);
    expect(stock()).toBe(245);
    // A new key is a new purchase, and it meets the empty cart left by the first one.
    const fresh = await finish(session, body, 'compra-2');
    expect(fresh.statusCode).toBe(422);
  });

  it('does not keep a refusal under the key, so a corrected retry goes through', async () => {
    const { session, body } = await readyCart();
    // If the refusal were stored under the key, the corrected request would be answered with the
    // old 422 for good.
    const refused = await finish(session, { ...body, creditCard_Id: null }, 'compra-3');
    expect(refused.statusCode).toBe(422);
    expect((await finish(session, body, 'compra-3')).statusCode).toBe(200);
  });

  // Ids of another customer answer 422 here, where choosing them for the cart answers 404. Each
  // row changes one aspect of an otherwise valid body, so the refusal can be traced to it.
  it.each([
    ['without delivery or pickup', { address_Id: null, store_Id: null }],
    ['without a card', { creditCard_Id: null }],
    ["with another customer's card", { creditCard_Id: cardId('demo', 'visa') }],
    ["with another customer's address", { address_Id: addressId('demo', 'paulista') }],
    ['with more instalments than offered', { creditCardInstallment: 11 }],
    ['with an unknown salesperson', { seller_Id: '00000000-0000-4000-8000-000000000000' }],
  ])('refuses to finish %s and changes nothing', async (_label, change) => {
    const { session, body } = await readyCart();
    const before = finished();
    const res = await finish(session, { ...body, ...change });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toBeDefined();
    // The order count and the stock are both checked, since a finish that fails midway could
    // otherwise leave one of them altered.
    expect(finished()).toBe(before);
    expect(stock()).toBe(250);
  });

  it('asks for the salesperson when the order needs one', async () => {
    const { session, body } = await readyCart();
    await sandbox.call('POST', '/api/orders/items', session, {
      order: { device_Id: session.deviceId },
      product_Id: productId(sandbox, ON_ORDER),
      quantity: 1,
    });
    // The on-order item makes a salesperson mandatory and the prepared body has none. The refusal
    // leaves the cart intact, so the second attempt can finish the same order.
    const missing = await finish(session, body);
    expect(missing.statusCode).toBe(422);
    expect(missing.json().errors).toEqual({ App: 'Selecione um Vendedor (a)' });
    const sellers = (await sandbox.call('GET', '/api/sellers', session)).json().content;
    const done = await finish(session, { ...body, seller_Id: sellers[0].id });
    expect(done.statusCode).toBe(200);
    expect(done.json().content.seller).toMatchObject({ person: { name: sellers[0].person.name } });
  });

  it('refuses when the stock ran out since the item went into the bag', async () => {
    const { session, body } = await readyCart();
    // The cart holds 5 and just 2.5 are left, so the stock accepted when the item was added must
    // be checked again at the finish.
    sandbox.ctx.db.prepare('UPDATE products SET stock_quantity = 2.5 WHERE id = ?').run(productId(sandbox, BOX));
    const res = await finish(session, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.App).toContain('últimas unidades');
  });

  it('finishes a pickup order without freight', async () => {
    const { session, body } = await readyCart();
    const stores = (await sandbox.call('GET', '/api/stores', session)).json().content;
    // The stored cart still has the delivery address; the choices in the finishing request win
    // over it, and the freight falls to 0.
    const res = await finish(session, { ...body, address_Id: null, store_Id: stores[2].id });
    expect(res.json().content).toMatchObject({
      address: null,
      store: { fantasyName: 'Varel Home Center Tatuapé' },
      shipmentCost: 0,
    });
  });

  it('keeps the coupon use counted, so a one-time coupon cannot be used again', async () => {
    const { session, body } = await readyCart();
    await sandbox.call('PUT', '/api/orders/apply-coupon', session, {
      device_id: session.deviceId,
      code: 'PRIMEIRACOMPRA10',
    });
    // 10% of 349.50 is 34.95. Finishing is what uses the coupon up, so the same customer is
    // refused when applying it to the next cart.
    const done = await finish(session, body);
    expect(done.json().content).toMatchObject({ coupon: { code: 'PRIMEIRACOMPRA10' }, totalCouponDiscount: 34.95 });
    await sandbox.call('POST', '/api/orders/items', session, {
      order: { device_Id: session.deviceId },
      product_Id: productId(sandbox, BOX),
      quantity: 2.5,
    });
    const again = await sandbox.call('PUT', '/api/orders/apply-coupon', session, {
      device_id: session.deviceId,
      code: 'PRIMEIRACOMPRA10',
    });
    expect(again.statusCode).toBe(422);
  });

  it('lets only a signed-in customer finish', async () => {
    const device = await sandbox.device();
    // The cart is empty and the card id is made up, yet the answer is 403: the missing customer
    // account decides before the contents do.
    const res = await finish(device, { device_Id: device.deviceId, creditCard_Id: 'x', creditCardInstallment: 1 });
    expect(res.statusCode).toBe(403);
  });
});
