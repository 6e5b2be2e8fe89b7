import { Platform } from 'react-native';
import type { KeyValueBackend, SecretBackend } from './storage';
import startSettings from '../startSettings.json';

export interface DeviceInfo {
  /** The device's own identifier (deviceData), stable across restarts and storage clears. */
  getUniqueId(): Promise<string>;
  os: 'ios' | 'android' | 'web' | string;
}

function randomId(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The identifier is generated once and kept outside the tenant's session keys (those are
 * cleared by every new session), in the secure store on phones.
 */
export function createDeviceInfo(
  tenant: string,
  backend: KeyValueBackend,
  secrets?: SecretBackend | null,
  makeId: () => string = randomId,
): DeviceInfo {
  const plainKey = startSettings.storage.installationKey.replace('{tenant}', tenant);
  let cached: Promise<string> | null = null;
  const load = async () => {
    const existing = secrets ? await secrets.getItemAsync(plainKey) : await backend.getItem(plainKey);
    if (existing) return existing;
    const id = makeId();
    if (secrets) await secrets.setItemAsync(plainKey, id);
    else await backend.setItem(plainKey, id);
    return id;
  };
  return {
    os: Platform.OS,
    getUniqueId() {
      if (!cached) {
        cached = load().catch((error) => {
          cached = null;
          throw error;
        });
      }
      return cached;
    },
  };
}
