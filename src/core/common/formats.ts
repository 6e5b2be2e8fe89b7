/** "R$ 1.234,50": dots between thousands, comma and two decimals; a negative amount loses its sign. */
export function formatMoney(amount: number | string | null | undefined): string {
  const value = typeof amount === 'string' ? Number(amount.trim().replace(',', '.')) : Number(amount);
  const safe = Number.isFinite(value) ? Math.abs(value) : 0;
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

/**
 * A record field as display text: texts as they are, finite numbers written out; nothing, records,
 * lists and true/false values give the empty text, so a damaged answer never draws "[object Object]".
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function onlyDigits(text: string | null | undefined): string {
  return String(text ?? '').replace(/\D/g, '');
}
