/*
 * Validates, completes and formats Brazilian tax numbers, and handles phone numbers and e-mail
 * addresses. Validation strips the text to digits, recomputes the check digits from the leading
 * part and compares the whole, so punctuation does not matter.
 */
import { onlyDigits } from './text';

/**
 * Repeated digits can satisfy the check-digit arithmetic, so both validators have to refuse them
 * separately.
 */
function allSameDigit(digits: string): boolean {
  return /^(\d)\1+$/.test(digits);
}

function cpfDigit(base: string): number {
  let sum = 0;
  // Weights fall from length + 1 to 2, which lets one function serve both digits. For 529982247
  // the sum is 295, and 2950 % 11 gives 2.
  for (let i = 0; i < base.length; i++) sum += Number(base[i]) * (base.length + 1 - i);
  const rest = (sum * 10) % 11;
  return rest === 10 ? 0 : rest;
}

/** Completes nine digits with the two check digits of a CPF. */
export function completeCpf(nineDigits: string): string {
  const first = cpfDigit(nineDigits);
  // The second digit also covers the first, so the order matters.
  const second = cpfDigit(nineDigits + first);
  return `${nineDigits}${first}${second}`;
}

export function isValidCpf(text: string): boolean {
  const d = onlyDigits(text);
  if (d.length !== 11 || allSameDigit(d)) return false;
  return completeCpf(d.slice(0, 9)) === d;
}

const CNPJ_WEIGHTS_1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
/**
 * The second pass has thirteen digits, hence one more weight in front.
 */
const CNPJ_WEIGHTS_2 = [6, ...CNPJ_WEIGHTS_1];

function cnpjDigit(base: string, weights: number[]): number {
  let sum = 0;
  for (let i = 0; i < base.length; i++) sum += Number(base[i]) * weights[i];
  // For 112223330001 the sum is 102, the remainder 3 and the digit 8. Remainders 0 and 1 would
  // give 11 and 10, which are not single digits, so they become 0.
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/** Completes twelve digits with the two check digits of a CNPJ. */
export function completeCnpj(twelveDigits: string): string {
  const first = cnpjDigit(twelveDigits, CNPJ_WEIGHTS_1);
  const second = cnpjDigit(twelveDigits + first, CNPJ_WEIGHTS_2);
  return `${twelveDigits}${first}${second}`;
}

export function isValidCnpj(text: string): boolean {
  const d = onlyDigits(text);
  if (d.length !== 14 || allSameDigit(d)) return false;
  return completeCnpj(d.slice(0, 12)) === d;
}

export function isValidCpfCnpj(text: string): boolean {
  return isValidCpf(text) || isValidCnpj(text);
}

/** "999.999.999-99" for a CPF, "99.999.999/9999-99" for a CNPJ; other texts unchanged. */
export function formatCpfCnpj(text: string): string {
  const d = onlyDigits(text);
  if (d.length === 11) return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
  if (d.length === 14) return `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12)}`;
  return text;
}

/** "(99) 99999-9999" for a mobile number, "(99) 9999-9999" for a landline; '' for nothing. */
export function formatPhone(text: string): string {
  const d = onlyDigits(text);
  if (d.length === 11) return `(${d.slice(0, 2)}) ${d.slice(2, 7)}-${d.slice(7)}`;
  if (d.length === 10) return `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
  return d;
}

export function isValidEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text) && text.length <= 254;
}

export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}
