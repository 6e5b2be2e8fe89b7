import type { Request } from '@playwright/test';
import { expect, shot, test } from './support/fixtures';
import { HomePage } from './pages/home';
import { TenantBrand } from './pages/TenantBrand';

// Each tenant's build is served by its own sandbox (playwright.config.ts).
const TENANTS = [
  {
    folder: 'varel',
    url: undefined as string | undefined,
    displayName: 'Varel',
    tenantId: '7A1F3C52-9D4E-4B8A-A6F2-3E5C8D9B0A17',
    primary: 'rgb(200, 51, 53)',
    logoFills: ['rgb(200, 51, 53)', 'rgb(255, 255, 255)', 'rgb(29, 113, 177)'],
  },
  {
    folder: 'aurora',
    url: process.env.E2E_AURORA_URL,
    displayName: 'Aurora Casa & Obra',
    tenantId: '5B2D8E41-7C3A-4F19-8E6D-1A9C4B7F2E30',
    primary: 'rgb(8, 107, 102)',
    logoFills: ['rgb(8, 107, 102)', 'rgb(242, 179, 61)', 'rgb(255, 255, 255)', 'rgb(163, 70, 26)'],
  },
];

for (const tenant of TENANTS) {
  test.describe(`tenant ${tenant.folder}`, () => {
    if (tenant.url) test.use({ baseURL: tenant.url });

    test('the home shows its name, logo and colours, and the session goes out with its tenant id', async ({ page }) => {
      const sessionBodies: string[] = [];
      page.on('request', (request: Request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/public/authentication/tenant') {
          sessionBodies.push(request.postData() ?? '');
        }
      });

      const home = new HomePage(page);
      const brand = new TenantBrand(page);
      await home.open();

      await expect(page).toHaveTitle(new RegExp(tenant.displayName.replace(/[&]/g, '\\$&')));
      await expect(brand.logo(tenant.displayName)).toBeVisible();
      expect((await brand.logoFills(tenant.displayName)).sort()).toEqual([...tenant.logoFills].sort());
      expect(await brand.activeTabColor()).toBe(tenant.primary);
      // The sandbox answers each tenant with its own banners.
      expect((await brand.fullBannerPicture()).includes('aurora')).toBe(tenant.folder === 'aurora');

      // The device session names this tenant, and no request names another.
      await expect.poll(() => sessionBodies.length).toBeGreaterThan(0);
      for (const body of sessionBodies) {
        expect(JSON.parse(body).tenantId.toUpperCase()).toBe(tenant.tenantId);
      }

      // What the browser installs: the manifest and the bar colour are the tenant's too.
      expect((await brand.themeColor())?.toLowerCase()).toBe(
        `#${tenant.primary
          .match(/\d+/g)!
          .map((c) => Number(c).toString(16).padStart(2, '0'))
          .join('')}`,
      );
      const manifest = await brand.manifest();
      expect(manifest.name).toBe(tenant.displayName);
      expect(manifest.icons.length).toBeGreaterThan(0);
      await shot(page, `tenant-${tenant.folder}-home`);
    });
  });
}
