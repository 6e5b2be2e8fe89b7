import { useLayoutEffect } from 'react';

/** The parts of the page's static shell: the header with the screen's outline, and the tab bar. */
export type ShellPart = 'screen' | 'tabBar';

interface ShellHost {
  document?: {
    getElementById(id: string): {
      querySelectorAll(s: string): ArrayLike<{ remove(): void }>;
      querySelector(s: string): unknown;
      remove(): void;
    } | null;
  };
}

/**
 * Takes a part of the shell away; the whole shell goes with its last part. Called in the same
 * commit that draws the app's own part, so the page never shows neither.
 */
export function releaseShell(part: ShellPart, host: ShellHost = globalThis as ShellHost): void {
  const shell = host.document?.getElementById('shell');
  if (!shell) return;
  Array.from(shell.querySelectorAll(`[data-shell-part="${part}"]`)).forEach((element) => element.remove());
  if (!shell.querySelector('[data-shell-part]')) shell.remove();
}

/** Drawn with the app's own part: takes the shell's stand-in for it away. */
export function ShellReleased({ part }: { part: ShellPart }) {
  useLayoutEffect(() => releaseShell(part), [part]);
  return null;
}
