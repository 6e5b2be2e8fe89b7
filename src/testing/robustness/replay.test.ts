/*
 * Pins down the helpers that the generated suites run through: how the seed setting is read, that
 * the seed decides the drawn cases, how a failure names it, and how a write to console.error
 * becomes a failure.
 */
import * as fc from 'fast-check';
import { DEFAULT_SEED, assertReplayable, quietly, robustnessSeed } from './replay';

describe('the seed of the generated runs', () => {
  it.each([
    [undefined, DEFAULT_SEED],
    ['', DEFAULT_SEED],
    ['42', 42],
    [' -7 ', -7],
  ])('from the setting %p is %p', (setting, seed) => {
    expect(robustnessSeed(setting)).toBe(seed);
  });

  // Number reads '1e40' as a whole number, but it lies beyond the safe integers and is refused
  // like NaN and 1.5.
  it.each(['abc', '1.5', '1e40'])('refuses the setting %p', (setting) => {
    expect(() => robustnessSeed(setting)).toThrow(/ROBUSTNESS_SEED must be an integer/);
  });

  it('draws the same cases from the same seed, so that a failure replays', async () => {
    const drawn = async (seed: number) => {
      const seen: number[] = [];
      await assertReplayable(
        fc.asyncProperty(fc.integer(), async (n) => {
          seen.push(n);
        }),
        5,
        seed,
      );
      return seen;
    };
    expect(await drawn(11)).toEqual(await drawn(11));
    expect(await drawn(11)).not.toEqual(await drawn(12));
  });

  it('names the seed and the setting that replays a failure', async () => {
    // Values from 11 to 100 fail, so 50 draws from seed 99 are ample to hit one.
    const failing = fc.asyncProperty(fc.integer({ min: 0, max: 100 }), async (n) => {
      if (n > 10) throw new Error('too big');
    });
    await expect(assertReplayable(failing, 50, 99)).rejects.toThrow(
      /^Replay with ROBUSTNESS_SEED=99\.\n[\s\S]*seed: 99/,
    );
  });
});

describe('a generated case run quietly', () => {
  it('fails when it writes to console.error, and gives console.error back', async () => {
    const before = console.error;
    const run = quietly(async (text: string) => {
      console.error('Encountered two children with the same key, `%s`.', text);
    });
    await expect(run('a1')).rejects.toThrow(
      'console.error was called:\nEncountered two children with the same key, `a1`.',
    );
    // The run above was rejected, so this shows that the original function returns on the failure
    // path too.
    expect(console.error).toBe(before);
  });

  it('passes when it writes nothing, and keeps its own failure first', async () => {
    await expect(quietly(async () => undefined)()).resolves.toBeUndefined();
    await expect(
      quietly(async () => {
        // The error thrown next leaves quietly before the written lines are looked at, so it is
        // the one reported.
        console.error('also written');
        throw new Error('own failure');
      })(),
    ).rejects.toThrow('own failure');
  });
});
