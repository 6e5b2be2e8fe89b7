import { isDeepStrictEqual } from 'node:util';
import { expect, type Locator } from '@playwright/test';

/**
 * For checks that something does not happen (no further request, no second order): waits until
 * `read` gives `value`, then keeps reading it for `quietMs` and fails at the first other answer.
 * Nothing marks the end of "nothing more happens", so a window is the only witness.
 */
export async function expectStays<T>(read: () => T | Promise<T>, value: T, quietMs: number, message?: string) {
  await expect.poll(read, { message }).toEqual(value);
  const until = Date.now() + quietMs;
  let other: { value: T } | undefined;
  await expect
    .poll(
      async () => {
        const now = await read();
        if (!isDeepStrictEqual(now, value)) other = { value: now };
        return other !== undefined || Date.now() >= until;
      },
      { message, timeout: quietMs + 10_000, intervals: [100] },
    )
    .toBe(true);
  if (other)
    expect(other.value as unknown, message ?? `still ${JSON.stringify(value)} after ${quietMs} ms`).toEqual(value);
}

/**
 * Waits until an element has stopped moving and fading: no finite animation runs on it or above it,
 * and its box and opacity are the same two frames apart. Taken before a screenshot of a dialog or
 * alert that slides or fades in.
 */
export async function expectAtRest(locator: Locator) {
  await expect
    .poll(() =>
      locator.evaluate(async (node) => {
        const look = () => {
          const box = node.getBoundingClientRect();
          let opacity = 1;
          for (let el: Element | null = node; el; el = el.parentElement)
            opacity *= Number(getComputedStyle(el).opacity);
          return [box.x, box.y, box.width, box.height, opacity].join(' ');
        };
        const before = look();
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const animating = [];
        for (let el: Element | null = node; el; el = el.parentElement) {
          for (const animation of el.getAnimations()) {
            if (animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity) {
              animating.push(animation);
            }
          }
        }
        return animating.length === 0 && look() === before;
      }),
    )
    .toBe(true);
}
