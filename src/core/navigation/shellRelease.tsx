import { useLayoutEffect } from 'react';

/** The parts of the page's static shell: the header with the screen's outline, and the tab bar. */
export type ShellPart = 'screen' | 'tabBar';

interface ShellElement {
  style: { display: string };
  removeAttribute(name: string): void;
}

interface ShellHost {
  document?: {
    getElementById(id: string):
      | (ShellElement & {
          querySelectorAll(s: string): ArrayLike<ShellElement>;
          querySelector(s: string): unknown;
          remove(): void;
        })
      | null;
  };
  setTimeout?: (run: () => void, ms?: number) => unknown;
}

/**
 * Takes a part of the shell away; the whole shell goes with its last part. Called in the same
 * commit that draws the app's own part, so the page never shows neither.
 *
 * A part is hidden, not removed: its boxes then go in the browser's next style pass with the rest
 * of the frame, instead of in the commit, one by one. The hidden shell leaves the document in a
 * later task.
 */
export function releaseShell(part: ShellPart, host: ShellHost = globalThis as ShellHost): void {
  const shell = host.document?.getElementById('shell');
  if (!shell || shell.style.display === 'none') return;
  Array.from(shell.querySelectorAll(`[data-shell-part="${part}"]`)).forEach((element) => {
    element.style.display = 'none';
    element.removeAttribute('data-shell-part');
  });
  if (shell.querySelector('[data-shell-part]')) return;
  shell.style.display = 'none';
  (host.setTimeout ?? setTimeout)(() => shell.remove(), 0);
}

/** Drawn with the app's own part: takes the shell's stand-in for it away. */
export function ShellReleased({ part }: { part: ShellPart }) {
  useLayoutEffect(() => releaseShell(part), [part]);
  return null;
}
