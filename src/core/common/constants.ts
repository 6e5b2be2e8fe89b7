/*
 * Fixed tables and limits shared across the app: Brazilian states, operation names, Portuguese
 * messages, SMS numbers and input masks. It is plain data set once on import, and the image
 * address is copied from the tenant's build settings at that moment. `as const` makes the tables
 * read-only for the compiler but does not freeze them at run time.
 */
import { BuildSettings } from '../../tenant/config';

/**
 * The 26 states and the Federal District, sorted by name; `flag` is the two-letter abbreviation,
 * not a picture.
 */
export const UfBrazil = [
  { name: 'Acre', flag: 'AC' },
  { name: 'Alagoas', flag: 'AL' },
  { name: 'Amapá', flag: 'AP' },
  { name: 'Amazonas', flag: 'AM' },
  { name: 'Bahia', flag: 'BA' },
  { name: 'Ceará', flag: 'CE' },
  { name: 'Distrito Federal', flag: 'DF' },
  { name: 'Espírito Santo', flag: 'ES' },
  { name: 'Goiás', flag: 'GO' },
  { name: 'Maranhão', flag: 'MA' },
  { name: 'Mato Grosso', flag: 'MT' },
  { name: 'Mato Grosso do Sul', flag: 'MS' },
  { name: 'Minas Gerais', flag: 'MG' },
  { name: 'Pará', flag: 'PA' },
  { name: 'Paraíba', flag: 'PB' },
  { name: 'Paraná', flag: 'PR' },
  { name: 'Pernambuco', flag: 'PE' },
  { name: 'Piauí', flag: 'PI' },
  { name: 'Rio de Janeiro', flag: 'RJ' },
  { name: 'Rio Grande do Norte', flag: 'RN' },
  { name: 'Rio Grande do Sul', flag: 'RS' },
  { name: 'Rondônia', flag: 'RO' },
  { name: 'Roraima', flag: 'RR' },
  { name: 'Santa Catarina', flag: 'SC' },
  { name: 'São Paulo', flag: 'SP' },
  { name: 'Sergipe', flag: 'SE' },
  { name: 'Tocantins', flag: 'TO' },
] as const;

export const MathOperation = {
  ADDITION: 'ADDITION',
  SUBTRACTION: 'SUBTRACTION',
} as const;
/**
 * Derived from the object's values, so a new entry there widens this union by itself.
 */
export type MathOperationType = (typeof MathOperation)[keyof typeof MathOperation];

export const ERROR_MESSAGES = {
  PRODUCT_ALREADY_ADDED_TO_CART: 'Produto já adicionado á sacola',
  FAILED_TO_SEND_SMS_VERIFY_CODE: 'Não foi possível enviar o sms de verificação, tente novamente mais tarde',
  NOT_ENOUGHT_STOCK_AVAILABLE: 'Pedimos desculpas mas essas são as últimas unidades disponíveis deste produto.',
  QUANTITY_REQUIRED: 'É necessário selecionar a quantidade do produto antes de adicioná-lo a sacola',
} as const;

export const SMS_SENDER_MIN_LIMIT = 10000;
export const SMS_VERIFY_CODE_LENGTH = 6;

/** Storage address of product and banner images; a relative `imageUrl` is appended unchanged. */
export const AZURE_URL = BuildSettings.imageBaseUrl;

/**
 * In `formatPattern` each "9" takes one digit and other characters are copied, so the count of
 * nines caps the length: "122030" in `cardExpiry` gives "12/2030".
 */
export const MASKS = {
  cep: '99999-999',
  cpf: '999.999.999-99',
  cnpj: '99.999.999/9999-99',
  date: '99/99/9999',
  mobile: '(99) 99999-9999',
  mobileVerify: '(99) 9 9999-9999',
  landline: '(99) 9999-9999',
  houseNumber: '999999',
  cardNumber: '9999 9999 9999 9999',
  cardExpiry: '99/9999',
  securityCode: '9999',
} as const;
