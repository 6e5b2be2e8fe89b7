/** Lower case without accents, for searches that ignore both. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function onlyDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** "01310100" or "01310-100" to "01310-100"; anything else to null. */
export function normalizeCep(text: string): string | null {
  const trimmed = text.trim();
  if (!/^\d{5}-?\d{3}$/.test(trimmed)) return null;
  const d = onlyDigits(trimmed);
  return `${d.slice(0, 5)}-${d.slice(5)}`;
}
