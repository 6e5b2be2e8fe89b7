import type { SandboxContext } from '../http/context';
import type { Shape } from './png';

export interface BannerSeed {
  type: 'FullBanner' | 'HalfBanner' | 'PopupBanner';
  active: boolean;
  /** Picture name under banners/; unique across tenants. */
  key: string;
  title: string;
  hue: number;
  shape: Shape;
  /** Name of the product the banner opens, if any. */
  product: string | null;
}

export interface TenantSeed {
  /** The tenant's folder name in the app's tenants/. */
  key: string;
  /** Fixed id; the main tenant's comes from the settings (SANDBOX_TENANT_ID). */
  id: string | null;
  displayName: string;
  /** Name of the tenant's catalogue, the title of its first full-width banner. */
  catalogName: string;
  banners: BannerSeed[];
}

export const MAIN_TENANT = 'varel';
export const AURORA_TENANT_ID = '5b2d8e41-7c3a-4f19-8e6d-1a9c4b7f2e30';

const banner = (
  type: BannerSeed['type'],
  active: boolean,
  key: string,
  title: string,
  hue: number,
  shape: Shape,
  product: string | null = null,
): BannerSeed => ({ type, active, key, title, hue, shape, product });

/**
 * The tenants the sandbox answers. They share the catalogue, the stores and the customers; each
 * has its own banners. Aurora is a made-up chain that shows the app working for a second tenant.
 */
export const TENANTS: TenantSeed[] = [
  {
    key: MAIN_TENANT,
    id: null,
    displayName: 'Varel',
    catalogName: 'Semana do Porcelanato',
    banners: [
      banner(
        'FullBanner',
        true,
        'full-porcelanatos',
        'Semana do Porcelanato',
        28,
        'grid',
        'Porcelanato Polido Calacata Oro 80x80',
      ),
      banner(
        'FullBanner',
        true,
        'full-tintas',
        'Renove suas paredes',
        330,
        'stripes',
        'Tinta Acrílica Fosca Branco Neve 18 L',
      ),
      banner('FullBanner', true, 'full-banheiro', 'Banheiro novo sem sair de casa', 200, 'drop'),
      banner('FullBanner', false, 'full-liquidacao', 'Liquidação encerrada', 0, 'diamond'),
      banner('HalfBanner', true, 'half-argamassas', 'Argamassas com preço de fábrica', 40, 'diamond'),
      banner(
        'HalfBanner',
        true,
        'half-ferramentas',
        'Ferramentas para a obra',
        10,
        'triangle',
        'Furadeira de Impacto 650 W',
      ),
      banner('HalfBanner', false, 'half-eletrica', 'Elétrica em oferta', 50, 'bolt'),
      banner('PopupBanner', true, 'popup-aplicativo', 'Baixe nosso aplicativo', 260, 'circle'),
    ],
  },
  {
    key: 'aurora',
    id: AURORA_TENANT_ID,
    displayName: 'Aurora Casa & Obra',
    catalogName: 'Catálogo Aurora Casa & Obra',
    banners: [
      banner('FullBanner', true, 'aurora-full-catalogo', 'Catálogo Aurora Casa & Obra', 177, 'ring'),
      banner(
        'FullBanner',
        true,
        'aurora-full-reforma',
        'Reforma sem sustos',
        20,
        'triangle',
        'Argamassa AC I Interna 20 kg',
      ),
      banner('HalfBanner', true, 'aurora-half-jardim', 'Casa e jardim', 140, 'circle'),
      banner('HalfBanner', false, 'aurora-half-inverno', 'Ofertas de inverno encerradas', 210, 'stripes'),
      banner('PopupBanner', true, 'aurora-popup-boas-vindas', 'Boas-vindas à Aurora', 177, 'grid'),
    ],
  },
];

export function tenantId(ctx: SandboxContext, tenant: TenantSeed): string {
  return (tenant.id ?? ctx.options.tenantId).toLowerCase();
}

/**
 * The tenant a device signs in for, by its id without regard to letter case; null for an unknown one.
 * Tenants with a fixed id are looked at first, so setting the main id to one of theirs still
 * finds that tenant.
 */
export function findTenant(ctx: SandboxContext, id: string): TenantSeed | null {
  const wanted = id.trim().toLowerCase();
  const ordered = [...TENANTS.filter((t) => t.id !== null), ...TENANTS.filter((t) => t.id === null)];
  return ordered.find((tenant) => tenantId(ctx, tenant) === wanted) ?? null;
}

/** The tenant of a registered device; devices of an id no longer served count as the main tenant's. */
export function tenantOfDevice(ctx: SandboxContext, deviceId: string): TenantSeed {
  const row = ctx.db.prepare('SELECT tenant_id FROM devices WHERE id = ?').get(deviceId) as
    { tenant_id: string } | undefined;
  return (row && findTenant(ctx, row.tenant_id)) ?? (TENANTS.find((t) => t.key === MAIN_TENANT) as TenantSeed);
}
