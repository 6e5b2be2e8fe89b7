import type { KeyValueBackend } from '../../core/platform/storage';

export type ShelfList = 'favourites' | 'searches' | 'viewed';

/** Whose lists: a customer's id, or null for the device's guest. */
export type ShelfOwner = string | null;

/**
 * The shoppers' own lists on this device, one set per person. They sit outside the tenant's session
 * keys (which every new session and every sign-out clears), like the installation id, so they
 * outlive both; which person's lists are shown is kept beside them.
 */
export interface ShelfStorage {
  read(list: ShelfList, owner: ShelfOwner): Promise<string | null>;
  write(list: ShelfList, value: string, owner: ShelfOwner): Promise<void>;
  /** The person the stored session belongs to, as last told. */
  readOwner(): Promise<ShelfOwner>;
  writeOwner(owner: ShelfOwner): Promise<void>;
}

// The guest's lists keep the keys the device's lists always had.
const listKey = (tenant: string, list: ShelfList, owner: ShelfOwner) =>
  owner === null ? `${tenant}.shelf.${list}` : `${tenant}.shelf.client.${encodeURIComponent(owner)}.${list}`;

export function createShelfStorage(tenant: string, backend: KeyValueBackend): ShelfStorage {
  const ownerKey = `${tenant}.shelf.owner`;
  return {
    read: (list, owner) => backend.getItem(listKey(tenant, list, owner)),
    write: (list, value, owner) => backend.setItem(listKey(tenant, list, owner), value),
    readOwner: async () => {
      const owner = await backend.getItem(ownerKey);
      return owner ? owner : null;
    },
    writeOwner: (owner) => backend.setItem(ownerKey, owner ?? ''),
  };
}

/** Lists kept in memory only: where no device storage was given. */
export function memoryShelf(): ShelfStorage {
  const data = new Map<string, string>();
  return {
    read: async (list, owner) => data.get(listKey('', list, owner)) ?? null,
    write: async (list, value, owner) => void data.set(listKey('', list, owner), value),
    readOwner: async () => data.get('owner') || null,
    writeOwner: async (owner) => void data.set('owner', owner ?? ''),
  };
}
