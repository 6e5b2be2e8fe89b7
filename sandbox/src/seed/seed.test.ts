import { startSandbox, TENANT, type Sandbox } from '../testing/harness';
import { AURORA_TENANT_ID } from './tenants';
import { stableId } from '../domain/ids';

interface BannerView {
  bannerType: string;
  active: boolean;
  imageUrl: string;
  title: string;
}

interface ProductView {
  name: string;
  stockQuantity: number;
  quantityTotal: number;
  allowsNegativeStock: boolean;
  preOrder: boolean;
  stocks: { multipleSale: number | null; unitySale: string }[];
  productDetail: { unity: string };
}

async function register(sandbox: Sandbox, tenantId: string) {
  return sandbox.call('POST', '/api/public/authentication/tenant', null, { tenantId, deviceData: 'seed-test' });
}

async function bannersOf(sandbox: Sandbox, tenantId: string): Promise<BannerView[]> {
  const device = (await register(sandbox, tenantId)).json().content;
  return (await sandbox.call('GET', '/api/banners', device.token)).json().content;
}

describe('tenants', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it.each([
    [TENANT, /^Varel /, 5],
    [AURORA_TENANT_ID, /^Aurora /, 3],
  ])('answers the devices of %s with its own stores and salespeople', async (tenantId, name, count) => {
    const device = (await register(sandbox, tenantId)).json().content;
    const stores: { id: string; displayName: string }[] = (
      await sandbox.call('GET', '/api/stores', device.token)
    ).json().content;
    expect(stores).toHaveLength(count);
    for (const store of stores) expect(store.displayName).toMatch(name);
    const sellers: { store_Id: string }[] = (await sandbox.call('GET', '/api/sellers', device.token)).json().content;
    expect(sellers.length).toBeGreaterThan(0);
    for (const seller of sellers) expect(stores.map((store) => store.id)).toContain(seller.store_Id);
  });

  it.each([
    [TENANT, 'Varel'],
    [AURORA_TENANT_ID, 'Aurora Casa & Obra'],
  ])('names the tenant of the device in the e-mails and SMS sent to it (%s)', async (tenantId, displayName) => {
    const device = (await register(sandbox, tenantId)).json().content;
    await sandbox.call('POST', '/api/clients/email/cliente@varel.com.br', device.token);
    await sandbox.call('POST', '/api/Clients/authentication/phone/verify', device.token, {
      phoneNumber: '11955554444',
    });
    const { emails, sms } = sandbox.ctx.outbox;
    expect(emails.at(-1)?.body).toContain(`no aplicativo ${displayName}.`);
    expect(sms.at(-1)?.body).toMatch(new RegExp(`^${displayName}: seu código`));
  });

  it.each([
    ['aurora.admin.localhost', 'Aurora Casa & Obra'],
    ['varel.admin.localhost:8080', 'Varel'],
  ])('serves the terms page the app opens on %s', async (host, displayName) => {
    const res = await sandbox.app.inject({ method: 'GET', url: '/termos-e-condicoes', headers: { host } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<h1>${displayName.replace('&', '&#38;')}</h1>`);
    expect(res.body).toContain('Termos e Condições de Uso');
  });

  it.each([
    ['the main tenant', TENANT, 200],
    ['the main tenant in capitals', TENANT.toUpperCase(), 200],
    ['the demo tenant', AURORA_TENANT_ID, 200],
    ['the demo tenant in capitals, as the app sends it', '5B2D8E41-7C3A-4F19-8E6D-1A9C4B7F2E30', 200],
    ['an unknown tenant', '00000000-0000-4000-8000-000000000000', 403],
  ])('registers a device of %s', async (_label, tenantId, status) => {
    const res = await register(sandbox, tenantId);
    expect(res.statusCode).toBe(status);
  });

  it.each([
    [TENANT, 'Semana do Porcelanato', /^banners\/(?!aurora-)[a-z-]+\.png$/],
    [AURORA_TENANT_ID, 'Catálogo Aurora Casa & Obra', /^banners\/aurora-[a-z-]+\.png$/],
  ])('answers the devices of %s with its own banners', async (tenantId, catalogName, picture) => {
    const banners = await bannersOf(sandbox, tenantId);
    expect(banners.length).toBeGreaterThan(2);
    expect(banners[0]).toMatchObject({ bannerType: 'FullBanner', active: true, title: catalogName });
    for (const banner of banners) {
      expect(banner.imageUrl).toMatch(picture);
      expect((await sandbox.call('GET', `/storage/${banner.imageUrl}`)).statusCode).toBe(200);
    }
    expect(new Set(banners.map((b) => b.bannerType))).toEqual(new Set(['FullBanner', 'HalfBanner', 'PopupBanner']));
  });

  it('gives both tenants the same catalogue', async () => {
    const pageOf = async (tenantId: string) => {
      const device = (await register(sandbox, tenantId)).json().content;
      return (await sandbox.call('GET', '/api/products?pageIndex=0&pageSize=10', device.token)).json();
    };
    expect(await pageOf(AURORA_TENANT_ID)).toEqual(await pageOf(TENANT));
  });
});

describe('the main tenant set by SANDBOX_TENANT_ID', () => {
  it.each([
    ['another id', '11111111-2222-4333-8444-555555555555', 'Semana do Porcelanato'],
    ["the demo tenant's id", AURORA_TENANT_ID.toUpperCase(), 'Catálogo Aurora Casa & Obra'],
  ])('serves %s as the main tenant and still serves the demo tenant', async (_label, id, firstTitle) => {
    const sandbox = await startSandbox({ tenantId: id });
    try {
      expect((await register(sandbox, id.toLowerCase())).statusCode).toBe(200);
      expect((await bannersOf(sandbox, id))[0].title).toBe(firstTitle);
      expect((await bannersOf(sandbox, AURORA_TENANT_ID))[0].title).toBe('Catálogo Aurora Casa & Obra');
      if (id.toLowerCase() !== TENANT) expect((await register(sandbox, TENANT)).statusCode).toBe(403);
    } finally {
      await sandbox.close();
    }
  });
});

describe('setting materials for the floor calculator', () => {
  let sandbox: Sandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
    token = (await sandbox.device()).token;
  });
  afterAll(() => sandbox.close());

  const search = async (description: string): Promise<ProductView[]> =>
    (
      await sandbox.call(
        'GET',
        `/api/products?description=${encodeURIComponent(description)}&pageIndex=0&pageSize=100`,
        token,
      )
    ).json().content;
  const buyable = (p: ProductView) => p.stockQuantity > 0 || p.allowsNegativeStock || p.preOrder;

  it.each([
    ['argamassa', /^Argamassa AC I\b.*\b20 ?kg$/i, ['AC I ', 'AC II ', 'AC III '], /\b20 ?kg\b/i],
    ['rejunte', /^Rejunte .*\b1 ?kg$/i, [' 1 kg', ' 5 kg'], /\b\d+ ?kg\b/i],
  ])(
    'finds buyable %s products with their weight in the name, the first one of its kind first',
    async (term, first, kinds, weight) => {
      const named = (await search(term)).filter((p) => p.name.toLowerCase().includes(term));
      expect(named[0].name).toMatch(first);
      expect(buyable(named[0])).toBe(true);
      for (const kind of kinds) {
        const match = named.find((p) => p.name.includes(kind) && weight.test(p.name));
        expect(match && buyable(match)).toBe(true);
      }
    },
  );

  it.each([
    ['pisos-ceramicos', true],
    ['iluminacao', false],
  ])('shows the 30x30 ceramic floor tile added last among the ceramic floors: %s, %s', async (sub, holds) => {
    const shelf = (
      await sandbox.call('GET', `/api/products/category/${stableId('category', sub)}?pageIndex=0&pageSize=100`, token)
    ).json().content as ProductView[];
    expect(shelf.some((p) => p.name === 'Piso Cerâmico Acetinado Branco Neve 30x30')).toBe(holds);
  });

  it('has a buyable 60x60 porcelain tile sold by the box of square metres', async () => {
    const tiles = (await search('porcelanato 60x60')).filter((p) => /^Porcelanato .*60x60$/.test(p.name));
    const tile = tiles.find(buyable);
    expect(tile?.productDetail.unity).toBe('m²');
    expect(tile?.stocks[0]).toMatchObject({ unitySale: 'CX', multipleSale: expect.any(Number) });
  });
});
