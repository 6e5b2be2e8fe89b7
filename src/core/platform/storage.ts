import startSettings from '../startSettings.json';

/** The subset of AsyncStorage that the key-value store uses. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** The subset of the platform's secure store used for secrets on phones. */
export interface SecretBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

export interface KeyValueStore {
  /** Full storage key of a field: "@" + tenant + ":" + field. */
  key(field: string): string;
  get(field: string): Promise<string | null>;
  multiGet(fields: readonly string[]): Promise<Record<string, string | null>>;
  set(field: string, value: string): Promise<void>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  /** Removes every key of this tenant (and its secrets); other keys of the origin stay. */
  clear(): Promise<void>;
}

const SECRET_FIELDS = new Set(['token']);

export function createKeyValueStore(
  tenant: string,
  backend: KeyValueBackend,
  secrets?: SecretBackend | null,
): KeyValueStore {
  const prefix = startSettings.storage.sessionPrefix.replace('{tenant}', tenant);
  const key = (field: string) => prefix + field;
  // Secure-store keys may only hold letters, digits, ".", "-" and "_".
  const secretKey = (field: string) => `${tenant}.${field}`;
  const isSecret = (field: string) => !!secrets && SECRET_FIELDS.has(field);

  const store: KeyValueStore = {
    key,
    async get(field) {
      if (isSecret(field)) return secrets!.getItemAsync(secretKey(field));
      return backend.getItem(key(field));
    },
    async multiGet(fields) {
      const plain = fields.filter((f) => !isSecret(f));
      const result: Record<string, string | null> = {};
      const pairs = plain.length ? await backend.multiGet(plain.map(key)) : [];
      for (const [k, v] of pairs) result[k.slice(prefix.length)] = v ?? null;
      for (const field of fields) {
        if (isSecret(field)) result[field] = await secrets!.getItemAsync(secretKey(field));
        else if (!(field in result)) result[field] = null;
      }
      return result;
    },
    async set(field, value) {
      if (isSecret(field)) return secrets!.setItemAsync(secretKey(field), value);
      return backend.setItem(key(field), value);
    },
    async multiSet(pairs) {
      const plain: [string, string][] = [];
      for (const [field, value] of pairs) {
        if (isSecret(field)) await secrets!.setItemAsync(secretKey(field), value);
        else plain.push([key(field), value]);
      }
      if (plain.length) await backend.multiSet(plain);
    },
    async clear() {
      const keys = (await backend.getAllKeys()).filter((k) => k.startsWith(prefix));
      if (keys.length) await backend.multiRemove(keys);
      if (secrets) for (const field of SECRET_FIELDS) await secrets.deleteItemAsync(secretKey(field));
    },
  };
  return store;
}

/** An in-memory backend: tests, and a fallback where no storage exists. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async getItem(k) {
      return data.has(k) ? data.get(k)! : null;
    },
    async setItem(k, v) {
      data.set(k, v);
    },
    async multiGet(keys) {
      return keys.map((k) => [k, data.has(k) ? data.get(k)! : null] as const);
    },
    async multiSet(pairs) {
      for (const [k, v] of pairs) data.set(k, v);
    },
    async getAllKeys() {
      return [...data.keys()];
    },
    async multiRemove(keys) {
      for (const k of keys) data.delete(k);
    },
  };
}

export function memorySecrets(): SecretBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    async getItemAsync(k) {
      return data.has(k) ? data.get(k)! : null;
    },
    async setItemAsync(k, v) {
      data.set(k, v);
    },
    async deleteItemAsync(k) {
      data.delete(k);
    },
  };
}
