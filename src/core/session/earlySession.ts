/**
 * The session check started by the entry point before the first frame, whatever address the page
 * opens at: the page can ask for the session while the first screen is still being drawn. The home
 * screen takes this check over instead of starting a second one.
 */
let early: Promise<void> | null = null;
let over = false;
let handOverWhenOver: () => boolean = () => true;

/**
 * `handOverWhenOver` says whether a check already over is still taken over by the home shown
 * after it: a page opened elsewhere whose check ended without a session (no connection) lets
 * the home shown later check again.
 */
export function startEarlySessionCheck(start: () => Promise<void>, whenOver: () => boolean = () => true): void {
  if (early) return;
  over = false;
  handOverWhenOver = whenOver;
  const check = start();
  early = check;
  const ended = () => {
    if (early === check) over = true;
  };
  check.then(ended, ended);
}

/** The early check, once: later callers get null and run their own. */
export function claimEarlySessionCheck(): Promise<void> | null {
  const claimed = early;
  early = null;
  if (claimed && over && !handOverWhenOver()) return null;
  return claimed;
}

/** A sign-out ends what the early check found: the home shown next checks the session itself. */
export function forgetEarlySessionCheck(): void {
  early = null;
}

/**
 * The token check under way (the validity check or the device sign-in), from the moment the
 * session check starts until the slice holds its outcome. Requests that need the session wait
 * for it, so none goes out with a missing token or device identifier.
 */
let underWay: Promise<void> | null = null;

export function holdSessionCheck(check: Promise<unknown>): Promise<void> {
  const held: Promise<void> = check.then(
    () => undefined,
    () => undefined,
  );
  underWay = held;
  held.then(() => {
    if (underWay === held) underWay = null;
  });
  return held;
}

/** The token check under way, or null when there is none to wait for. */
export function sessionCheckUnderWay(): Promise<void> | null {
  return underWay;
}

const sessionOperations = new WeakSet<object>();

/** Marks an operation that builds the session itself: it never waits for the session. */
export function sessionOperation<T extends object>(operation: T): T {
  sessionOperations.add(operation);
  return operation;
}

export function isSessionOperation(value: unknown): boolean {
  return typeof value === 'function' && sessionOperations.has(value);
}
