import { openDatabase, recreateSchema } from '../db/database';
import { addressKey, sweepLimits, WindowCounter } from './limits';

describe('window counter', () => {
  let now = 0;
  const clock = () => now;
  const db = openDatabase(':memory:');
  const rows = () => (db.prepare('SELECT COUNT(*) AS n FROM rate_limits').get() as { n: number }).n;
  beforeEach(() => {
    now = 1_000_000;
    recreateSchema(db);
  });
  afterAll(() => db.close());

  it('counts within a window, starts again after it and gives events back', () => {
    const counter = new WindowCounter(db, clock, 'test', 60_000);
    expect([counter.add('a'), counter.add('a'), counter.add('b')]).toEqual([1, 2, 1]);
    counter.remove('a');
    expect(counter.count('a')).toBe(1);
    now += 59_999;
    expect(counter.count('a')).toBe(1);
    now += 1;
    expect(counter.count('a')).toBe(0);
    expect(counter.add('a')).toBe(1);
  });

  it("keeps one key's count whatever the number of other keys, and sweeps ended windows", () => {
    const counter = new WindowCounter(db, clock, 'test', 60_000);
    const other = new WindowCounter(db, clock, 'other', 120_000);
    for (let i = 0; i < 3; i++) counter.add('victim');
    for (let i = 0; i < 60_000; i++) counter.add(`caller-${i}`);
    other.add('victim');
    expect(counter.count('victim')).toBe(3);
    expect(other.count('victim')).toBe(1);
    now += 60_000;
    sweepLimits(db, now);
    expect(rows()).toBe(1);
    expect(other.count('victim')).toBe(1);
  });
});

describe('address key', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('counts %s as %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});
