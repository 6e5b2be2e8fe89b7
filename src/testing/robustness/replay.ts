import { format } from 'util';
import * as fc from 'fast-check';

/** The seed of every generated run: fixed, so that a failure comes back on the next run and on CI. */
export const DEFAULT_SEED = 20261224;
export const SEED_SETTING = 'ROBUSTNESS_SEED';

/** The seed to run with: the setting when given (an integer), otherwise the fixed default. */
export function robustnessSeed(setting: string | undefined = process.env[SEED_SETTING]): number {
  if (setting === undefined || setting.trim() === '') return DEFAULT_SEED;
  const seed = Number(setting);
  if (!Number.isSafeInteger(seed)) throw new Error(`${SEED_SETTING} must be an integer, got "${setting}"`);
  return seed;
}

/**
 * Checks the property over `numRuns` generated cases from the seed; a failure names the seed and
 * the setting that replays it, besides the shrunk case that fast-check reports.
 */
export async function assertReplayable<T>(
  property: fc.IAsyncPropertyWithHooks<T> | fc.IPropertyWithHooks<T>,
  numRuns: number,
  seed: number = robustnessSeed(),
): Promise<void> {
  try {
    await fc.assert(property as fc.IAsyncPropertyWithHooks<T>, { numRuns, seed });
  } catch (error) {
    const replay = `Replay with ${SEED_SETTING}=${seed}.`;
    if (error instanceof Error) {
      error.message = `${replay}\n${error.message}`;
      throw error;
    }
    throw new Error(`${replay}\n${String(error)}`);
  }
}

/**
 * One generated case that also fails when it writes to console.error (a React warning about a
 * damaged record, say), so that the failure is shrunk and reported with its seed like any other.
 */
export function quietly<A extends unknown[]>(run: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  return async (...args: A) => {
    const written: string[] = [];
    const before = console.error;
    console.error = (...parts: unknown[]) => {
      written.push(format(...parts));
    };
    try {
      await run(...args);
    } finally {
      console.error = before;
    }
    if (written.length > 0) {
      throw new Error(`console.error was called:\n${written.map((text) => text.split('\n')[0]).join('\n')}`);
    }
  };
}
