/** A record field as display text: texts and numbers as they are, anything else as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A record field as a number: numbers, and numeric texts ("12.5"); anything else as 0. */
export function numberOf(value: unknown): number {
  const number = typeof value === 'string' ? Number(value.trim()) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(number) ? number : 0;
}

export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}
