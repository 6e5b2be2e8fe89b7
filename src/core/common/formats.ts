import { toNumber } from './records';

/** "R$ 1.234,50": dots between thousands, comma and two decimals; a negative amount loses its sign. */
export function formatMoney(amount: number | string | null | undefined): string {
  const safe = Math.abs(toNumber(amount));
  const cents = Math.round(safe * 100);
  const whole = Math.floor(cents / 100).toString();
  const decimals = (cents % 100).toString().padStart(2, '0');
  return `R$ ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${decimals}`;
}

/** Lays the digits of `text` into `mask` ("9" = one digit); letters and separators of the text are dropped. */
export function formatPattern(text: string | number | null | undefined, mask: string): string {
  const digits = String(text ?? '').replace(/\D/g, '');
  let out = '';
  let next = 0;
  for (const ch of mask) {
    if (next >= digits.length) break;
    if (ch === '9') out += digits[next++];
    else out += ch;
  }
  return out;
}

export function onlyDigits(text: string | null | undefined): string {
  return String(text ?? '').replace(/\D/g, '');
}
