/*
 * Lists, shows and finishes the budgets that belong to the signed-in customer's document. A budget
 * row is priced by priceBudget from its quoted lines, freight and instalment count, and both the
 * view and the finished order use that result, so the customer is charged what was shown.
 * Finishing runs inside one transaction wrapped in the idempotency helper: the checks come first,
 * then finishBudget writes the order, lowers stock and closes the budget. Amounts stay in cents
 * until reais converts them for output.
 */
import type { FastifyInstance } from 'fastify';
import { productImages, type ProductRow } from '../domain/catalog';
import { brazilDateTime } from '../domain/dates';
import { randomId } from '../domain/ids';
import { finishedOrderView, ORDER_STATUS_DESCRIPTIONS, type OrderRow } from '../domain/orders';
import { installmentPlans, lineTotalCents, reais } from '../domain/pricing';
import {
  cardActive,
  cardView,
  getClient,
  getSeller,
  getStore,
  ownCard,
  storeView,
  type ClientRow,
  type StoreRow,
} from '../domain/records';
import { onlyDigits } from '../domain/text';
import { customerOf } from '../http/auth';
import type { SandboxContext } from '../http/context';
import { ApiError, notFound, ok, refused } from '../http/envelope';
import { idempotent } from '../http/idempotency';
import { id, object, optionalText, text } from '../http/schemas';

/**
 * A budget is tied to a customer by cpf_cnpj, not by client id. The delivery flag is 1 for
 * delivery, shipping_address is JSON text or null, and installments is null when no plan was
 * agreed. The order_id is filled in when the budget is finished.
 */
interface BudgetRow {
  id: string;
  erp_code: string;
  cpf_cnpj: string;
  seller_id: string;
  delivery: number;
  shipping_address: string | null;
  shipping_cents: number;
  store_id: string;
  installments: number | null;
  status: 'OPEN' | 'FINISHED';
  order_id: string | null;
  created_at: number;
  valid_until: number;
}

/**
 * The product row carries the catalogue's present data, while quoted_cents is the price fixed in
 * the budget. Amounts must be worked out from quoted_cents.
 */
interface BudgetLine extends ProductRow {
  quantity: number;
  quoted_cents: number;
}

function budgetLines(ctx: SandboxContext, budgetId: string): BudgetLine[] {
  return ctx.db
    .prepare(
      'SELECT p.*, bi.quantity AS quantity, bi.price_cents AS quoted_cents FROM budget_items bi JOIN products p ON p.id = bi.product_id WHERE bi.budget_id = ? ORDER BY bi.position',
    )
    .all(budgetId) as BudgetLine[];
}

/** Everything a budget fixes: lines at the quoted price, delivery or pickup, freight and the instalment plan. */
function priceBudget(ctx: SandboxContext, budget: BudgetRow) {
  const lines = budgetLines(ctx, budget.id);
  const store = getStore(ctx.db, budget.store_id) as StoreRow;
  const seller = getSeller(ctx.db, budget.seller_id);
  // Each line goes through lineTotalCents before the sum, the same call the views use for a line,
  // so the lines shown add up to the subtotal.
  const subTotal = lines.reduce((sum, line) => sum + lineTotalCents(line.quoted_cents, line.quantity), 0);
  const total = subTotal + budget.shipping_cents;
  // The regular plans for this total may not include the agreed number of instalments. The
  // budget's number is kept anyway, with an even split: 10000 cents in 3 gives
  // Math.round(3333.33), so 3333 cents each. A budget without instalments gives an empty list.
  const plan = budget.installments ? installmentPlans(total).find((p) => p.key === budget.installments) : undefined;
  const installment = budget.installments
    ? [plan ?? { key: budget.installments, value: reais(Math.round(total / budget.installments)) }]
    : [];
  return { lines, store, seller, subTotal, total, installment };
}

function budgetView(ctx: SandboxContext, budget: BudgetRow) {
  const { lines, store, seller, subTotal, total, installment } = priceBudget(ctx, budget);
  return {
    id: budget.id,
    erpCode: budget.erp_code,
    cpfCnpj: budget.cpf_cnpj,
    status: budget.status,
    seller: seller ? seller.name : null,
    seller_Id: budget.seller_id,
    items: lines.map((line) => ({
      product_Id: line.id,
      image: productImages(ctx, line)[0]?.image ?? null,
      name: line.name,
      price: reais(line.quoted_cents),
      unity: line.unity,
      quantity: line.quantity,
      totalItem: reais(lineTotalCents(line.quoted_cents, line.quantity)),
    })),
    subTotal: reais(subTotal),
    delivery: budget.delivery === 1,
    shippingAddress: budget.shipping_address ? JSON.parse(budget.shipping_address) : null,
    shippingCost: reais(budget.shipping_cents),
    storeName: store.display_name,
    storeERPCode: store.erp_code,
    installment,
    total: reais(total),
    emissionDate: brazilDateTime(budget.created_at),
    validUntil: brazilDateTime(budget.valid_until),
  };
}

export function budgetRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const customer = { config: { auth: 'customer' as const } };
  const clientOf = (clientId: string) => getClient(ctx.db, clientId) as ClientRow;

  // Filters by the customer's document as well as the number, so another customer's budget and an
  // unknown one give the same not-found answer. The status is not checked here: a finished budget
  // can still be read, and the finishing route tests for OPEN itself.
  function ownBudget(clientId: string, erpCode: string): BudgetRow {
    const budget = ctx.db
      .prepare('SELECT * FROM budgets WHERE erp_code = ? AND cpf_cnpj = ?')
      .get(erpCode.trim(), clientOf(clientId).cpf_cnpj) as BudgetRow | undefined;
    if (!budget) throw notFound('Orçamento não encontrado.');
    return budget;
  }

  app.get<{ Params: { cpfCnpj: string } }>('/Budgets/list/:cpfCnpj', customer, async (request) => {
    const client = clientOf(customerOf(request).clientId);
    // Compares digits only, so a formatted document in the path works. The query below then uses
    // the stored document, not the one from the path.
    if (onlyDigits(request.params.cpfCnpj) !== client.cpf_cnpj) {
      throw new ApiError(403, 'Só é possível ver os orçamentos do seu próprio documento.');
    }
    const rows = ctx.db
      .prepare("SELECT * FROM budgets WHERE cpf_cnpj = ? AND status = 'OPEN' ORDER BY created_at DESC")
      .all(client.cpf_cnpj) as BudgetRow[];
    return ok(rows.map((row) => budgetView(ctx, row)));
  });

  app.get<{ Params: { erpCode: string } }>('/Budgets/:erpCode', customer, async (request) =>
    ok(budgetView(ctx, ownBudget(customerOf(request).clientId, request.params.erpCode))),
  );

  app.post<{ Body: { storeERPCode?: string | null; creditCard_Id: string; BudgetERPCode: string } }>(
    '/Budgets',
    {
      ...customer,
      schema: {
        body: object({ storeERPCode: optionalText(20), creditCard_Id: id, BudgetERPCode: text(30, 1) }, [
          'creditCard_Id',
          'BudgetERPCode',
        ]),
      },
    },
    async (request, reply) => {
      const session = customerOf(request);
      const body = request.body;
      // A repeat with the same key gets the first answer back; without this wrapper it would be
      // refused, because the budget is already finished by then.
      return idempotent(ctx, request, reply, session.clientId, () =>
        ctx.db.transaction(() => {
          const budget = ownBudget(session.clientId, body.BudgetERPCode);
          if (budget.status !== 'OPEN') throw refused('Este orçamento já foi finalizado.');
          const card = ownCard(ctx.db, session.clientId, body.creditCard_Id);
          if (!card) throw refused({ creditCard_Id: 'Cartão não encontrado.' });
          if (!cardActive(card, ctx.now())) throw refused({ creditCard_Id: 'Este cartão não está ativo.' });
          const priced = priceBudget(ctx, budget);
          // The store code is optional. When sent it must match the budget's store, and it never
          // changes the store.
          if (body.storeERPCode && body.storeERPCode !== priced.store.erp_code) {
            throw refused({ storeERPCode: 'A loja informada não é a loja do orçamento.' });
          }
          const orderId = finishBudget(ctx, session.clientId, budget, priced, card.id);
          const order = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
          return { status: 200, body: ok({ budgetErpCode: budget.erp_code, ...finishedOrderView(ctx, order) }) };
        })(),
      );
    },
  );
}

/** The budget becomes a finished order with the budget's number; it leaves the list of open budgets. */
function finishBudget(
  ctx: SandboxContext,
  clientId: string,
  budget: BudgetRow,
  priced: ReturnType<typeof priceBudget>,
  cardId: string,
): string {
  // Relies on the caller for the open status, the card checks and the surrounding transaction. One
  // time value is shared, so the emission, creation and update times of the order are equal.
  const now = ctx.now();
  const db = ctx.db;
  const orderId = randomId();
  // The budget's address uses other key names than an order's, so it is remapped below. The number
  // stays empty because publicPlace already holds it, as in "Avenida Paulista, 1578".
  const shipping = budget.shipping_address ? (JSON.parse(budget.shipping_address) as Record<string, string>) : null;
  const card = ownCard(db, clientId, cardId);
  // No instalment plan means a single payment: a budget with a plan of 5 stores 5, one with an
  // empty list stores 1.
  const installments = priced.installment[0]?.key ?? 1;
  // A copy of the order as it stood when finished, stored as JSON. The insert below sets no
  // address id, so the delivery address is kept only here. Store details are filled in for a
  // pickup and null for a delivery.
  const summary = {
    items: priced.lines.map((line) => ({
      product_Id: line.id,
      productName: line.name,
      productImages: productImages(ctx, line),
      productPrice: reais(line.quoted_cents),
      productPricePromo: null,
      unityPrice: reais(line.quoted_cents),
      productProductDetailUnity: line.unity,
      quantity: line.quantity,
      total: reais(lineTotalCents(line.quoted_cents, line.quantity)),
    })),
    subTotal: reais(priced.subTotal),
    totalCouponDiscount: null,
    shipmentCost: reais(budget.shipping_cents),
    total: reais(priced.total),
    address_Id: null,
    address: shipping
      ? {
          street: shipping.publicPlace,
          number: '',
          complement: shipping.complement,
          neighborhood: shipping.neighborhood,
          cep: shipping.postCode,
          city: shipping.city,
          state: shipping.state,
        }
      : null,
    store_Id: budget.delivery ? null : priced.store.id,
    store: budget.delivery ? null : storeView(priced.store),
    creditCard_Id: cardId,
    creditCard: card ? cardView(card, now) : null,
    creditCardInstallment: installments,
    installments: priced.installment,
    sellerRequired: true,
    seller_Id: budget.seller_id,
    coupon_Id: null,
    coupon: null,
  };
  // The order goes in as FINISHED without ever being a cart, so removing the card later does not
  // clear it from this order. It takes over the budget's own number as erp_code.
  db.prepare(
    `INSERT INTO orders (id, device_id, client_id, state, erp_code, store_id, credit_card_id, credit_card_installment,
      seller_id, order_status, order_status_processing, order_status_description, emission_date, budget_id, summary,
      created_at, updated_at)
     VALUES (?, NULL, ?, 'FINISHED', ?, ?, ?, ?, ?, 'WAITING', 'WAITING', ?, ?, ?, ?, ?, ?)`,
  ).run(
    orderId,
    clientId,
    budget.erp_code,
    budget.delivery ? null : budget.store_id,
    cardId,
    installments,
    budget.seller_id,
    ORDER_STATUS_DESCRIPTIONS.WAITING,
    now,
    budget.id,
    JSON.stringify(summary),
    now,
    now,
  );
  // Rounding to 4 decimals removes floating-point residue from fractional quantities: 0.3 - 0.1
  // gives 0.19999999999999998, stored as 0.2. Lines marked pre_order do not draw on stock.
  const lowerStock = db.prepare('UPDATE products SET stock_quantity = ROUND(stock_quantity - ?, 4) WHERE id = ?');
  for (const line of priced.lines) if (!line.pre_order) lowerStock.run(line.quantity, line.id);
  // This takes the budget off the open list and makes a later attempt to finish it fail the status
  // check.
  db.prepare("UPDATE budgets SET status = 'FINISHED', order_id = ? WHERE id = ?").run(orderId, budget.id);
  return orderId;
}
