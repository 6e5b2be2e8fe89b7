/**
 * The session check started by the entry point before the first frame, on the web, when the page
 * opens on the home screen: the page can ask for the session while the first screen is still
 * being drawn. The home screen takes this check over instead of starting a second one.
 */
let early: Promise<void> | null = null;

export function startEarlySessionCheck(start: () => Promise<void>): void {
  if (!early) early = start();
}

/** The early check, once: later callers get null and run their own. */
export function claimEarlySessionCheck(): Promise<void> | null {
  const claimed = early;
  early = null;
  return claimed;
}
