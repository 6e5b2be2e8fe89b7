import type { Db } from '../db/database';
import { normalizeCep, onlyDigits } from './text';

export const FEDERAL_UNITS = [
  'AC',
  'AL',
  'AP',
  'AM',
  'BA',
  'CE',
  'DF',
  'ES',
  'GO',
  'MA',
  'MT',
  'MS',
  'MG',
  'PA',
  'PB',
  'PR',
  'PE',
  'PI',
  'RJ',
  'RN',
  'RS',
  'RO',
  'RR',
  'SC',
  'SP',
  'SE',
  'TO',
];

export interface AddressInput {
  cep?: string | null;
  street?: string | null;
  number?: string | null;
  complement?: string | null;
  neighborhood?: string | null;
  neighborhoodERPCode?: string | null;
  city?: string | null;
  state?: string | null;
}

export interface CleanAddress {
  cep: string;
  street: string;
  number: string;
  complement: string;
  neighborhood: string;
  neighborhoodErpCode: string | null;
  city: string;
  state: string;
}

export const addressProperties = {
  cep: { type: ['string', 'null'], maxLength: 12 },
  street: { type: ['string', 'null'], maxLength: 150 },
  number: { type: ['string', 'null'], maxLength: 10 },
  complement: { type: ['string', 'null'], maxLength: 100 },
  neighborhood: { type: ['string', 'null'], maxLength: 100 },
  neighborhoodERPCode: { type: ['string', 'null'], maxLength: 20 },
  city: { type: ['string', 'null'], maxLength: 100 },
  state: { type: ['string', 'null'], maxLength: 2 },
  isDefault: { type: ['boolean', 'null'] },
};

/**
 * NUL, line breaks and the other control characters have no place in a line of an address; nor
 * have the invisible ones that change how a text reads: direction overrides and isolates (U+202E
 * shows a text backwards), zero-width spaces and joiners, the word joiner and the byte-order mark.
 */
export function hasControlCharacter(text: string): boolean {
  return /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/.test(text);
}

/** The form asks for postal code, street and state; the other fields may stay empty. */
export function cleanAddress(input: AddressInput): { errors: Record<string, string>; address: CleanAddress } {
  const errors: Record<string, string> = {};
  // This runs before any trimming, so a trailing line break is reported although trim would remove
  // it. A later check on the same field replaces this message.
  for (const [field, value] of Object.entries(input)) {
    if (typeof value === 'string' && hasControlCharacter(value))
      errors[field] = 'Use somente letras, números e sinais.';
  }
  const cep = normalizeCep(input.cep ?? '');
  if (!cep) errors.cep = 'CEP inválido.';
  const street = (input.street ?? '').trim();
  if (!street) errors.street = 'Informe o logradouro.';
  const number = (input.number ?? '').trim();
  // An empty number passes. Otherwise only the digits count: "12-34" is kept as 1234, while a text
  // without digits is refused.
  if (number && !/^\d{1,6}$/.test(onlyDigits(number))) errors.number = 'Informe um número de até seis dígitos.';
  const state = (input.state ?? '').trim().toUpperCase();
  // Trimming and upper-casing come first, so " sp " is accepted as SP.
  if (!FEDERAL_UNITS.includes(state)) errors.state = 'Informe a sigla do estado.';
  return {
    errors,
    address: {
      cep: cep ?? '',
      street,
      number: onlyDigits(number),
      complement: (input.complement ?? '').trim(),
      neighborhood: (input.neighborhood ?? '').trim(),
      neighborhoodErpCode: input.neighborhoodERPCode ? input.neighborhoodERPCode.trim() : null,
      city: (input.city ?? '').trim(),
      state,
    },
  };
}

/** An address's stored fields, in the order of the address columns from `cep` to `state`. */
export const addressColumns = (address: CleanAddress) => [
  address.cep,
  address.street,
  address.number,
  address.complement,
  address.neighborhood,
  address.neighborhoodErpCode,
  address.city,
  address.state,
];

/** Writes one address of a client. */
export function insertAddress(
  db: Db,
  row: { id: string; clientId: string; address: CleanAddress; isDefault: boolean; createdAt: number },
) {
  const { address } = row;
  db.prepare(
    `INSERT INTO addresses (id, client_id, cep, street, number, complement, neighborhood, neighborhood_erp_code,
      city, state, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(row.id, row.clientId, ...addressColumns(address), row.isDefault ? 1 : 0, row.createdAt);
}
