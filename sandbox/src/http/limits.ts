/** Counts events per key in fixed windows on the server's clock. */
export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly now: () => number,
    private readonly windowMs: number,
    /** Beyond this many keys the oldest windows are dropped, so a flood of keys cannot grow memory. */
    private readonly maxKeys = 50_000,
  ) {}

  count(key: string): number {
    const entry = this.windows.get(key);
    if (!entry || this.now() - entry.start >= this.windowMs) return 0;
    return entry.count;
  }

  add(key: string): number {
    const now = this.now();
    const entry = this.windows.get(key);
    if (entry && now - entry.start < this.windowMs) {
      entry.count += 1;
      return entry.count;
    }
    // A new window goes to the end of the map, which keeps the map ordered by window start.
    this.windows.delete(key);
    this.windows.set(key, { start: now, count: 1 });
    while (this.windows.size > this.maxKeys) this.windows.delete(this.windows.keys().next().value as string);
    return 1;
  }

  /** Gives one event back (a sign-in that succeeded after all). */
  remove(key: string): void {
    const entry = this.windows.get(key);
    if (entry && entry.count > 0) entry.count -= 1;
  }

  /** Drops the windows that have ended. */
  sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.windows) {
      if (now - entry.start < this.windowMs) break;
      this.windows.delete(key);
    }
  }

  clear(): void {
    this.windows.clear();
  }

  get size(): number {
    return this.windows.size;
  }
}

export interface Limits {
  signInByAccountAndAddress: WindowCounter;
  signInByAddress: WindowCounter;
  signInByAccount: WindowCounter;
  codeRequestsBySubject: WindowCounter;
  codeRequestsByAddress: WindowCounter;
  codeChecksBySubject: WindowCounter;
}

export function createLimits(
  now: () => number,
  options: { signInWindowMs: number; signInGlobalWindowMs: number; codeWindowMs: number },
): Limits {
  return {
    signInByAccountAndAddress: new WindowCounter(now, options.signInWindowMs),
    signInByAddress: new WindowCounter(now, options.signInWindowMs),
    signInByAccount: new WindowCounter(now, options.signInGlobalWindowMs),
    codeRequestsBySubject: new WindowCounter(now, options.codeWindowMs),
    codeRequestsByAddress: new WindowCounter(now, options.codeWindowMs),
    codeChecksBySubject: new WindowCounter(now, options.codeWindowMs),
  };
}

export function eachCounter(limits: Limits): WindowCounter[] {
  return Object.values(limits);
}
