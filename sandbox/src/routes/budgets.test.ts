/*
 * Exercises the budget routes over HTTP against a seeded sandbox: listing, reading, finishing, and
 * the refusals. The demo customer owns budgets 300101 to 300104, which between them cover delivery
 * and pickup, with and without instalments; 300201 belongs to someone else. Tests that expect a
 * refusal to finish also read the open list again, to show that the budget was left as it was.
 */
import { completeCpf, formatCpfCnpj } from '../domain/documents';
import { cardId } from '../seed';
import { DEMO, OTHER, startSandbox, type Sandbox, type Session } from '../testing/harness';

/**
 * This must be the document of the demo customer's seeded record, because the list route answers
 * 403 for any other.
 */
const DEMO_CPF = completeCpf('386510274');

describe('budgets', () => {
  let sandbox: Sandbox;
  let demo: Session;
  // Finishing a budget changes its status and adds an order, so each test starts its own sandbox
  // and session and none depends on another having run.
  beforeEach(async () => {
    sandbox = await startSandbox();
    demo = await sandbox.signIn(DEMO);
  });
  afterEach(() => sandbox.close());

  const list = async () => (await sandbox.call('GET', `/api/Budgets/list/${DEMO_CPF}`, demo)).json().content;
  // Without a key no idempotency header is sent, so a second identical call is handled as a new
  // request.
  const finish = (body: Record<string, unknown>, key?: string) =>
    sandbox.call('POST', '/api/Budgets', demo, body, key ? { 'idempotency-key': key } : {});

  // Runs once with the bare document and once with the formatted one, since the route compares
  // digits only. The expected order follows creation time, which is why the numbers are not in
  // sequence.
  it.each([DEMO_CPF, formatCpfCnpj(DEMO_CPF)])(
    'lists the open budgets of the document %s, newest first',
    async (doc) => {
      const res = await sandbox.call('GET', `/api/Budgets/list/${encodeURIComponent(doc)}`, demo);
      expect(res.statusCode).toBe(200);
      expect(res.json().content.map((b: { erpCode: string }) => b.erpCode)).toEqual([
        '300103',
        '300101',
        '300102',
        '300104',
      ]);
    },
  );

  it("refuses the list of another customer's document", async () => {
    const res = await sandbox.call('GET', `/api/Budgets/list/${completeCpf('742193058')}`, demo);
    expect(res.statusCode).toBe(403);
  });

  it.each([
    [
      'a delivery with freight and instalments',
      '300101',
      {
        delivery: true,
        shippingAddress: {
          publicPlace: 'Avenida Paulista, 1578',
          neighborhood: 'Bela Vista',
          postCode: '01310-200',
          city: 'São Paulo',
          state: 'SP',
        },
        shippingCost: 39.9,
        seller: 'Ana Beatriz Souza',
        storeERPCode: 'L01',
      },
      5,
    ],
    [
      'a delivery without freight nor instalments',
      '300102',
      { delivery: true, shippingCost: 0, installment: [] },
      null,
    ],
    [
      'a pickup with instalments',
      '300103',
      { delivery: false, shippingAddress: null, storeName: 'Varel Tatuapé', storeERPCode: 'L03' },
      3,
    ],
    ['a pickup without instalments', '300104', { delivery: false, installment: [], seller: 'bruno Tavares' }, null],
  ])('describes %s', async (_label, erpCode, fields, installments) => {
    const budget = (await sandbox.call('GET', `/api/Budgets/${erpCode}`, demo)).json().content;
    expect(budget).toMatchObject({ erpCode, ...fields });
    // Adds up the line totals as shown to the customer, so the next check proves that lines plus
    // freight give the total to the cent.
    const lines = budget.items.reduce((sum: number, item: { totalItem: number }) => sum + item.totalItem, 0);
    expect(budget.total).toBeCloseTo(lines + budget.shippingCost, 2);
    for (const item of budget.items) {
      expect(item).toMatchObject({
        name: expect.any(String),
        price: expect.any(Number),
        unity: expect.any(String),
        quantity: expect.any(Number),
      });
      // The line total is rounded to cents, so a fractional quantity may not multiply out exactly;
      // one decimal allows a gap below 0.05.
      expect(item.totalItem).toBeCloseTo(item.price * item.quantity, 1);
      expect(item.image).toMatch(/^http:\/\/localhost:8080\/storage\//);
    }
    // Cases with null have no plan, and their expected fields already require an empty installment
    // list.
    if (installments) {
      expect(budget.installment).toEqual([{ key: installments, value: expect.any(Number) }]);
      // Each instalment is rounded to the cent, so multiplying back can drift by up to half a cent
      // per instalment, or 2.5 cents over 5. Zero decimals leaves room for that.
      expect(budget.installment[0].value * installments).toBeCloseTo(budget.total, 0);
    }
  });

  // Both cases answer 404, so the reply does not reveal that a number belongs to another customer.
  it.each([
    ["another customer's budget", '300201'],
    ['an unknown budget', '999999'],
  ])('does not show %s', async (_label, erpCode) => {
    expect((await sandbox.call('GET', `/api/Budgets/${erpCode}`, demo)).statusCode).toBe(404);
  });

  it('finishes a budget as an order with its number; it leaves the open list', async () => {
    const res = await finish({ storeERPCode: 'L01', creditCard_Id: cardId('demo', 'visa'), BudgetERPCode: '300101' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      success: true,
      content: { erpCode: '300101', orderStatus: 'WAITING', total: expect.any(Number) },
    });
    expect((await list()).map((b: { erpCode: string }) => b.erpCode)).not.toContain('300101');
    const orders = (await sandbox.call('GET', '/api/orders/client', demo)).json().content;
    expect(orders[0]).toMatchObject({
      erpCode: '300101',
      creditCard: { number: '**** **** **** 1111' },
      creditCardInstallment: 5,
    });
    expect(orders[0].address).toMatchObject({ cep: '01310-200', city: 'São Paulo' });
    // Sent without a key, so it reaches the status check and is refused because the budget is no
    // longer open.
    const again = await finish({ storeERPCode: 'L01', creditCard_Id: cardId('demo', 'visa'), BudgetERPCode: '300101' });
    expect(again.statusCode).toBe(422);
  });

  it('answers a repeated finish with the same Idempotency-Key with the first result', async () => {
    const body = { storeERPCode: 'L03', creditCard_Id: cardId('demo', 'master'), BudgetERPCode: '300103' };
    const first = await finish(body, 'orcamento-1');
    const again = await finish(body, 'orcamento-1');
    expect(again.json()).toEqual(first.json());
    // Equal answers alone would not rule out a second order, so the orders that came from a budget
    // are counted as well.
    const count = sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE budget_id IS NOT NULL').get() as {
      n: number;
    };
    expect(count.n).toBe(1);
  });

  it.each([
    ['an inactive card', { creditCard_Id: cardId('demo', 'expired') }, 'creditCard_Id'],
    ["another customer's card", { creditCard_Id: cardId('other', 'visa') }, 'creditCard_Id'],
    ['the wrong store', { storeERPCode: 'L05' }, 'storeERPCode'],
  ])('refuses to finish with %s', async (_label, change, field) => {
    // The base body is one that would succeed, and change is spread last to replace a single
    // field, so the refusal can only come from that field.
    const res = await finish({
      storeERPCode: 'L01',
      creditCard_Id: cardId('demo', 'visa'),
      BudgetERPCode: '300101',
      ...change,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty(field);
    expect((await list()).map((b: { erpCode: string }) => b.erpCode)).toContain('300101');
  });

  it("refuses to finish another customer's budget", async () => {
    // The other customer uses their own card, so the card is not the reason for the refusal: the
    // budget is looked up by the session's document and is not found.
    const other = await sandbox.signIn(OTHER);
    const res = await sandbox.call('POST', '/api/Budgets', other, {
      storeERPCode: 'L01',
      creditCard_Id: cardId('other', 'visa'),
      BudgetERPCode: '300101',
    });
    expect(res.statusCode).toBe(404);
    expect((await list()).map((b: { erpCode: string }) => b.erpCode)).toContain('300101');
  });
});
