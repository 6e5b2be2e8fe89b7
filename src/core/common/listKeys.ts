/**
 * One key per row of a drawn list, all different: a row's own id when it has one, a numbered id
 * for later rows that repeat it, the row's place when it has none. React keeps a row's state by its
 * key, so two rows under one key may trade their state (or, as React warns, be dropped or repeated).
 */
export function listKeys<T>(rows: readonly T[] | null | undefined, idOf: (row: T) => unknown): string[] {
  const taken = new Set<string>();
  return (rows ?? []).map((row, at) => {
    const id = row == null ? undefined : idOf(row);
    const own = typeof id === 'string' ? id.trim() : typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
    const base = own !== '' ? own : `at-${at}`;
    let key = base;
    for (let n = 2; taken.has(key); n++) key = `${base}#${n}`;
    taken.add(key);
    return key;
  });
}
