/*
 * Drives the customer account endpoints through HTTP-style calls and checks both the status and
 * the JSON envelope, where results sit under content and refusals under errors, keyed by field. A
 * sandbox is started and the demo customer signed in before each test, and expectations are
 * written against the seeded records. Tests that change something usually read it back through a
 * second endpoint, so they cover what was stored as well as what was answered.
 */
import { completeCpf } from '../domain/documents';
import { addressId, cardId } from '../seed';
import { DEMO, OTHER, productId, startSandbox, type Sandbox, type Session } from '../testing/harness';

describe('customer account', () => {
  // Both are reassigned before each test, so helpers must read them when called, not while the
  // suites are being declared.
  let sandbox: Sandbox;
  let demo: Session;
  beforeEach(async () => {
    sandbox = await startSandbox();
    demo = await sandbox.signIn(DEMO);
  });
  afterEach(() => sandbox.close());

  describe('personal data', () => {
    it('answers the customer record with display forms and every stored card', async () => {
      const content = (await sandbox.call('GET', '/api/clients/current', demo)).json().content;
      // The nine digits are completed with the CPF check digits, and the slices below cut after
      // the third, sixth and ninth digit: 386510274 shows as 386.510.274- followed by the check
      // digits.
      const cpf = completeCpf('386510274');
      expect(content).toMatchObject({
        cpfCnpj: cpf,
        cpfCnpjFormatted: `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`,
        person: {
          name: 'Mariana Ribeiro Costa',
          email: DEMO.email,
          sex: 'Female',
          birthDate: '1990-05-17T00:00:00',
          birthDateFormatted: '17/05/1990',
          cellphone: '11987654321',
          cellphoneFormatted: '(11) 98765-4321',
          telephoneFormatted: '(11) 3322-4455',
        },
      });
      // This seeded count is the baseline for the test that adds an address and then expects five.
      expect(content.person.addresses).toHaveLength(4);
      // The comparison is ordered and includes inactive cards, so both hiding them and changing
      // the sort order would fail here.
      expect(content.creditCards.map((c: { lastDigits: string; active: boolean }) => [c.lastDigits, c.active])).toEqual(
        [
          ['1111', true],
          ['4444', true],
          ['0002', false],
          ['5678', false],
        ],
      );
    });

    it('updates the personal data', async () => {
      // The document is the customer's own, since a different one is refused below. Phones go in
      // punctuated and come back as digits only: (11) 91234-5678 becomes 11912345678.
      const res = await sandbox.call('PUT', '/api/clients', demo, {
        cpfCnpj: completeCpf('386510274'),
        person: {
          name: 'Mariana R. Costa',
          sex: 'Female',
          telephone: '(11) 3322-0000',
          cellphone: '(11) 91234-5678',
          email: DEMO.email,
          birthDate: '18/05/1990',
        },
      });
      expect(res.statusCode).toBe(200);
      expect(res.json().content.person).toMatchObject({
        name: 'Mariana R. Costa',
        cellphone: '11912345678',
        telephone: '1133220000',
        birthDateFormatted: '18/05/1990',
      });
    });

    // Each row gives a label, overrides for the top level, overrides for person, the status and
    // the field blamed. Malformed or mismatched input gets 400, while a well-formed e-mail that
    // belongs to someone else gets 422.
    it.each([
      ['a different document', { cpfCnpj: completeCpf('111222333') }, {}, 400, 'cpfCnpj'],
      ["another customer's e-mail", {}, { email: OTHER.email }, 422, 'email'],
      ['a malformed birth date', {}, { birthDate: '1990/05/18' }, 400, 'birthDate'],
    ])('refuses %s', async (_label, top, person, status, field) => {
      const res = await sandbox.call('PUT', '/api/clients', demo, {
        cpfCnpj: completeCpf('386510274'),
        ...top,
        person: { name: 'Mariana', email: DEMO.email, ...person },
      });
      expect(res.statusCode).toBe(status);
      expect(res.json().errors).toHaveProperty(field);
    });
  });

  describe('addresses', () => {
    const list = async () => (await sandbox.call('GET', '/api/clients/addresses', demo)).json().content;
    // A valid address that the other tests spread and then override, so a refusal can be traced to
    // the one field changed.
    const newAddress = {
      cep: '05508-010',
      street: 'Avenida Professor Luciano Gualberto',
      number: '908',
      complement: '',
      neighborhoodERPCode: null,
      neighborhood: 'Butantã',
      city: 'São Paulo',
      isDefault: true,
      state: 'SP',
    };

    it('adds an address that becomes the default one', async () => {
      const res = await sandbox.call('POST', '/api/clients/addresses', demo, newAddress);
      expect(res.statusCode).toBe(201);
      const added = res.json().content;
      // Spreading the request into the expectation requires every field sent to come back
      // unchanged, including the hyphen in the postal code, the empty complement and the null
      // code.
      expect(added).toMatchObject({ ...newAddress, personName: 'Mariana Ribeiro Costa', id: expect.any(String) });
      const addresses = await list();
      expect(addresses).toHaveLength(5);
      // Comparing the whole filtered list with a single id also proves that the previous default
      // lost its flag.
      expect(addresses.filter((a: { isDefault: boolean }) => a.isDefault).map((a: { id: string }) => a.id)).toEqual([
        added.id,
      ]);
    });

    it('keeps a neighbourhood chosen from a city-wide postal code with its code', async () => {
      const res = await sandbox.call('POST', '/api/clients/addresses', demo, {
        ...newAddress,
        cep: '02000-000',
        neighborhood: 'Tucuruvi',
        neighborhoodERPCode: 'ZN02',
      });
      expect(res.json().content).toMatchObject({ cep: '02000-000', neighborhoodERPCode: 'ZN02' });
    });

    it.each([
      ['a short postal code', { cep: '0550' }, 'cep'],
      ['no street', { street: '' }, 'street'],
      ['an unknown state', { state: 'XX' }, 'state'],
      ['a number with more than six digits', { number: '1234567' }, 'number'],
    ])('refuses %s', async (_label, change, field) => {
      const res = await sandbox.call('POST', '/api/clients/addresses', demo, { ...newAddress, ...change });
      expect(res.statusCode).toBe(400);
      expect(res.json().errors).toHaveProperty(field);
    });

    it('edits an address', async () => {
      const id = addressId('demo', 'tatuape');
      // The address to edit is named by the id in the body, not in the path, and the rest of the
      // address is sent along with it.
      const res = await sandbox.call('PUT', '/api/clients/addresses', demo, { ...newAddress, id, number: '531' });
      expect(res.json().content).toMatchObject({ id, number: '531', street: newAddress.street });
    });

    it('removes an address, also from the current order that had chosen it', async () => {
      const id = addressId('demo', 'paulista');
      // The order has to hold an item and then the address before the delete; otherwise the null
      // fields checked at the end would prove nothing.
      await sandbox.call('POST', '/api/orders/items', demo, {
        order: { device_Id: demo.deviceId },
        product_Id: productId(sandbox, 'Trena 5 m Emborrachada'),
        quantity: 1,
      });
      await sandbox.call('PUT', '/api/orders/default', demo, { device_Id: demo.deviceId, address_Id: id });
      expect((await sandbox.call('DELETE', `/api/clients/addresses/${id}`, demo)).statusCode).toBe(200);
      expect((await list()).map((a: { id: string }) => a.id)).not.toContain(id);
      const order = (await sandbox.call('GET', `/api/orders/current/${demo.deviceId}`, demo)).json().content;
      // The shipping cost goes back to null together with the address, rather than keeping a price
      // for a destination that is gone.
      expect(order).toMatchObject({ address_Id: null, address: null, shipmentCost: null });
      // Deleting the same id again answers 404, so the removal is not silently repeatable.
      expect((await sandbox.call('DELETE', `/api/clients/addresses/${id}`, demo)).statusCode).toBe(404);
    });
  });

  describe('delivery area and neighbourhoods', () => {
    // The rows sit on the edges of the area: 05999-999 is inside and the next code, 06000-000, is
    // outside. The first two rows are one code with and without its hyphen.
    it.each([
      ['01310-200', true],
      ['01310200', true],
      ['04000-000', true],
      ['05999-999', true],
      ['06000-000', false],
      ['13010-001', false],
      ['00999-999', false],
    ])('tells whether %s is inside the delivery area (%s)', async (cep, inside) => {
      const res = await sandbox.call('GET', `/api/CepTracks/cep/${cep}`, demo);
      expect(res.statusCode).toBe(200);
      // Being outside the area is a normal answer with status 200; only success carries the
      // verdict. A malformed code is what earns a 400.
      expect(res.json().success).toBe(inside);
    });

    it('refuses a malformed postal code', async () => {
      expect((await sandbox.call('GET', '/api/CepTracks/cep/0131', demo)).statusCode).toBe(400);
    });

    it.each(['04000-000', '04000000'])('lists the neighbourhoods of the city-wide code %s', async (cep) => {
      const res = (await sandbox.call('GET', `/api/Addresses/Neighborhoods/${cep}`, demo)).json();
      expect(res.content).toHaveLength(6);
      expect(res.content[0]).toEqual({ name: 'Vila Mariana', erpCode: 'ZS01' });
    });

    // A well-formed code with no list to offer gets 404, while one that cannot be a postal code
    // gets 400.
    it.each([
      ['a code without neighbourhood list', '12900-000', 404],
      ['a street code', '01310-100', 404],
      ['a malformed code', '0400', 400],
    ])('answers %s', async (_label, cep, status) => {
      expect((await sandbox.call('GET', `/api/Addresses/Neighborhoods/${cep}`, demo)).statusCode).toBe(status);
    });
  });

  describe('cards', () => {
    const card = {
      holder: 'mariana r costa',
      number: '4111111111111111',
      cvv: '739',
      expirationDate: '12/2030',
      isDefault: true,
    };

    it('stores a card masked, with its brand and without its security code', async () => {
      const res = await sandbox.call('POST', '/api/clients/creditcards', demo, card);
      expect(res.statusCode).toBe(201);
      expect(res.json().content).toMatchObject({
        holder: 'MARIANA R COSTA',
        number: '**** **** **** 1111',
        brand: 'VISA',
        expirationDate: '12/2030',
        active: true,
        isDefault: true,
      });
      // Searches the raw body instead of one property, so the code would be caught under whatever
      // name it was echoed.
      expect(res.body).not.toContain('739');
      // Looks through the bytes of the whole database, so the full number is caught in any table,
      // not just the one for cards.
      const file = sandbox.ctx.db.serialize();
      expect(file.includes(Buffer.from('4111111111111111'))).toBe(false);
      const columns = (sandbox.ctx.db.prepare('PRAGMA table_info(credit_cards)').all() as { name: string }[]).map(
        (c) => c.name,
      );
      expect(columns).not.toContain('cvv');
      expect(columns).not.toContain('number');
    });

    // Input with the wrong shape, such as twelve digits or month 13, gets 400. The expired card is
    // well formed and gets 422, which depends on 01/2026 lying in the past by the sandbox's clock.
    it.each([
      ['a number with too few digits', { number: '4111 1111 1111' }, 400, 'number'],
      ['a two-digit security code', { cvv: '12' }, 400, 'cvv'],
      ['month 13', { expirationDate: '13/2030' }, 400, 'expirationDate'],
      ['an expired card', { expirationDate: '01/2026' }, 422, 'expirationDate'],
    ])('refuses %s', async (_label, change, status, field) => {
      const res = await sandbox.call('POST', '/api/clients/creditcards', demo, { ...card, ...change });
      expect(res.statusCode).toBe(status);
      expect(res.json().errors).toHaveProperty(field);
    });

    it('removes a card, also from the current order that had chosen it', async () => {
      const id = cardId('demo', 'master');
      // The card must be chosen on the order before it is deleted, so that the null read at the
      // end can only come from the removal.
      await sandbox.call('PUT', '/api/orders/default', demo, { device_Id: demo.deviceId, creditCard_Id: id });
      expect((await sandbox.call('DELETE', `/api/clients/creditcards/${id}`, demo)).statusCode).toBe(200);
      const cards = (await sandbox.call('GET', '/api/clients/creditcards', demo)).json().content;
      expect(cards.map((c: { id: string }) => c.id)).not.toContain(id);
      const order = (await sandbox.call('GET', `/api/orders/current/${demo.deviceId}`, demo)).json().content;
      expect(order.creditCard_Id).toBeNull();
    });
  });

  describe('order history', () => {
    it('lists the past orders, newest first, in every status', async () => {
      const orders = (await sandbox.call('GET', '/api/orders/client', demo)).json().content;
      // The sequence is exact, and the checks below pick orders by position, so a change to the
      // seeded history or its sorting moves them too.
      expect(orders.map((o: { orderStatus: string }) => o.orderStatus)).toEqual([
        'WAITING',
        'ORDER_SEPARATING',
        'FISCAL_ASSESSMENT',
        'DELIVERED',
        'DELIVERED',
        'CANCELED',
      ]);
      expect(orders[0]).toMatchObject({
        erpCode: null,
        orderStatusProcessing: 'WAITING',
        orderStatusDescription: 'Pagamento aprovado',
      });
      // The first of the two delivered orders was collected at a store, hence the zero shipping
      // cost and a description of its own under the shared DELIVERED status.
      const pickup = orders[3];
      expect(pickup).toMatchObject({
        store: { displayName: 'Varel Paulista' },
        store_Id: expect.any(String),
        shipmentCost: 0,
      });
      expect(pickup.orderStatusDescription).toBe('Pedido retirado na loja');
      const withCoupon = orders[2];
      expect(withCoupon).toMatchObject({
        coupon_Id: expect.any(String),
        coupon: { code: 'VAREL50' },
        totalCouponDiscount: 50,
      });
      // The coupon comes off the subtotal and shipping is added afterwards: a subtotal of 300 with
      // shipping of 20 would total 270. The closeness check absorbs floating-point residue below
      // half a cent.
      expect(withCoupon.total).toBeCloseTo(withCoupon.subTotal - 50 + withCoupon.shipmentCost, 2);
      for (const order of orders) {
        // Dates must carry the fixed -03:00 offset and no fraction of a second; a UTC string
        // ending in Z would fail.
        expect(order.emissionDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-03:00$/);
        for (const item of order.items) {
          expect(item).toMatchObject({
            productName: expect.any(String),
            quantity: expect.any(Number),
            unityPrice: expect.any(Number),
          });
          expect(item.productImages[0].image).toMatch(/^http:\/\/localhost:8080\/storage\//);
        }
      }
    });

    it('gives a customer who never bought an empty history', async () => {
      // Signs a second customer in to the same sandbox, so the empty list also shows that the demo
      // customer's orders do not leak across sessions.
      const other = await sandbox.signIn(OTHER);
      expect((await sandbox.call('GET', '/api/orders/client', other)).json().content).toEqual([]);
    });
  });
});
