import type { Db } from '../db/database';

/**
 * Counts events per key in fixed windows on the server's clock. The windows are rows of the
 * database with their end time, so no amount of traffic for other keys can push one key's count
 * out; ended windows are deleted by the sweep.
 */
export class WindowCounter {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    /** Keeps the keys of different counters apart in the one table. */
    private readonly name: string,
    private readonly windowMs: number,
  ) {}

  private key(key: string): string {
    return `${this.name}\u0000${key}`;
  }

  count(key: string): number {
    const row = this.db
      .prepare('SELECT count FROM rate_limits WHERE key = ? AND expires_at > ?')
      .get(this.key(key), this.now()) as { count: number } | undefined;
    return row?.count ?? 0;
  }

  add(key: string): number {
    const now = this.now();
    const row = this.db
      .prepare(
        `INSERT INTO rate_limits (key, count, expires_at) VALUES (?, 1, ?)
         ON CONFLICT(key) DO UPDATE SET
           count = CASE WHEN rate_limits.expires_at <= ? THEN 1 ELSE rate_limits.count + 1 END,
           expires_at = CASE WHEN rate_limits.expires_at <= ? THEN excluded.expires_at ELSE rate_limits.expires_at END
         RETURNING count`,
      )
      .get(this.key(key), now + this.windowMs, now, now) as { count: number };
    return row.count;
  }

  /** Counts one event unless the key has reached the limit already; whether it was counted. */
  admit(key: string, limit: number): boolean {
    if (this.count(key) >= limit) return false;
    this.add(key);
    return true;
  }

  /** Gives one event back (a sign-in that succeeded after all). */
  remove(key: string): void {
    this.db
      .prepare('UPDATE rate_limits SET count = count - 1 WHERE key = ? AND expires_at > ? AND count > 0')
      .run(this.key(key), this.now());
  }
}

/** Deletes the windows that have ended, of every counter. */
export function sweepLimits(db: Db, now: number): void {
  db.prepare('DELETE FROM rate_limits WHERE expires_at <= ?').run(now);
}

export function clearLimits(db: Db): void {
  db.prepare('DELETE FROM rate_limits').run();
}

const DAY_MS = 24 * 3600_000;
const HOUR_MS = 3600_000;

export interface Limits {
  signInByAccountAndAddress: WindowCounter;
  signInByAddress: WindowCounter;
  signInByAccount: WindowCounter;
  /** Codes asked for per subject, by bucket: one per known installation, one for all unknown devices. */
  codeRequestsBySubject: WindowCounter;
  codeRequestsByAddress: WindowCounter;
  /** Wrong code checks per subject, bucketed as the requests are. */
  codeChecksBySubject: WindowCounter;
  /** Wrong code checks per subject from every device over a day. */
  codeChecksDaily: WindowCounter;
  smsByNumberHour: WindowCounter;
  smsByNumberDay: WindowCounter;
  smsAllHour: WindowCounter;
  documentLookupsByAddress: WindowCounter;
  deviceSignInsByAddress: WindowCounter;
}

export function createLimits(
  db: Db,
  now: () => number,
  options: { signInWindowMs: number; signInGlobalWindowMs: number; codeWindowMs: number },
): Limits {
  const counter = (name: string, windowMs: number) => new WindowCounter(db, now, name, windowMs);
  return {
    signInByAccountAndAddress: counter('signin-pair', options.signInWindowMs),
    signInByAddress: counter('signin-address', options.signInWindowMs),
    signInByAccount: counter('signin-account', options.signInGlobalWindowMs),
    codeRequestsBySubject: counter('code-requests', options.codeWindowMs),
    codeRequestsByAddress: counter('code-requests-address', options.codeWindowMs),
    codeChecksBySubject: counter('code-checks', options.codeWindowMs),
    codeChecksDaily: counter('code-checks-day', DAY_MS),
    smsByNumberHour: counter('sms-number-hour', HOUR_MS),
    smsByNumberDay: counter('sms-number-day', DAY_MS),
    smsAllHour: counter('sms-hour', HOUR_MS),
    documentLookupsByAddress: counter('lookups-address', 60_000),
    deviceSignInsByAddress: counter('device-signins-address', 60_000),
  };
}

/**
 * The key of a caller's address for the per-address limits. An IPv6 caller is counted by its /64,
 * the block one subscriber gets; an IPv4 address written as IPv6 counts as that IPv4 address.
 */
export function addressKey(ip: string): string {
  const address = ip
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/%.*$/, '');
  if (!address.includes(':')) return address;
  const mapped = /^(?:(?:0{1,4}:){5}|::)ffff:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(address);
  if (mapped) return mapped[1];
  const [head, tail = ''] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = address.includes('::') && tail ? tail.split(':') : [];
  const groups = [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  const prefix = groups.slice(0, 4).map((group) => group.replace(/^0+(?=.)/, '') || '0');
  return `${prefix.join(':')}::/64`;
}
