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

/** Only lengths are checked: 15 or 16 digits with their blanks, "MM/AAAA", three or four CVV digits. */
export const cardSchema = yup.object({
  number: yup
    .string()
    .required(REQUIRED)
    .test(
      'card-length',
      'Informe o número corretamente.',
      (value) => value == null || value.length === 18 || value.length === 19,
    ),
  expirationDate: yup.string().required(REQUIRED).length(7, 'Informe a data corretamente.'),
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
