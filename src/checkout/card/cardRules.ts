import * as yup from 'yup';
import { formatPattern } from '../../core/common/formats';
import { REQUIRED } from '../../widgets/formRules';

export const CARD_NUMBER_MASK = '9999 9999 9999 9999';
export const CARD_EXPIRY_MASK = '99/9999';
export const CARD_CVV_MASK = '9999';

export interface CardFormValues {
  number: string;
  expirationDate: string;
  cvv: string;
  holder: string;
}

export const EMPTY_CARD_FORM: CardFormValues = { number: '', expirationDate: '', cvv: '', holder: '' };

const BAD_NUMBER = 'Informe o número corretamente.';
const BAD_EXPIRY = 'Informe a data corretamente.';

/** The card number's last digit checks the others (the Luhn sum is a multiple of ten). */
export function hasValidCheckDigit(number: string): boolean {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** "MM/AAAA" with a month from 01 to 12, not before the current month. */
export function isValidExpiry(text: string, now: Date = new Date()): boolean {
  const match = /^(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return false;
  const month = Number(match[1]);
  const year = Number(match[2]);
  if (month < 1 || month > 12) return false;
  return year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1);
}

/** 15 or 16 digits with their blanks and a right check digit; a real month, not yet past; three or four CVV digits. */
export const cardSchema = yup.object({
  number: yup
    .string()
    .required(REQUIRED)
    .test('card-length', BAD_NUMBER, (value) => value == null || value.length === 18 || value.length === 19)
    .test('card-check-digit', BAD_NUMBER, (value) => value == null || hasValidCheckDigit(value)),
  expirationDate: yup
    .string()
    .required(REQUIRED)
    .length(7, BAD_EXPIRY)
    .test('card-expiry', BAD_EXPIRY, (value) => value == null || isValidExpiry(value)),
  cvv: yup.string().required(REQUIRED).min(3, 'Informe o CVV corretamente.').max(4, 'Informe o CVV corretamente.'),
  holder: yup.string().required(REQUIRED),
});

export const maskCardNumber = (text: string | null | undefined) => formatPattern(text, CARD_NUMBER_MASK);
export const maskCardExpiry = (text: string | null | undefined) => formatPattern(text, CARD_EXPIRY_MASK);
export const maskCardCvv = (text: string | null | undefined) => formatPattern(text, CARD_CVV_MASK);

/** What the card reader hands back to the card form; the security code is never part of it. */
export interface ScannedCard {
  number?: string;
  holder?: string;
  expirationDate?: string;
}

/** "MM/<year as read>": the month with two digits; empty when neither month nor year was read. */
export function scannedExpiry(
  month: number | null | undefined,
  year: number | string | null | undefined,
): string | undefined {
  const hasMonth = typeof month === 'number' && Number.isFinite(month) && month > 0;
  const hasYear = year !== null && year !== undefined && String(year) !== '' && String(year) !== '0';
  if (!hasMonth && !hasYear) return undefined;
  const mm = hasMonth ? String(Math.trunc(month)).padStart(2, '0') : '';
  return `${mm}/${hasYear ? String(year) : ''}`;
}

/** The form after a scan, or null when the scan brought nothing to fill in. */
export function formFromScan(card: ScannedCard | null | undefined): CardFormValues | null {
  if (!card || !(card.holder || card.number || card.expirationDate)) return null;
  return {
    holder: card.holder ?? '',
    number: card.number ? maskCardNumber(card.number) : '',
    expirationDate: card.expirationDate ?? '',
    cvv: '',
  };
}
