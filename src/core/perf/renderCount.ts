/**
 * Counts renders of named components for the benchmarks. Production builds drop React's Profiler
 * callbacks, so components that the benchmarks watch call this from their render instead. It
 * does nothing unless the page defined `globalThis.__renderCounts` before the app loaded.
 */
type Counts = Record<string, number>;

export function countRender(name: string): void {
  const counts = (globalThis as { __renderCounts?: Counts }).__renderCounts;
  if (counts) counts[name] = (counts[name] ?? 0) + 1;
}
