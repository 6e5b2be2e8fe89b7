import { string, type StringSchema } from 'yup';
import { textOf } from '../core/common/records';

export const REQUIRED = 'Este campo é requerido.';
export const BAD_EMAIL = 'Email inválido.';
export const MIN_PASSWORD = 'Informe no mínimo 8 caracteres.';
export const MAX_PASSWORD = 'Informe no máximo 12 caracteres.';
export const BAD_DOCUMENT = 'Informe corretamente o documento.';
export const BAD_CELLPHONE = 'Celular inválido.';
export const BAD_TELEPHONE = 'Telefone inválido.';
export const MAX_NAME = 'Informe no máximo 120 caracteres.';

/** A CNPJ (2.3.3/4-2) or a CPF (3.3.3-2) anywhere in the text, each group separator optional. */
export const DOCUMENT_PATTERN = /\d{2}\.?\d{3}\.?\d{3}\/?\d{4}-?\d{2}|\d{3}\.?\d{3}\.?\d{3}-?\d{2}/;

/** One rule added to a text field; a field shows the message of the first rule it breaks. */
export type TextCheck = (rule: StringSchema) => StringSchema;

export const emailCheck: TextCheck = (rule) => rule.email(BAD_EMAIL);
/** The longest name the API keeps. */
export const nameLength: TextCheck = (rule) => rule.max(120, MAX_NAME);
export const passwordLength: TextCheck = (rule) => rule.min(8, MIN_PASSWORD).max(12, MAX_PASSWORD);
/** The check digit that follows `digits`, by the weights of CPF and CNPJ (modulo 11). */
function checkDigit(digits: string, weights: number[]): number {
  const sum = weights.reduce((total, weight, i) => total + weight * Number(digits[i]), 0);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/** Weights of the second check digit; the first leaves out the leading weight. */
const CPF_WEIGHTS = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2];
const CNPJ_WEIGHTS = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

/** A CPF (11 digits) or CNPJ (14 digits) whose two check digits are right and whose digits are not all the same. */
export function hasValidDocumentDigits(document: string): boolean {
  const digits = document.replace(/\D/g, '');
  if (digits.length !== 11 && digits.length !== 14) return false;
  if (/^(\d)\1*$/.test(digits)) return false;
  const weights = digits.length === 11 ? CPF_WEIGHTS : CNPJ_WEIGHTS;
  const body = digits.length - 2;
  return (
    checkDigit(digits, weights.slice(1)) === Number(digits[body]) &&
    checkDigit(digits, weights) === Number(digits[body + 1])
  );
}

/** The pattern somewhere in the text, and the document it found with right check digits. */
export const documentCheck: TextCheck = (rule) =>
  rule.matches(DOCUMENT_PATTERN, BAD_DOCUMENT).test('document-digits', BAD_DOCUMENT, (value) => {
    if (value == null) return true;
    const found = DOCUMENT_PATTERN.exec(value);
    return found !== null && hasValidDocumentDigits(found[0]);
  });
/** The whole mobile pattern "(99) 99999-9999". */
export const cellphoneCheck: TextCheck = (rule) => rule.length(15, BAD_CELLPHONE);

/** Equal to another field of the form; a missing value counts as an empty text on both sides. */
export const sameAs =
  (field: string, message: string): TextCheck =>
  (rule) =>
    rule.test('same', message, (value, context) => (value ?? '') === textOf(context.parent?.[field]));

/** A required text whose empty value shows the required message; the checks judge what was typed. */
export const required = (...checks: TextCheck[]): StringSchema =>
  checks.reduce((rule, check) => check(rule), string().required(REQUIRED) as unknown as StringSchema);

/**
 * A required text whose checks come first: an empty text shows the first check it breaks, and only
 * a field holding no value at all shows the required message.
 */
export const requiredLast = (...checks: TextCheck[]): StringSchema =>
  checks.reduce((rule, check) => check(rule), string()).required(REQUIRED) as unknown as StringSchema;

/** The landline "(99) 9999-9999" when one is given; it may be left empty. */
export const telephoneRule = () => string().test('telephone', BAD_TELEPHONE, (value) => !value || value.length === 14);
