import type { KeyValueBackend } from '../core/platform/storage';

export type ShelfList = 'favourites' | 'searches' | 'viewed';

/**
 * The shopper's own lists on this device. They sit outside the tenant's session keys (which every
 * new session and every sign-out clears), like the installation id, so they outlive both.
 */
export interface ShelfStorage {
  read(list: ShelfList): Promise<string | null>;
  write(list: ShelfList, value: string): Promise<void>;
}

export function createShelfStorage(tenant: string, backend: KeyValueBackend): ShelfStorage {
  const key = (list: ShelfList) => `${tenant}.shelf.${list}`;
  return {
    read: (list) => backend.getItem(key(list)),
    write: (list, value) => backend.setItem(key(list), value),
  };
}

/** Lists kept in memory only: where no device storage was given. */
export function memoryShelf(): ShelfStorage {
  const data = new Map<ShelfList, string>();
  return {
    read: async (list) => data.get(list) ?? null,
    write: async (list, value) => void data.set(list, value),
  };
}
