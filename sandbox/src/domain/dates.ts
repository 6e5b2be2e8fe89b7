const BRAZIL_OFFSET_MS = -3 * 60 * 60 * 1000;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Date and time in Brasília time with its offset, e.g. "2026-03-01T09:30:00-03:00". */
export function brazilDateTime(ms: number): string {
  const d = new Date(ms + BRAZIL_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}-03:00`
  );
}

/** The calendar day in Brasília as "YYYY-MM-DD". */
export function brazilDate(ms: number): string {
  return brazilDateTime(ms).slice(0, 10);
}

/** Month (1-12) and year of a moment, in Brasília time. */
export function brazilMonthYear(ms: number): { month: number; year: number } {
  const d = new Date(ms + BRAZIL_OFFSET_MS);
  return { month: d.getUTCMonth() + 1, year: d.getUTCFullYear() };
}

/** Accepts "DD/MM/YYYY" or "YYYY-MM-DD" (optionally followed by a time); gives "YYYY-MM-DD" or null. */
export function parseCalendarDate(text: string): string | null {
  const trimmed = text.trim();
  let y: number;
  let m: number;
  let d: number;
  let match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(trimmed);
  if (match) {
    d = Number(match[1]);
    m = Number(match[2]);
    y = Number(match[3]);
  } else {
    match = /^(\d{4})-(\d{2})-(\d{2})(?:T.*)?$/.exec(trimmed);
    if (!match) return null;
    y = Number(match[1]);
    m = Number(match[2]);
    d = Number(match[3]);
  }
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null;
  return `${y}-${pad(m)}-${pad(d)}`;
}

/** "YYYY-MM-DD" to "DD/MM/YYYY". */
export function displayDate(isoDate: string): string {
  const [y, m, d] = isoDate.slice(0, 10).split('-');
  return `${d}/${m}/${y}`;
}
