import type { Db } from '../db/database';
import { brazilMonthYear } from './dates';
import { formatCpfCnpj } from './documents';

export interface ClientRow {
  id: string;
  cpf_cnpj: string;
  email: string;
  password_hash: string;
  name: string;
  sex: string;
  birth_date: string | null;
  telephone: string;
  cellphone: string;
  phone_verified_at: number | null;
}

export interface AddressRow {
  id: string;
  client_id: string;
  cep: string;
  street: string;
  number: string;
  complement: string;
  neighborhood: string;
  neighborhood_erp_code: string | null;
  city: string;
  state: string;
  is_default: number;
  deleted_at: number | null;
}

export interface CardRow {
  id: string;
  client_id: string;
  holder: string;
  brand: string;
  last_digits: string;
  expiration_month: number;
  expiration_year: number;
  blocked: number;
  is_default: number;
  deleted_at: number | null;
}

export interface StoreRow {
  id: string;
  /** Key of the tenant whose store it is. */
  tenant: string;
  erp_code: string;
  display_name: string;
  fantasy_name: string;
  street: string;
  number: string;
  neighborhood: string;
  city: string;
  state: string;
  cep: string;
  telephone: string;
  opening_hours: string;
}

export interface SellerRow {
  id: string;
  erp_code: string;
  name: string;
  store_id: string | null;
}

export interface CouponRow {
  id: string;
  code: string;
  type: string;
  discount: number;
  first_order: number;
  free_shipping: number;
  uses_customer: number;
  start_date: string;
  end_date: string;
  description: string;
}

export function addressView(row: AddressRow, personName: string) {
  return {
    id: row.id,
    personName,
    cep: row.cep,
    street: row.street,
    number: row.number,
    complement: row.complement,
    neighborhood: row.neighborhood,
    neighborhoodERPCode: row.neighborhood_erp_code,
    city: row.city,
    state: row.state,
    isDefault: row.is_default === 1,
  };
}

export function cardExpired(row: CardRow, now: number): boolean {
  const { month, year } = brazilMonthYear(now);
  return row.expiration_year < year || (row.expiration_year === year && row.expiration_month < month);
}

export function cardActive(row: CardRow, now: number): boolean {
  return row.deleted_at === null && row.blocked === 0 && !cardExpired(row, now);
}

export function cardView(row: CardRow, now: number) {
  return {
    id: row.id,
    holder: row.holder,
    number: `**** **** **** ${row.last_digits}`,
    lastDigits: row.last_digits,
    brand: row.brand,
    expirationDate: `${String(row.expiration_month).padStart(2, '0')}/${row.expiration_year}`,
    active: cardActive(row, now),
    isDefault: row.is_default === 1,
  };
}

export function storeView(row: StoreRow) {
  return {
    id: row.id,
    erpCode: row.erp_code,
    displayName: row.display_name,
    fantasyName: row.fantasy_name,
    street: row.street,
    number: row.number,
    neighborhood: row.neighborhood,
    city: row.city,
    state: row.state,
    cep: row.cep,
    telephone: row.telephone,
    openingHours: row.opening_hours,
  };
}

export function sellerView(row: SellerRow) {
  return { id: row.id, erpCode: row.erp_code, store_Id: row.store_id, person: { name: row.name } };
}

export function couponView(row: CouponRow) {
  return {
    id: row.id,
    code: row.code,
    type: row.type,
    discount: row.discount,
    firstOrder: row.first_order === 1,
    freeShipping: row.free_shipping === 1,
    usesCustomer: row.uses_customer,
    startDate: row.start_date,
    endDate: row.end_date,
    description: row.description,
  };
}

export function clientSummary(row: ClientRow) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    cpfCnpj: row.cpf_cnpj,
    cpfCnpjFormatted: formatCpfCnpj(row.cpf_cnpj),
  };
}

export function getClient(db: Db, id: string): ClientRow | undefined {
  return db.prepare('SELECT * FROM clients WHERE id = ?').get(id) as ClientRow | undefined;
}

/** An address of the client that has not been removed. */
export function ownAddress(db: Db, clientId: string | null, id: string): AddressRow | undefined {
  if (!clientId) return undefined;
  return db
    .prepare('SELECT * FROM addresses WHERE id = ? AND client_id = ? AND deleted_at IS NULL')
    .get(id, clientId) as AddressRow | undefined;
}

export function ownCard(db: Db, clientId: string | null, id: string): CardRow | undefined {
  if (!clientId) return undefined;
  return db
    .prepare('SELECT * FROM credit_cards WHERE id = ? AND client_id = ? AND deleted_at IS NULL')
    .get(id, clientId) as CardRow | undefined;
}

export function getStore(db: Db, id: string): StoreRow | undefined {
  return db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined;
}

export function getSeller(db: Db, id: string): SellerRow | undefined {
  return db.prepare('SELECT * FROM sellers WHERE id = ?').get(id) as SellerRow | undefined;
}
