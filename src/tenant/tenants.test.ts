import fs from 'fs';
import os from 'os';
import path from 'path';
import tenants from '../../tenants';
import varel from '../../tenants/varel/tenant.json';

const valid = () => JSON.parse(JSON.stringify(varel));

function failureOf(change: (tenant: Record<string, any>) => void): string {
  const tenant = valid();
  change(tenant);
  try {
    tenants.validateTenant(tenant, 'varel');
  } catch (error) {
    return (error as Error).message;
  }
  return 'accepted';
}

describe('tenant folders', () => {
  it.each(tenants.listTenants())('%s loads with every field, picture and logo', (name) => {
    const tenant = tenants.loadTenant(name);
    expect(tenant.name).toBe(name);
    expect(fs.existsSync(tenant.iconPath)).toBe(true);
    expect(fs.existsSync(tenant.splashPath)).toBe(true);
    expect(fs.readFileSync(tenant.iconPath).subarray(1, 4).toString()).toBe('PNG');
  });

  it('ships two tenants, each with its own id, name, identifiers and brand colours', () => {
    const loaded = tenants.listTenants().map((name) => tenants.loadTenant(name));
    expect(loaded.length).toBeGreaterThanOrEqual(2);
    for (const pick of [
      (t: (typeof loaded)[0]) => t.tenantId.toLowerCase(),
      (t: (typeof loaded)[0]) => t.displayName,
      (t: (typeof loaded)[0]) => t.native.androidPackage,
      (t: (typeof loaded)[0]) => t.native.scheme,
      (t: (typeof loaded)[0]) => t.colors.primary.toLowerCase(),
    ]) {
      expect(new Set(loaded.map(pick)).size).toBe(loaded.length);
    }
  });

  it.each([
    ['a missing display name', (t: any) => delete t.displayName, 'displayName is missing'],
    ['markup in the name', (t: any) => (t.displayName = 'Varel <b>'), 'displayName is not plain text'],
    ['a short name too long for a home screen', (t: any) => (t.shortName = 'Varel Materiais'), 'shortName is not'],
    ['an empty tenant id', (t: any) => (t.tenantId = ''), 'tenantId is missing'],
    ['a tenant id that is not a GUID', (t: any) => (t.tenantId = '7A1F3C52-9D4E-4B8A-A6F2'), 'tenantId is not a GUID'],
    ['a push app id that is not a GUID', (t: any) => (t.pushAppId = 'app-1'), 'pushAppId is not a GUID'],
    ['a missing colour', (t: any) => delete t.colors.border, 'colors.border is missing'],
    ['a malformed hex colour', (t: any) => (t.colors.primary = '#c8333'), 'colors.primary is not a colour'],
    ['a colour word CSS does not know', (t: any) => (t.colors.warning = 'reddish'), 'colors.warning is not a colour'],
    [
      'an rgb channel out of range',
      (t: any) => (t.colors.primaryOpacity = 'rgba(256, 0, 0, 0.5)'),
      'colors.primaryOpacity',
    ],
    ['a see-through brand colour', (t: any) => (t.colors.primary = '#c8333580'), 'colors.primary must be opaque'],
    ['a name other than the folder', (t: any) => (t.name = 'other'), 'name must be the folder'],
    ['no native identifiers', (t: any) => delete t.native, 'native is missing'],
    ['a malformed Android package', (t: any) => (t.native.androidPackage = 'varel'), 'native.androidPackage'],
    [
      'a versionCode given as text',
      (t: any) => (t.native.androidVersionCode = '3'),
      'native.androidVersionCode is not',
    ],
    ['a versionCode of 0', (t: any) => (t.native.androidVersionCode = 0), 'native.androidVersionCode is not'],
    ['a missing iOS build number', (t: any) => delete t.native.iosBuildNumber, 'native.iosBuildNumber is missing'],
    [
      'an iOS build number of four parts',
      (t: any) => (t.native.iosBuildNumber = '1.2.3.4'),
      'native.iosBuildNumber is not',
    ],
    ['an icon that is not a PNG', (t: any) => (t.icon = 'icon.svg'), 'icon is not a PNG'],
    ['an API base that is not a URL', (t: any) => (t.apiBaseUrl = 'api.example'), 'apiBaseUrl is not a URL'],
    ['a mark shape with no geometry', (t: any) => (t.mark = [{ fill: 'primary' }]), 'mark[0] must be'],
    ['a mark fill that is no colour', (t: any) => (t.mark[0].fill = 'brand'), 'mark[0].fill'],
  ])('refuses %s, naming the field', (_what, change, message) => {
    expect(failureOf(change)).toContain(`Tenant "varel": ${message}`);
  });

  it('names a missing picture or logo file of the folder', () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tenant-'));
    try {
      fs.writeFileSync(path.join(folder, 'icon.png'), '');
      expect(() => tenants.validateTenant(valid(), 'varel', folder)).toThrow(
        'splash names a missing file (splash.png)',
      );
      fs.writeFileSync(path.join(folder, 'splash.png'), '');
      expect(() => tenants.validateTenant(valid(), 'varel', folder)).toThrow('logo is missing');
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });

  it.each([['../varel'], ['Varel'], ['nobody']])('refuses TENANT=%s', (name) => {
    expect(() => tenants.loadTenant(name)).toThrow(/TENANT/);
  });

  it('keeps the specified varel palette', () => {
    expect(tenants.loadTenant('varel').colors).toMatchObject({
      primary: '#c83335',
      secondary: '#1d71b1',
      primaryOpacity: 'rgba(255, 135, 0, 0.6)',
      dark: '#000000',
      regular: '#7F7F7F',
      light: '#A9A9A9',
      warning: 'red',
      background: '#E6EAF3',
      success: '#3ea51f',
    });
  });
});

describe('contrast report', () => {
  it.each([
    ['#000', '#FFF', 21],
    ['#FFF', '#FFF', 1],
    ['red', 'white', 4],
    ['#7F7F7F', '#FFF', 4],
    ['#c83335', '#FFFFFF', 5.28],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    expect(tenants.contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  it("tells where the varel greys fall below AA and that the demo tenant's palette meets it", () => {
    const below = tenants.contrastReport(tenants.loadTenant('varel')).filter((row) => !row.passesAA);
    expect(below).toEqual(expect.arrayContaining([expect.objectContaining({ text: 'light', background: 'white' })]));
    expect(tenants.formatContrastReport(tenants.loadTenant('varel'))).toMatch(/light\s+on white 2\.35 \(below AA\)/);
    expect(tenants.contrastReport(tenants.loadTenant('aurora')).filter((row) => !row.passesAA)).toEqual([]);
  });
});
