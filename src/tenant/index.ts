export * from './config';
export * from './theme';
export { logoFor } from './logo';
export { tenant } from './selected';
export type { TenantColors, TenantDefinition, TenantLogo } from './types';
