/*
 * Registers the HTTP routes for a device's shopping cart, its checkout and its coupons. The cart
 * routes first pass one guard that ties the requested cart to the session's device and customer,
 * and then read or change the order's rows in SQLite. Choices such as the delivery address, the
 * card and the coupon are columns of the order, so a later request prices with what an earlier one
 * saved. Cart changes answer with the order priced again from its stored row. Checkout instead
 * runs in an idempotency wrapper and answers with a summary.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { trackFor } from '../domain/delivery';
import {
  cartLines,
  cartOf,
  couponProblem,
  findCart,
  finishCart,
  getProduct,
  priceOrder,
  setLineQuantity,
  touch,
  type OrderRow,
} from '../domain/orders';
import { couponDiscountCents, lineTotalCents } from '../domain/pricing';
import { activePromoCents, unitPriceCents } from '../domain/catalog';
import { cardActive, couponView, getStore, ownAddress, ownCard, type CouponRow } from '../domain/records';
import { customerOf, sessionOf } from '../http/auth';
import type { SandboxContext } from '../http/context';
import { ApiError, badRequest, notFound, ok, refused } from '../http/envelope';
import { idempotent } from '../http/idempotency';
import { id, object, optionalId, text } from '../http/schemas';

interface LineBody {
  order: { device_Id: string };
  product_Id: string;
  /**
   * Optional because the DELETE route shares this type. The schema of the other two routes
   * requires it, hence their casts to number.
   */
  quantity?: number | null;
}

/**
 * The quantity must be above zero, so 0 cannot be used to take a line out; the DELETE route does
 * that. Fractions such as 0.5 pass, because the type is number and not integer.
 */
const lineSchema = (withQuantity: boolean) =>
  object(
    {
      order: object({ device_Id: id }, ['device_Id']),
      product_Id: id,
      ...(withQuantity ? { quantity: { type: 'number', exclusiveMinimum: 0, maximum: 100000 } } : {}),
    },
    withQuantity ? ['order', 'product_Id', 'quantity'] : ['order', 'product_Id'],
  );

/** What a bag's order is set to: where it goes or is picked up, and how it is paid. */
interface OrderChoices {
  device_Id: string;
  address_Id?: string | null;
  store_Id?: string | null;
  creditCard_Id?: string | null;
  creditCardInstallment?: number | null;
}

const ORDER_CHOICES = {
  device_Id: id,
  address_Id: optionalId,
  store_Id: optionalId,
  creditCard_Id: optionalId,
  creditCardInstallment: { type: ['integer', 'null'], minimum: 0, maximum: 24 },
};

export function cartRoutes(app: FastifyInstance, ctx: SandboxContext) {
  /** The current order of the device that the token belongs to; other devices' orders are out of reach. */
  function deviceCart(request: FastifyRequest, deviceId: string): OrderRow {
    const session = sessionOf(request);
    if (deviceId !== session.deviceId) throw new ApiError(403, 'Este carrinho pertence a outro dispositivo.');
    // With no cart yet, existing?.client_id is undefined and the check below lets the request
    // through; cartOf returns an order in that case too.
    const existing = findCart(ctx.db, deviceId);
    // Once a customer signed in on the device, the cart is the customer's: a device token no longer opens it.
    if (!session.clientId && existing?.client_id)
      throw new ApiError(403, 'Entre com sua conta para ver este carrinho.');
    return cartOf(ctx, deviceId, session.clientId);
  }

  // Reads the row again before pricing, because the caller's copy was fetched before its own
  // writes. Pricing that copy would miss, for example, a coupon_id saved a moment ago.
  const view = (order: OrderRow) =>
    ok(priceOrder(ctx, ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow).view);

  function product(productId: string) {
    const row = getProduct(ctx.db, productId);
    if (!row) throw notFound('Produto não encontrado.');
    return row;
  }

  app.post<{ Body: LineBody }>('/orders/items', { schema: { body: lineSchema(true) } }, async (request) => {
    const order = deviceCart(request, request.body.order.device_Id);
    const row = product(request.body.product_Id);
    // Adding is cumulative: with 2 in the cart and 3 in the body the line is set to 5. A product
    // without a line starts from 0.
    const existing = cartLines(ctx.db, order.id).find((line) => line.id === row.id);
    setLineQuantity(ctx, order, row, (existing?.quantity ?? 0) + (request.body.quantity as number));
    return view(order);
  });

  app.put<{ Body: LineBody }>('/orders/items', { schema: { body: lineSchema(true) } }, async (request) => {
    const order = deviceCart(request, request.body.order.device_Id);
    // Sets the quantity outright, so sending the same body twice does not add up as it does with
    // POST.
    setLineQuantity(ctx, order, product(request.body.product_Id), request.body.quantity as number);
    return view(order);
  });

  app.delete<{ Body: LineBody }>('/orders/items', { schema: { body: lineSchema(false) } }, async (request) => {
    const order = deviceCart(request, request.body.order.device_Id);
    // Deleting a product that has no line changes nothing and still answers with the cart.
    ctx.db
      .prepare('DELETE FROM order_items WHERE order_id = ? AND product_id = ?')
      .run(order.id, request.body.product_Id);
    touch(ctx, order.id);
    return view(order);
  });

  app.put<{ Body: OrderChoices }>(
    '/orders/default',
    { schema: { body: object(ORDER_CHOICES, ['device_Id']) } },
    async (request) => {
      const session = sessionOf(request);
      const order = deviceCart(request, request.body.device_Id);
      // An empty string, null and a missing id all become null. The UPDATE below writes every
      // choice at once, so leaving one out clears the saved value.
      const addressId = request.body.address_Id || null;
      const storeId = request.body.store_Id || null;
      const cardId = request.body.creditCard_Id || null;
      if (addressId && storeId) {
        throw badRequest('Escolha entrega no endereço ou retirada na loja, não ambos.');
      }
      // Addresses and cards are looked up by customer, so without a signed-in customer a store is
      // the one place that can be chosen.
      if ((addressId || cardId) && !session.clientId) throw new ApiError(403, 'Entre com sua conta para continuar.');
      if (addressId) {
        const address = ownAddress(ctx.db, session.clientId, addressId);
        if (!address) throw notFound('Endereço não encontrado.');
        // A customer's own address may still lie where no delivery track reaches, so its postal
        // code is checked before it is saved.
        if (!trackFor(ctx.db, address.cep)) throw refused('Este endereço está fora do nosso raio de entregas.');
      }
      if (storeId && !getStore(ctx.db, storeId)) throw notFound('Loja não encontrada.');
      if (cardId) {
        const card = ownCard(ctx.db, session.clientId, cardId);
        if (!card) throw notFound('Cartão não encontrado.');
        if (!cardActive(card, ctx.now())) throw refused({ creditCard_Id: 'Este cartão não está ativo.' });
      }
      // Missing, null and 0 all mean a single payment.
      const installment = request.body.creditCardInstallment || 1;
      // The choices are written first because the number of plans comes from pricing the order
      // with them. If 6 instalments are asked for and there are 5 plans, the throw rolls the
      // UPDATE back and the earlier choices stay. An order without plans skips this check.
      return ctx.db.transaction(() => {
        ctx.db
          .prepare(
            'UPDATE orders SET address_id = ?, store_id = ?, credit_card_id = ?, credit_card_installment = ?, updated_at = ? WHERE id = ?',
          )
          .run(addressId, storeId, cardId, installment, ctx.now(), order.id);
        const priced = priceOrder(ctx, ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow);
        if (priced.plans.length > 0 && installment > priced.plans.length) {
          throw refused({ creditCardInstallment: `Escolha de 1 a ${priced.plans.length} parcelas.` });
        }
        return ok(priced.view);
      })();
    },
  );

  app.get<{ Params: { deviceId: string } }>('/orders/current/:deviceId', async (request) =>
    view(deviceCart(request, request.params.deviceId)),
  );

  // Counts lines, not units: one product with a quantity of 5 gives 1.
  app.get<{ Params: { deviceId: string } }>('/orders/current/items-total/:deviceId', async (request) =>
    ok(cartLines(ctx.db, deviceCart(request, request.params.deviceId).id).length),
  );

  app.put<{ Body: OrderChoices & { seller_Id?: string | null } }>(
    '/orders',
    {
      config: { auth: 'customer' },
      schema: { body: object({ ...ORDER_CHOICES, seller_Id: optionalId }, ['device_Id']) },
    },
    async (request, reply) => {
      const session = customerOf(request);
      const body = request.body;
      return idempotent(ctx, request, reply, session.clientId, () => {
        const order = deviceCart(request, body.device_Id);
        if (!body.creditCard_Id) throw refused('Selecione um meio de pagamento');
        // The choices come from this body, not from what /orders/default saved, with empty values
        // turned into null in the same way.
        const summary = finishCart(ctx, order, session.clientId, {
          addressId: body.address_Id || null,
          storeId: body.store_Id || null,
          cardId: body.creditCard_Id,
          sellerId: body.seller_Id || null,
          installments: body.creditCardInstallment || 1,
        });
        return { status: 200, body: ok(summary) };
      });
    },
  );

  app.get('/coupons/first-order', async () => {
    const rows = ctx.db
      .prepare('SELECT * FROM coupons WHERE first_order = 1 ORDER BY end_date DESC')
      .all() as CouponRow[];
    // No customer is passed, and just the expired message rules a coupon out; other problems still
    // let it be shown. The comparison is by text, so this string must stay identical to the one
    // couponProblem returns. The sort makes find pick the coupon that ends last.
    const valid = rows.find((row) => couponProblem(ctx, row, null) !== 'Este cupom está expirado.');
    return ok(valid ? couponView(valid) : null);
  });

  app.put<{ Body: { device_id: string; code: string } }>(
    '/orders/apply-coupon',
    { schema: { body: object({ device_id: id, code: text(40, 1) }, ['device_id', 'code']) } },
    async (request) => {
      const session = sessionOf(request);
      const order = deviceCart(request, request.body.device_id);
      const coupon = ctx.db.prepare('SELECT * FROM coupons WHERE code = ?').get(request.body.code.trim()) as
        CouponRow | undefined;
      if (!coupon) throw refused('Cupom inválido.');
      const problem = couponProblem(ctx, coupon, session.clientId);
      if (problem) throw refused(problem);
      const lines = cartLines(ctx.db, order.id);
      if (lines.length === 0) throw refused('Adicione produtos à sacola antes de aplicar um cupom.');
      // One timestamp serves both the unit price and the promotion flag, so a promotion ending in
      // between cannot price a line one way and flag it the other.
      const now = ctx.now();
      const discount = couponDiscountCents(
        lines.map((line) => ({
          totalCents: lineTotalCents(unitPriceCents(line, now), line.quantity),
          promotional: activePromoCents(line, now) !== null,
        })),
        coupon,
      );
      if (discount === 0 && !coupon.free_shipping) throw refused('Este cupom não vale para produtos em promoção.');
      // The discount above serves as a test; what is stored is the coupon's id, and view prices
      // the order anew.
      ctx.db.prepare('UPDATE orders SET coupon_id = ?, updated_at = ? WHERE id = ?').run(coupon.id, now, order.id);
      return view(order);
    },
  );
}
