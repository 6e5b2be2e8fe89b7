// metro.config.js points these two imports at tenants/<TENANT>/; tests and the type check read the
// default tenant, which every other tenant matches in shape.
import definition from '../../tenants/varel/tenant.json';
import Logo from '../../tenants/varel/logo';
import type { TenantDefinition, TenantLogo } from './types';

export const tenant: TenantDefinition = definition;
export const TenantLogoImage: TenantLogo = Logo;
