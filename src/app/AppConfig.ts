import { Platform } from 'react-native';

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

/** Build settings; Expo inlines EXPO_PUBLIC_* at build time, so each one is read by its full name. */
export const BuildSettings = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || `${sandboxOrigin()}/api`,
  tenantID: process.env.EXPO_PUBLIC_TENANT_ID || '7A1F3C52-9D4E-4B8A-A6F2-3E5C8D9B0A17',
  imageBaseUrl: process.env.EXPO_PUBLIC_IMAGE_BASE_URL || `${sandboxOrigin()}/storage/`,
  postalCodeUrl: process.env.EXPO_PUBLIC_POSTAL_CODE_URL || `${sandboxOrigin()}/ws/`,
  adminDomain: process.env.EXPO_PUBLIC_ADMIN_DOMAIN || 'admin.localhost',
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID || '3c9e51a4-8f0b-4d27-9b6e-2a7d4c1e8f53',
  requestTimeoutMs: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 60000,
  verifyPhone: process.env.EXPO_PUBLIC_VERIFY_PHONE !== 'off' && process.env.EXPO_PUBLIC_VERIFY_PHONE !== 'false',
};

export const AppConfig: AppConfigRecord = {
  name: 'varel',
  displayName: 'Varel',
  apiBaseUrl: BuildSettings.apiBaseUrl,
  primaryColor: '#c83335',
  secondaryColor: '#1d71b1',
  tenantID: BuildSettings.tenantID,
};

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

export function assertSecureBuildSettings(): void {
  const bad = insecureBaseUrls({
    EXPO_PUBLIC_API_BASE_URL: BuildSettings.apiBaseUrl,
    EXPO_PUBLIC_IMAGE_BASE_URL: BuildSettings.imageBaseUrl,
    EXPO_PUBLIC_POSTAL_CODE_URL: BuildSettings.postalCodeUrl,
  });
  if (bad.length > 0) {
    throw new Error(
      `Insecure build settings: ${bad.join(', ')}. Use https:// (plain http:// is only accepted for localhost).`,
    );
  }
}

export const isIOS = Platform.OS === 'ios';
