/*
 * Keeps each device's cart, prices it and turns it into a finished order. A cart and a finished
 * order are rows of the same table, told apart by state. Pricing reads the stored row and its
 * lines afresh, so choices must be written to the row before priceOrder can take them into
 * account. Finishing stores the choices, prices the order, checks the result, lowers stock and
 * freezes the view as a JSON summary, all in one transaction. History is then read from that
 * summary instead of being priced again.
 */
import type { Db } from '../db/database';
import { nextSequence } from '../db/database';
import type { SandboxContext } from '../http/context';
import { refused } from '../http/envelope';
import {
  activePromoCents,
  productImages,
  quantityTotal,
  saleStep,
  sellableQuantity,
  stockOnHand,
  unitPriceCents,
  type ProductRow,
} from './catalog';
import { brazilDate, brazilDateTime } from './dates';
import { trackFor } from './delivery';
import { randomId } from './ids';
import {
  couponDiscountCents,
  freightCents,
  installmentPlans,
  isMultipleOf,
  lineTotalCents,
  reais,
  SELLER_REQUIRED_FROM_CENTS,
  type InstallmentOption,
} from './pricing';
import {
  addressView,
  cardActive,
  cardView,
  couponView,
  getClient,
  getSeller,
  getStore,
  ownAddress,
  ownCard,
  sellerView,
  storeView,
  type CouponRow,
} from './records';

/**
 * The summary is filled in when the order is finished and holds the priced view as JSON. Until
 * then the figures are worked out from the lines on each read.
 */
export interface OrderRow {
  id: string;
  device_id: string | null;
  client_id: string | null;
  state: 'CART' | 'FINISHED';
  erp_code: string | null;
  address_id: string | null;
  store_id: string | null;
  credit_card_id: string | null;
  credit_card_installment: number | null;
  coupon_id: string | null;
  seller_id: string | null;
  order_status: string | null;
  order_status_processing: string | null;
  order_status_description: string | null;
  emission_date: number | null;
  budget_id: string | null;
  summary: string | null;
  created_at: number;
  updated_at: number;
}

export const ORDER_STATUS_DESCRIPTIONS: Record<string, string> = {
  WAITING: 'Pagamento aprovado',
  ORDER_SEPARATING: 'Pedido em separação',
  FISCAL_ASSESSMENT: 'Nota fiscal emitida',
  DELIVERED: 'Pedido entregue',
  CANCELED: 'Pedido cancelado',
};

export const NOT_ENOUGH_STOCK = 'Pedimos desculpas mas essas são as últimas unidades disponíveis deste produto.';

export function getProduct(db: Db, id: string): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
}

export function findCart(db: Db, deviceId: string): OrderRow | undefined {
  return db.prepare("SELECT * FROM orders WHERE device_id = ? AND state = 'CART'").get(deviceId) as
    OrderRow | undefined;
}

/** The device's current order; every device has one, made empty on first use. */
export function cartOf(ctx: SandboxContext, deviceId: string, clientId: string | null): OrderRow {
  const existing = findCart(ctx.db, deviceId);
  if (existing) {
    // A null clientId leaves the cart's stored customer as it is.
    if (clientId && existing.client_id !== clientId) return attachCartToClient(ctx, existing, clientId);
    return existing;
  }
  const now = ctx.now();
  const id = randomId();
  ctx.db
    .prepare(
      "INSERT INTO orders (id, device_id, client_id, state, created_at, updated_at) VALUES (?, ?, ?, 'CART', ?, ?)",
    )
    .run(id, deviceId, clientId, now, now);
  // Read back so that the caller gets the complete row, including the columns the insert does not
  // set.
  return findCart(ctx.db, deviceId) as OrderRow;
}

/**
 * The cart stays with the device when its session becomes a customer's. Choices that belong to
 * another customer (address, card, coupon) are dropped so one customer never sees another's.
 */
export function attachCartToClient(ctx: SandboxContext, order: OrderRow, clientId: string): OrderRow {
  if (order.client_id === clientId) return order;
  // A cart without a customer takes on the new one and keeps its choices, a coupon included.
  if (order.client_id === null) {
    ctx.db.prepare('UPDATE orders SET client_id = ?, updated_at = ? WHERE id = ?').run(clientId, ctx.now(), order.id);
  } else {
    // The lines, store and seller stay, since they are not tied to a customer. The instalment
    // choice goes along with the card.
    ctx.db
      .prepare(
        'UPDATE orders SET client_id = ?, address_id = NULL, credit_card_id = NULL, coupon_id = NULL, credit_card_installment = NULL, updated_at = ? WHERE id = ?',
      )
      .run(clientId, ctx.now(), order.id);
  }
  // The order passed in still holds the old values, so callers must go on with the returned row.
  return ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
}

/**
 * Because a line carries all the product's columns, it can be passed straight to the price and
 * stock functions of the catalog. Its id is therefore the product's id.
 */
interface LineRow extends ProductRow {
  quantity: number;
  position: number;
}

/**
 * The inner join leaves out a line whose product row no longer exists.
 */
export function cartLines(db: Db, orderId: string): LineRow[] {
  return db
    .prepare(
      'SELECT p.*, oi.quantity AS quantity, oi.position AS position FROM order_items oi JOIN products p ON p.id = oi.product_id WHERE oi.order_id = ? ORDER BY oi.position',
    )
    .all(orderId) as LineRow[];
}

/** Why a coupon cannot be used now by this customer; null when it can. */
export function couponProblem(ctx: SandboxContext, coupon: CouponRow, clientId: string | null): string | null {
  // Days are compared as YYYY-MM-DD text, which sorts like dates. Both ends are inclusive: a
  // coupon ending on 2026-03-10 works until midnight in Brasília.
  const today = brazilDate(ctx.now());
  if (today < coupon.start_date.slice(0, 10)) return 'Este cupom ainda não está válido.';
  if (today > coupon.end_date.slice(0, 10)) return 'Este cupom está expirado.';
  if (coupon.first_order) {
    if (!clientId) return 'Entre com sua conta para usar o cupom de primeira compra.';
    const orders = ctx.db
      .prepare("SELECT COUNT(*) AS n FROM orders WHERE client_id = ? AND state = 'FINISHED'")
      .get(clientId) as { n: number };
    if (orders.n > 0) return 'Este cupom é válido somente para a primeira compra.';
  }
  // Without a customer there is no history to count, so the limit per customer comes into play
  // only once the cart has one. Only finished orders count as uses.
  if (clientId) {
    const uses = ctx.db
      .prepare("SELECT COUNT(*) AS n FROM orders WHERE client_id = ? AND state = 'FINISHED' AND coupon_id = ?")
      .get(clientId, coupon.id) as { n: number };
    if (uses.n >= coupon.uses_customer) return 'Você já utilizou este cupom o número máximo de vezes.';
  }
  return null;
}

export function getCoupon(db: Db, id: string): CouponRow | undefined {
  return db.prepare('SELECT * FROM coupons WHERE id = ?').get(id) as CouponRow | undefined;
}

/**
 * The view is what the app receives; the other fields let finishCart check the order without
 * reading formatted values back. couponError is set when the order names a coupon that cannot be
 * used now.
 */
export interface PricedCart {
  view: ReturnType<typeof buildView>;
  plans: InstallmentOption[];
  sellerRequired: boolean;
  totalCents: number;
  lines: LineRow[];
  couponError: string | null;
}

/**
 * Only lays out the result: totals arrive already computed in cents and are converted here. Linked
 * records are looked up again, and a lookup that finds nothing shows as null for both the id and
 * the object.
 */
function buildView(
  ctx: SandboxContext,
  order: OrderRow,
  lines: LineRow[],
  extra: {
    subTotal: number;
    discount: number | null;
    shipment: number | null;
    total: number;
    plans: InstallmentOption[];
    sellerRequired: boolean;
    coupon: CouponRow | null;
    weight: number;
    deliveryDays: number | null;
  },
) {
  const now = ctx.now();
  const db = ctx.db;
  const client = order.client_id ? getClient(db, order.client_id) : undefined;
  // Address and card are looked up together with the order's customer, not by id alone.
  const address = order.address_id ? ownAddress(db, order.client_id, order.address_id) : undefined;
  const card = order.credit_card_id ? ownCard(db, order.client_id, order.credit_card_id) : undefined;
  const store = order.store_id ? getStore(db, order.store_id) : undefined;
  const seller = order.seller_id ? getSeller(db, order.seller_id) : undefined;
  const chosen = order.credit_card_installment ?? 0;
  // Plans shrink with the total, so a stored choice can exceed them: 10 instalments with 6 plans
  // left are shown as 6. The stored value is not changed, and with no plans at all it is shown as
  // it is.
  const maxPlan = extra.plans.length;
  return {
    id: order.id,
    device_Id: order.device_id,
    client_Id: order.client_id,
    erpCode: order.erp_code,
    items: lines.map((line) => {
      const promo = activePromoCents(line, now);
      const unit = unitPriceCents(line, now);
      return {
        product_Id: line.id,
        productName: line.name,
        productErpCode: line.erp_code,
        productBarCode: line.bar_code,
        productImages: productImages(ctx, line),
        productPrice: reais(line.price_cents),
        productPricePromo: promo === null ? null : reais(promo),
        unityPrice: reais(unit),
        productProductDetailUnity: line.unity,
        quantity: line.quantity,
        total: reais(lineTotalCents(unit, line.quantity)),
        allowsFractionalSale: line.allows_fractional_sale === 1,
        // A line sold by the unit steps one unit at a time.
        multipleSale: line.multiple_sale ?? 1,
        productQuantityTotal: quantityTotal(line),
        stockQuantity: stockOnHand(line),
        allowsNegativeStock: line.allows_negative_stock === 1,
        preOrder: line.pre_order === 1,
        shipmentDeliveryDays: line.shipment_delivery_days,
      };
    }),
    subTotal: reais(extra.subTotal),
    totalCouponDiscount: extra.discount === null ? null : reais(extra.discount),
    shipmentCost: extra.shipment === null ? null : reais(extra.shipment),
    deliveryDays: extra.deliveryDays,
    total: reais(extra.total),
    weight: Math.round(extra.weight * 1000) / 1000,
    address_Id: address ? address.id : null,
    address: address ? addressView(address, client?.name ?? '') : null,
    store_Id: store ? store.id : null,
    store: store ? storeView(store) : null,
    creditCard_Id: card ? card.id : null,
    creditCard: card ? cardView(card, now) : null,
    creditCardInstallment: chosen > 0 && maxPlan > 0 ? Math.min(chosen, maxPlan) : chosen > 0 ? chosen : null,
    installments: extra.plans,
    sellerRequired: extra.sellerRequired,
    seller_Id: seller ? seller.id : null,
    seller: seller ? sellerView(seller) : null,
    coupon_Id: extra.coupon ? extra.coupon.id : null,
    coupon: extra.coupon ? couponView(extra.coupon) : null,
  };
}

/** Prices the order as it stands: every figure the app shows comes from here. */
export function priceOrder(ctx: SandboxContext, order: OrderRow): PricedCart {
  const now = ctx.now();
  const db = ctx.db;
  const lines = cartLines(db, order.id);
  // Each line is rounded to cents on its own before summing, so the subtotal matches the line
  // totals shown. The promotional flag goes along for the coupon calculation.
  const priced = lines.map((line) => ({
    totalCents: lineTotalCents(unitPriceCents(line, now), line.quantity),
    promotional: activePromoCents(line, now) !== null,
  }));
  const subTotal = priced.reduce((sum, line) => sum + line.totalCents, 0);
  const weight = lines.reduce((sum, line) => sum + line.weight * line.quantity, 0);

  let coupon: CouponRow | null = order.coupon_id ? (getCoupon(db, order.coupon_id) ?? null) : null;
  let couponError: string | null = null;
  // An unusable coupon is left out of the price, but its id stays on the order and the reason is
  // handed back, so the cart can still be shown.
  if (coupon) {
    couponError = couponProblem(ctx, coupon, order.client_id);
    if (couponError) coupon = null;
  }
  const discount = coupon ? couponDiscountCents(priced, coupon) : null;

  // Null means that no freight is known, either because nothing was chosen or because the address
  // lies outside every track; 0 means free delivery or pick-up in a store.
  let shipment: number | null = null;
  let deliveryDays: number | null = null;
  const address = order.address_id ? ownAddress(db, order.client_id, order.address_id) : undefined;
  // An address that is found takes precedence over a store.
  if (address) {
    const track = trackFor(db, address.cep);
    if (track) {
      shipment = coupon?.free_shipping ? 0 : freightCents(track.base_freight_cents, weight);
      deliveryDays = track.delivery_days;
    }
  } else if (order.store_id && getStore(db, order.store_id)) {
    shipment = 0;
  }

  // The discount can use up the goods but never the freight: 5000 less 6000 plus 1500 of freight
  // gives 1500. An unknown freight counts as 0 here.
  const total = Math.max(0, subTotal - (discount ?? 0)) + (shipment ?? 0);
  const plans = installmentPlans(total);
  // The limit is compared with the subtotal, so neither a coupon nor the freight changes whether a
  // seller is needed.
  const sellerRequired = lines.some((line) => line.pre_order === 1) || subTotal >= SELLER_REQUIRED_FROM_CENTS;
  const view = buildView(ctx, order, lines, {
    subTotal,
    discount,
    shipment,
    total,
    plans,
    sellerRequired,
    coupon,
    weight,
    deliveryDays,
  });
  return { view, plans, sellerRequired, totalCents: total, lines, couponError };
}

export type OrderView = PricedCart['view'];

/** Refuses a quantity that is not a whole number of sale steps or that the stock cannot serve. */
export function checkQuantity(product: ProductRow, quantity: number): void {
  const step = saleStep(product);
  // Written as a negation so that NaN, which fails every comparison, is refused too.
  if (!(quantity > 0)) throw refused({ quantity: 'Informe uma quantidade maior que zero.' });
  // A sliver of a product sold by the metre would make a line that costs nothing.
  if (quantity < step - 1e-9) {
    throw refused({ quantity: `A quantidade mínima deste produto é ${String(step).replace('.', ',')}.` });
  }
  // With a step of 2.5, 7.5 passes and 6 is refused.
  if (step !== 1 && !isMultipleOf(quantity, step)) {
    throw refused({ quantity: `Este produto é vendido em múltiplos de ${String(step).replace('.', ',')}.` });
  }
  // With a step of 1, a quantity of 1.5 passes only if the product allows fractional sale.
  if (step === 1 && !product.allows_fractional_sale && !Number.isInteger(quantity)) {
    throw refused({ quantity: 'Este produto é vendido somente em unidades inteiras.' });
  }
  // The small tolerance keeps binary fractions from failing at the exact limit, as 0.1 + 0.2 would
  // against 0.3.
  if (quantity > sellableQuantity(product) + 1e-9) throw refused(NOT_ENOUGH_STOCK);
}

/**
 * The quantity replaces the one on the line and is not added to it. It is checked before anything
 * is written, so a refused quantity leaves the cart unchanged.
 */
export function setLineQuantity(ctx: SandboxContext, order: OrderRow, product: ProductRow, quantity: number): void {
  checkQuantity(product, quantity);
  const db = ctx.db;
  const existing = db
    .prepare('SELECT quantity FROM order_items WHERE order_id = ? AND product_id = ?')
    .get(order.id, product.id) as { quantity: number } | undefined;
  if (existing) {
    db.prepare('UPDATE order_items SET quantity = ? WHERE order_id = ? AND product_id = ?').run(
      quantity,
      order.id,
      product.id,
    );
  } else {
    // A new line goes after the highest position in use: 1 in an empty cart, 4 after positions 1
    // and 3. Changing the quantity of an existing line keeps its place.
    const next = db
      .prepare('SELECT COALESCE(MAX(position), 0) + 1 AS p FROM order_items WHERE order_id = ?')
      .get(order.id) as {
      p: number;
    };
    db.prepare('INSERT INTO order_items (order_id, product_id, quantity, position) VALUES (?, ?, ?, ?)').run(
      order.id,
      product.id,
      quantity,
      next.p,
    );
  }
  touch(ctx, order.id);
}

export function touch(ctx: SandboxContext, orderId: string): void {
  ctx.db.prepare('UPDATE orders SET updated_at = ? WHERE id = ?').run(ctx.now(), orderId);
}

export function nextOrderErpCode(db: Db): string {
  return String(nextSequence(db, 'order', 100001));
}

/**
 * Exactly one of addressId and storeId must be set, and installments must lie between 1 and the
 * number of plans for the final total.
 */
export interface FinishChoices {
  addressId: string | null;
  storeId: string | null;
  cardId: string;
  sellerId: string | null;
  installments: number;
}

/** Checks every choice against the customer and the stock, then closes the order. */
export function finishCart(ctx: SandboxContext, order: OrderRow, clientId: string, choices: FinishChoices) {
  // A refusal thrown at any point rolls everything back, including the choices already written to
  // the order.
  return ctx.db.transaction(() => finishInTransaction(ctx, order, clientId, choices))();
}

function finishInTransaction(ctx: SandboxContext, order: OrderRow, clientId: string, choices: FinishChoices) {
  const db = ctx.db;
  const now = ctx.now();
  // Problems with single fields are collected and refused together, so the customer sees them all
  // at once. An empty cart or an unclear delivery type stops the process immediately.
  const errors: Record<string, string> = {};
  if (cartLines(db, order.id).length === 0) throw refused('Sua sacola está vazia.');
  if (!choices.addressId && !choices.storeId) throw refused('Você deve selecionar um tipo de entrega');
  if (choices.addressId && choices.storeId)
    throw refused('Escolha entrega no endereço ou retirada na loja, não ambos.');
  if (choices.addressId) {
    const address = ownAddress(db, clientId, choices.addressId);
    if (!address) errors.address_Id = 'Endereço não encontrado.';
    else if (!trackFor(db, address.cep)) errors.address_Id = 'Este endereço está fora do nosso raio de entregas.';
  }
  if (choices.storeId && !getStore(db, choices.storeId)) errors.store_Id = 'Loja não encontrada.';
  const card = ownCard(db, clientId, choices.cardId);
  if (!card) errors.creditCard_Id = 'Cartão não encontrado.';
  else if (!cardActive(card, now)) errors.creditCard_Id = 'Este cartão não está ativo.';
  if (choices.sellerId && !getSeller(db, choices.sellerId)) errors.seller_Id = 'Vendedor não encontrado.';
  if (Object.keys(errors).length) throw refused(errors);

  // Must come before pricing: the freight depends on the stored address and the coupon check on
  // the stored customer.
  db.prepare(
    'UPDATE orders SET client_id = ?, address_id = ?, store_id = ?, credit_card_id = ?, seller_id = ?, credit_card_installment = ? WHERE id = ?',
  ).run(clientId, choices.addressId, choices.storeId, choices.cardId, choices.sellerId, choices.installments, order.id);
  const current = db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
  const priced = priceOrder(ctx, current);
  // Pricing merely drops an unusable coupon. Here it stops the order, so that the customer is not
  // charged more than expected without notice.
  if (current.coupon_id && priced.couponError) throw refused({ coupon: priced.couponError });
  // Can be checked only now, because the plans follow from the final total with freight and
  // discount.
  if (choices.installments < 1 || choices.installments > priced.plans.length) {
    throw refused({ creditCardInstallment: `Escolha de 1 a ${priced.plans.length} parcelas.` });
  }
  if (priced.sellerRequired && !choices.sellerId) throw refused('Selecione um Vendedor (a)');
  // Stock may have fallen since the quantity was set, so each line is checked again before
  // anything is deducted.
  for (const line of priced.lines) {
    if (line.quantity > sellableQuantity(line) + 1e-9) throw refused(`${line.name}: ${NOT_ENOUGH_STOCK}`);
  }

  const erpCode = nextOrderErpCode(db);
  // Uses the same four decimals as quantityTotal. The result may be negative: selling 5 from a
  // stock of 2 leaves -3, which then reduces what the supplier's share can still cover.
  const lowerStock = db.prepare('UPDATE products SET stock_quantity = ROUND(stock_quantity - ?, 4) WHERE id = ?');
  for (const line of priced.lines) {
    // Pre-order lines leave the stock figure as it is.
    if (!line.pre_order) lowerStock.run(line.quantity, line.id);
  }
  // The view was built before the order had its code, so the code is added to the snapshot here.
  const summary = { ...priced.view, erpCode };
  db.prepare(
    `UPDATE orders SET state = 'FINISHED', erp_code = ?, order_status = 'WAITING',
       order_status_processing = 'WAITING', order_status_description = ?, emission_date = ?, summary = ?, updated_at = ?
     WHERE id = ?`,
  ).run(erpCode, ORDER_STATUS_DESCRIPTIONS.WAITING, now, JSON.stringify(summary), now, order.id);
  // Opens the device's next cart. This has to follow the change to FINISHED, or findCart would
  // return the order just closed.
  if (order.device_id) cartOf(ctx, order.device_id, clientId);
  return finishedOrderView(ctx, db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow);
}

/** A finished order as the order history and the confirmation read it. */
export function finishedOrderView(ctx: SandboxContext, row: OrderRow) {
  // Prices and quantities come from the snapshot, so later changes to the product do not alter an
  // old order. A row without a summary yields an empty list of items.
  const summary = JSON.parse(row.summary ?? '{}') as Record<string, unknown>;
  const client = row.client_id ? getClient(ctx.db, row.client_id) : undefined;
  const items = Array.isArray(summary.items) ? (summary.items as Record<string, unknown>[]) : [];
  // The snapshot is spread first so that the row's own columns win; the status in particular is
  // read from the row as it stands now.
  return {
    ...summary,
    // Picture addresses follow the server's public address, which may have changed since.
    items: items.map((item) => {
      // When the product no longer exists, the item keeps the pictures stored in the snapshot.
      const product = typeof item.product_Id === 'string' ? getProduct(ctx.db, item.product_Id) : undefined;
      return product ? { ...item, productImages: productImages(ctx, product) } : item;
    }),
    id: row.id,
    erpCode: row.erp_code,
    orderStatus: row.order_status,
    orderStatusProcessing: row.order_status_processing,
    orderStatusDescription: row.order_status_description,
    emissionDate: row.emission_date === null ? null : brazilDateTime(row.emission_date),
    budget_Id: row.budget_id,
    client: client ? { id: client.id, name: client.name, email: client.email, cpfCnpj: client.cpf_cnpj } : null,
  };
}
