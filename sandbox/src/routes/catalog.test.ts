/*
 * Checks the sandbox API's answers on products, departments, pictures, promotions, freight and
 * banners against its seeded data. The first suite starts one sandbox and one device session for
 * all its tests, which send nothing but GET requests and so do not depend on their order. The
 * seeding suite starts sandboxes of its own, because it compares two of them, moves the clock or
 * asks for a larger catalogue. Some expectations are computed from the database, while others are
 * fixed names and numbers of the seed and must change along with it.
 */
import { isValidEan13 } from '../domain/ean';
import { productId, startSandbox, type Sandbox, type Session } from '../testing/harness';

/**
 * In milliseconds, the unit of promo_expires_at and of the sandbox clock.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * PNG files begin with these eight bytes, so comparing them tests the body itself and not just its
 * content type.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('catalogue', () => {
  let sandbox: Sandbox;
  let device: Session;
  beforeAll(async () => {
    sandbox = await startSandbox();
    device = await sandbox.device();
  });
  // Returns the result of close, so Jest waits for a pending shutdown.
  afterAll(() => sandbox.close());

  // Reads sandbox and device when it is called, so it can be defined before beforeAll has filled
  // them.
  const get = (url: string) => sandbox.call('GET', url, device);

  describe('product lists', () => {
    it('pages the whole catalogue with its counters', async () => {
      // The expected total comes from the table, so this test follows the size of the seed. Pages
      // count from 0 and the last one holds the rest: 43 products would give 5 pages, with 43 - 4
      // * 10 = 3 on index 4.
      const total = (sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
      const first = (await get('/api/products?description=&pageIndex=0&pageSize=10')).json();
      expect(first).toMatchObject({ success: true, totalRegister: total, totalPage: Math.ceil(total / 10) });
      expect(first.content).toHaveLength(10);
      const last = (await get(`/api/products?description=&pageIndex=${first.totalPage - 1}&pageSize=10`)).json();
      expect(last.content).toHaveLength(total - (first.totalPage - 1) * 10);
      // A page past the end is an empty list and not an error. The request also leaves description
      // out, which must be accepted.
      const beyond = (await get(`/api/products?pageIndex=${first.totalPage}&pageSize=10`)).json();
      expect(beyond.content).toEqual([]);
      const ids = new Set(first.content.map((p: { id: string }) => p.id));
      expect(ids.size).toBe(10);
    });

    // The third spelling has accents that the product names lack, so it matches only if accents
    // are dropped from the search text too.
    it.each(['porcelanato', 'PORCELANATO', 'pôrcelanâto'])(
      'searches "%s" regardless of case and accents',
      async (text) => {
        const res = (await get(`/api/products?description=${encodeURIComponent(text)}&pageIndex=0&pageSize=10`)).json();
        // Sixteen porcelain tiles plus the mortar and the grout made for them.
        expect(res.totalRegister).toBe(18);
        expect(res.content.every((p: { name: string }) => p.name.includes('Porcelanato'))).toBe(true);
      },
    );

    // The reverse of the test above: here the names carry accents and the search text does not, so
    // ceramico has to reach Cerâmico.
    it.each([
      ['ceramico', (name: string) => /Cerâmico/.test(name)],
      ['madeira imbuia', (name: string) => /Madeira Imbuia/.test(name)],
      ['agua', (name: string) => /[ÁA]gua/i.test(name)],
    ])('finds every word of "%s"', async (text, matches) => {
      const res = (await get(`/api/products?description=${encodeURIComponent(text)}&pageIndex=0&pageSize=100`)).json();
      // Array.every is true for an empty list, so this keeps the next check from passing on no
      // results.
      expect(res.totalRegister).toBeGreaterThan(0);
      expect(res.content.every((p: { name: string }) => matches(p.name))).toBe(true);
    });

    it('matches words in the department names too', async () => {
      const res = (await get('/api/products?description=piso%20madeira&pageIndex=0&pageSize=100')).json();
      const names = res.content.map((p: { name: string }) => p.name);
      // The second name does not contain piso, so it can be found only through its department.
      // Both names contain madeira, which the check below asks of all the results.
      expect(names).toEqual(
        expect.arrayContaining(['Piso Cerâmico Madeira Imbuia 20x60', 'Porcelanato Madeira Carvalho Rústico 20x120']),
      );
      expect(names.every((name: string) => name.includes('Madeira'))).toBe(true);
    });

    // The signs % and _ are wildcards in SQL LIKE and would match the whole catalogue if they were
    // passed on unescaped. An empty result has 0 pages, not 1.
    it.each(['%', '_', 'xyzwq'])('finds nothing for "%s"', async (text) => {
      const res = (await get(`/api/products?description=${encodeURIComponent(text)}&pageIndex=0&pageSize=10`)).json();
      expect(res).toMatchObject({ content: [], totalRegister: 0, totalPage: 0 });
    });

    // One value below each lower bound and one above the size limit. Other tests here use a page
    // size of 100 and get results.
    it.each([
      ['a negative page', '/api/products?pageIndex=-1&pageSize=10'],
      ['a page size of zero', '/api/products?pageIndex=0&pageSize=0'],
      ['a page size above the limit', '/api/products?pageIndex=0&pageSize=500'],
    ])('refuses %s', async (_label, url) => {
      expect((await get(url)).statusCode).toBe(400);
    });

    it('lists a department with the products of its sub-departments', async () => {
      const categories = (await get('/api/categories')).json().content;
      const floors = categories.find((c: { name: string }) => c.name === 'Pisos e Revestimentos');
      const subs = (await get(`/api/categories/parent?ParentId=${floors.id}`)).json().content;
      expect(subs.map((c: { name: string }) => c.name)).toEqual(['Porcelanatos', 'Pisos Cerâmicos', 'Revestimentos']);
      const department = (await get(`/api/products/category/${floors.id}?pageIndex=0&pageSize=10`)).json();
      const porcelain = (await get(`/api/products/category/${subs[0].id}?pageIndex=0&pageSize=10`)).json();
      // The department's total is larger than that of its first sub-department because it gathers
      // the products of them all. Sixteen products at ten a page make two pages.
      expect(department.totalRegister).toBe(41);
      expect(porcelain.totalRegister).toBe(16);
      expect(porcelain.totalPage).toBe(2);
    });

    it('offers departments with icons, one of them without sub-departments', async () => {
      const categories = (await get('/api/categories')).json().content;
      expect(categories).toHaveLength(8);
      expect(categories.every((c: { image: string }) => c.image.startsWith('http://localhost:8080/storage/'))).toBe(
        true,
      );
      const tools = categories.find((c: { name: string }) => c.name === 'Ferramentas');
      // A department without children answers with an empty list, while a request without ParentId
      // is refused.
      expect((await get(`/api/categories/parent?ParentId=${tools.id}`)).json().content).toEqual([]);
      expect((await get('/api/categories/parent')).statusCode).toBe(400);
    });
  });

  describe('products', () => {
    it('describes a covering sold by the box in square metres', async () => {
      const product = (
        await get(`/api/products/${productId(sandbox, 'Porcelanato Acetinado Marmo Bianco 50x50')}`)
      ).json().content;
      // A box holds 2.5 m², so it costs 69.90 * 2.5 = 174.75. The instalments divide the price of
      // the box and not that of a square metre: 5 * 34.95 = 174.75.
      expect(product).toMatchObject({
        price: 69.9,
        pricePromoValidated: null,
        priceMultipleSale: 174.75,
        allowsFractionalSale: true,
        stocks: [{ multipleSale: 2.5, unitySale: 'CX' }],
        productDetail: { unity: 'm²', weight: 21, description: expect.stringContaining('<ul>') },
        stockQuantity: 250,
        manufacturer: { name: 'Porcellana Villa' },
        installments: 5,
        installmentAmount: 34.95,
      });
      expect(product.images[0].image).toMatch(/^http:\/\/localhost:8080\/storage\/products\/\d+-1\.png$/);
      expect(isValidEan13(product.barCode)).toBe(true);
    });

    // In two cases quantityTotal goes beyond the stock: 15 for a made-to-order product with none
    // in stock, and 512 for a stock of 12, which is 500 more. The pack of six has no
    // priceMultipleSale, although its multipleSale is 6.
    it.each([
      [
        'sold out',
        'Porcelanato Mármore Statuario Lux 60x60',
        { stockQuantity: 0, quantityTotal: 0, allowsNegativeStock: false, preOrder: false },
      ],
      [
        'made to order',
        'Cuba de Apoio em Mármore Travertino',
        { stockQuantity: 0, preOrder: true, shipmentDeliveryDays: 20, quantityTotal: 15 },
      ],
      [
        'sold beyond its stock',
        'Argamassa AC III Porcelanato Interno e Externo 20 kg',
        { stockQuantity: 12, allowsNegativeStock: true, quantityTotal: 512 },
      ],
      [
        'sold in packs of six',
        'Lâmpada LED Bulbo 9 W Luz Branca',
        { stocks: [{ multipleSale: 6, unitySale: 'PCT' }], allowsFractionalSale: false, priceMultipleSale: null },
      ],
    ])('describes a product %s', async (_label, name, fields) => {
      const product = (await get(`/api/products/${productId(sandbox, name)}`)).json().content;
      expect(product).toMatchObject(fields);
    });

    it('answers an unknown product id with 404', async () => {
      // The id is well formed but belongs to no product, so the lookup answers and not the
      // validation of the format.
      const res = await get('/api/products/00000000-0000-4000-8000-000000000000');
      expect(res.statusCode).toBe(404);
      expect(res.json().errors).toHaveProperty('App');
    });

    it('finds a product by its barcode, and nothing for an unknown one', async () => {
      const id = productId(sandbox, 'Trena 5 m Emborrachada');
      const { barCode } = (await get(`/api/products/${id}`)).json().content;
      expect((await get(`/api/products/ean/${barCode}`)).json().content.id).toBe(id);
      // Unlike an unknown id, an unknown barcode is a successful answer with null content. Text
      // that is no barcode at all is a 400.
      expect((await get('/api/products/ean/7890000000000')).json()).toEqual({ content: null, success: true });
      expect((await get('/api/products/ean/abc')).statusCode).toBe(400);
    });

    it('gives every product a unique valid EAN-13', () => {
      const codes = (sandbox.ctx.db.prepare('SELECT bar_code FROM products').all() as { bar_code: string }[]).map(
        (r) => r.bar_code,
      );
      expect(codes.every(isValidEan13)).toBe(true);
      // A Set drops duplicates, so equal sizes mean that no code occurs twice.
      expect(new Set(codes).size).toBe(codes.length);
    });

    it('serves every product picture as a PNG file', async () => {
      const rows = sandbox.ctx.db.prepare('SELECT images FROM products').all() as { images: string }[];
      // The images column holds a JSON array as text, so each row is parsed and the names are
      // joined into one list.
      const names = rows.flatMap((row) => JSON.parse(row.images) as string[]);
      // Twenty names are fetched over HTTP; the count after the loop covers the rest in the
      // database.
      for (const name of names.slice(0, 20)) {
        const res = await sandbox.app.inject({ url: `/storage/${name}` });
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toBe('image/png');
        expect(res.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
      }
      // json_each turns each product's array into one row per name. The count falls short of the
      // distinct names as soon as one has no row in images. The Set is needed because two products
      // may name the same picture.
      expect(
        sandbox.ctx.db
          .prepare(
            'SELECT COUNT(*) AS n FROM images WHERE name IN (SELECT value FROM products, json_each(products.images))',
          )
          .get(),
      ).toEqual({
        n: new Set(names).size,
      });
      expect((await sandbox.app.inject({ url: '/storage/products/nada.png' })).statusCode).toBe(404);
    });
  });

  describe('promotions', () => {
    it('lists only products whose promotion is still running, soonest end first', async () => {
      const offers = (await get('/api/products/top-offers?pageIndex=0&pageSize=100')).json();
      expect(offers.totalRegister).toBeGreaterThanOrEqual(10);
      // The sandbox has a clock of its own that tests can advance, so expiry is compared with that
      // and not with Date.now.
      const now = sandbox.ctx.now();
      for (const product of offers.content) {
        expect(product.pricePromoValidated).toBeLessThan(product.price);
        expect(product.promoTimeExpiration).toBeGreaterThan(now);
      }
      const ends = offers.content.map((p: { promoTimeExpiration: number }) => p.promoTimeExpiration);
      // Sorts a copy: sort works in place, so sorting ends itself would make both sides the same
      // array and the check could not fail.
      expect(ends).toEqual([...ends].sort((a, b) => a - b));
    });
  });

  describe('freight estimate and banners', () => {
    // The postal code is accepted with or without its hyphen, and an empty erpCodeNeighborhood
    // does no harm.
    it.each([
      ['inside the area', '01310-100', 14.9],
      ['inside the area without hyphen', '03081010', 22.9],
    ])('estimates the freight for a postal code %s', async (_label, cep, price) => {
      const res = (
        await get(`/api/orders/shippment-cost?deviceId=${device.deviceId}&cep=${cep}&erpCodeNeighborhood=&weight=21`)
      ).json();
      expect(res.content).toMatchObject({ price, deliveryDays: expect.any(Number) });
    });

    // Both requests use the same postal code, so the weight alone can explain the difference in
    // price. They also leave deviceId out.
    it('charges more for heavier goods', async () => {
      const light = (await get('/api/orders/shippment-cost?cep=01310100&weight=10')).json().content.price;
      const heavy = (await get('/api/orders/shippment-cost?cep=01310100&weight=200')).json().content.price;
      expect(heavy).toBeGreaterThan(light);
    });

    // An address out of reach is a normal answer with null content; a code of the wrong length is
    // a client error.
    it.each([
      ['outside the area', '13010-001', 200],
      ['malformed', '1301', 400],
    ])('answers a postal code %s', async (_label, cep, status) => {
      const res = await get(`/api/orders/shippment-cost?cep=${cep}`);
      expect(res.statusCode).toBe(status);
      if (status === 200) expect(res.json().content).toBeNull();
    });

    it('lists active and inactive banners of every type, with pictures relative to the storage', async () => {
      const banners = (await get('/api/banners')).json().content;
      const kinds = banners.map((b: { bannerType: string; active: boolean }) => `${b.bannerType}:${b.active}`);
      // The order of the banners and further kinds do not matter, but each of these five must
      // occur.
      expect(kinds).toEqual(
        expect.arrayContaining([
          'FullBanner:true',
          'FullBanner:false',
          'HalfBanner:true',
          'HalfBanner:false',
          'PopupBanner:true',
        ]),
      );
      // Banner pictures are paths without host or prefix, unlike the department icons, so
      // /storage/ is added before fetching them.
      for (const banner of banners) {
        expect(banner.imageUrl).toMatch(/^banners\/[a-z-]+\.png$/);
        expect((await sandbox.app.inject({ url: `/storage/${banner.imageUrl}` })).statusCode).toBe(200);
      }
    });
  });
});

describe('seeding', () => {
  it('gives the same ids, codes and barcodes on every run', async () => {
    // Both sandboxes start together, so the test also fails if one start disturbs the other's ids
    // or codes. Sorting by id lines the rows up for the comparison.
    const [a, b] = await Promise.all([startSandbox(), startSandbox()]);
    const rows = (s: Sandbox) =>
      s.ctx.db.prepare('SELECT id, erp_code, bar_code, stock_quantity FROM products ORDER BY id').all();
    expect(rows(a)).toEqual(rows(b));
    await Promise.all([a.close(), b.close()]);
  });

  it('keeps promotions in the future of the seeding day', async () => {
    const sandbox = await startSandbox();
    const rows = sandbox.ctx.db
      .prepare('SELECT promo_expires_at FROM products WHERE promo_price_cents IS NOT NULL')
      .all() as {
      promo_expires_at: number;
    }[];
    expect(rows.length).toBeGreaterThan(10);
    expect(
      rows.every(
        (row) => row.promo_expires_at > sandbox.ctx.now() && row.promo_expires_at < sandbox.ctx.now() + 8 * DAY,
      ),
    ).toBe(true);
    // Every promotion ends less than eight days from now, as checked above, so this jump passes
    // them all and the offers must be empty.
    sandbox.advance(8 * DAY);
    // The session is opened after the jump, so its age does not include the eight days.
    const device = await sandbox.device();
    expect(
      (await sandbox.call('GET', '/api/products/top-offers?pageIndex=0&pageSize=10', device)).json().totalRegister,
    ).toBe(0);
    await sandbox.close();
  });

  it('grows the catalogue to the size asked for benchmarks', async () => {
    const sandbox = await startSandbox({ catalogSize: 10000 });
    const device = await sandbox.device();
    // Index 999 is the last of 1000 pages of ten. A full page there shows that the products exist
    // and that the counter is not just a number.
    const all = (await sandbox.call('GET', '/api/products?pageIndex=999&pageSize=10', device)).json();
    expect(all).toMatchObject({ totalRegister: 10000, totalPage: 1000 });
    expect(all.content).toHaveLength(10);
    const search = (
      await sandbox.call('GET', '/api/products?description=porcelanato&pageIndex=0&pageSize=10', device)
    ).json();
    // The base seed has 18 matches for this word, so the added products must be searchable as
    // well.
    expect(search.totalRegister).toBeGreaterThan(500);
    await sandbox.close();
  });
});
