import type { TenantDefinition } from '../src/tenant/types';

export interface LoadedTenant extends TenantDefinition {
  mark: unknown[];
  folder: string;
  iconPath: string;
  splashPath: string;
}

export interface ContrastRow {
  text: string;
  background: string;
  ratio: number;
  passesAA: boolean;
}

export const DEFAULT_TENANT: string;
export const COLOR_KEYS: readonly string[];
export class TenantError extends Error {
  field: string;
}
export function parseColor(text: unknown): [number, number, number, number] | null;
export function contrastRatio(foreground: string, background: string): number;
export function validateTenant(raw: unknown, folderName: string, folder?: string): TenantDefinition;
export function chosenTenantName(env?: Record<string, string | undefined>): string;
export function loadTenant(name?: string): LoadedTenant;
export function listTenants(): string[];
export function contrastReport(tenant: TenantDefinition): ContrastRow[];
export function formatContrastReport(tenant: TenantDefinition): string;
