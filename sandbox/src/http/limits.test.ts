import { WindowCounter } from './limits';

describe('window counter', () => {
  let now = 0;
  const clock = () => now;
  beforeEach(() => {
    now = 1_000_000;
  });

  it('counts within a window, starts again after it and gives events back', () => {
    const counter = new WindowCounter(clock, 60_000);
    expect([counter.add('a'), counter.add('a'), counter.add('b')]).toEqual([1, 2, 1]);
    counter.remove('a');
    expect(counter.count('a')).toBe(1);
    now += 59_999;
    expect(counter.count('a')).toBe(1);
    now += 1;
    expect(counter.count('a')).toBe(0);
    expect(counter.add('a')).toBe(1);
  });

  it('holds no more keys than allowed and drops ended windows on a sweep', () => {
    const counter = new WindowCounter(clock, 60_000, 100);
    for (let i = 0; i < 1000; i++) counter.add(`caller-${i}`);
    expect(counter.size).toBe(100);
    expect(counter.count('caller-999')).toBe(1);
    expect(counter.count('caller-0')).toBe(0);
    now += 30_000;
    counter.add('late');
    now += 30_000;
    counter.sweep();
    expect(counter.size).toBe(1);
    expect(counter.count('late')).toBe(1);
  });
});
