import { Platform } from 'react-native';
import { tenant } from './selected';

export interface AppConfigRecord {
  name: string;
  displayName: string;
  apiBaseUrl: string;
  primaryColor: string;
  secondaryColor: string;
  tenantID: string;
}

const SANDBOX = 'http://localhost:8080';

/**
 * Where the sandbox is when a setting is not given. A web build served by the sandbox finds it
 * on its own origin, so the same export works on any port.
 */
function sandboxOrigin(): string {
  const location = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location : undefined;
  return location && /^https?:$/.test(location.protocol) ? location.origin : SANDBOX;
}

/** A tenant base that is a path lives on the sandbox. */
function tenantBase(base: string): string {
  return base.startsWith('/') ? `${sandboxOrigin()}${base}` : base;
}

/**
 * Build settings: the chosen tenant's, each overridable by its EXPO_PUBLIC_* variable. Expo
 * inlines EXPO_PUBLIC_* at build time, so each one is read by its full name.
 */
export const BuildSettings = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || tenantBase(tenant.apiBaseUrl),
  tenantID: process.env.EXPO_PUBLIC_TENANT_ID || tenant.tenantId,
  imageBaseUrl: process.env.EXPO_PUBLIC_IMAGE_BASE_URL || tenantBase(tenant.imageBaseUrl),
  postalCodeUrl: process.env.EXPO_PUBLIC_POSTAL_CODE_URL || tenantBase(tenant.postalCodeUrl),
  adminDomain: process.env.EXPO_PUBLIC_ADMIN_DOMAIN || tenant.adminDomain,
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID || tenant.pushAppId,
  requestTimeoutMs: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 60000,
  verifyPhone: process.env.EXPO_PUBLIC_VERIFY_PHONE !== 'off' && process.env.EXPO_PUBLIC_VERIFY_PHONE !== 'false',
  /** Base of the web addresses the app shares (a product's page); on the web the page's origin when empty. */
  webBaseUrl: process.env.EXPO_PUBLIC_WEB_BASE_URL || '',
  /** Test builds only: hooks the browser journeys read (the push client as window.__push). */
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
};

export const AppConfig: AppConfigRecord = {
  name: tenant.name,
  displayName: tenant.displayName,
  apiBaseUrl: BuildSettings.apiBaseUrl,
  primaryColor: tenant.colors.primary,
  secondaryColor: tenant.colors.secondary,
  tenantID: BuildSettings.tenantID,
};

/**
 * The tenant's terms and conditions, on its administration domain. A domain under `localhost` is
 * the sandbox, which serves the page beside the API: same scheme and port.
 */
export function termsPageUrl(name: string, settings: { adminDomain: string; apiBaseUrl: string }): string {
  const host = `${name}.${settings.adminDomain}`;
  const sandbox = /(^|\.)localhost$/i.test(settings.adminDomain)
    ? /^(https?:)\/\/[^/?#]*?(:\d+)?(?=[/?#]|$)/i.exec(settings.apiBaseUrl)
    : null;
  return sandbox
    ? `${sandbox[1]}//${host}${sandbox[2] ?? ''}/termos-e-condicoes`
    : `https://${host}/termos-e-condicoes`;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Cleartext is accepted only for loopback hosts. */
export function insecureBaseUrls(urls: Record<string, string>): string[] {
  const bad: string[] = [];
  for (const [setting, url] of Object.entries(urls)) {
    const match = /^([a-z]+):\/\/(\[[^\]]+\]|[^/:?#]+)/i.exec(url);
    if (!match) {
      bad.push(`${setting} (${url})`);
      continue;
    }
    const [, scheme, host] = match;
    if (scheme.toLowerCase() === 'https') continue;
    if (scheme.toLowerCase() === 'http' && LOOPBACK.test(host)) continue;
    bad.push(`${setting} (${url})`);
  }
  return bad;
}

/** The base settings of this build that would send requests in clear, each with its value. */
export function insecureBuildSettings(): string[] {
  return insecureBaseUrls({
    EXPO_PUBLIC_API_BASE_URL: BuildSettings.apiBaseUrl,
    EXPO_PUBLIC_IMAGE_BASE_URL: BuildSettings.imageBaseUrl,
    EXPO_PUBLIC_POSTAL_CODE_URL: BuildSettings.postalCodeUrl,
  });
}

export function insecureSettingsMessage(bad: string[]): string {
  return `Insecure build settings: ${bad.join(', ')}. Use https:// (plain http:// is only accepted for localhost).`;
}

export function assertSecureBuildSettings(): void {
  const bad = insecureBuildSettings();
  if (bad.length > 0) throw new Error(insecureSettingsMessage(bad));
}

export const isIOS = Platform.OS === 'ios';
