/*
 * Runs `releaseShell` against a hand-made page instead of a real DOM. `fakePage` supplies just the
 * calls the function makes and holds back timer callbacks until `runLater`, so a test can look at
 * the page between the hiding of the shell and its removal.
 */
import { releaseShell } from './shellRelease';

interface FakeElement {
  part: string | null;
  style: { display: string };
  removeAttribute(name: string): void;
}

function fakePage(parts: string[]) {
  const later: (() => void)[] = [];
  const elements: FakeElement[] = parts.map((part): FakeElement => ({
    part,
    style: { display: '' },
    // A null `part` drops the element from both query methods below, which is how the shell comes
    // to find no parts left.
    removeAttribute(name: string) {
      if (name === 'data-shell-part') this.part = null;
    },
  }));
  const shell = {
    style: { display: '' },
    removed: false,
    removeAttribute: () => {},
    querySelectorAll: (s: string) => elements.filter((e) => e.part !== null && s === `[data-shell-part="${e.part}"]`),
    querySelector: (s: string) => (s === '[data-shell-part]' ? (elements.find((e) => e.part !== null) ?? null) : null),
    remove() {
      this.removed = true;
    },
  };
  // Once removed, the shell is no longer found by its id, as in a real document.
  const host = {
    document: { getElementById: (id: string) => (id === 'shell' && !shell.removed ? shell : null) },
    setTimeout: (run: () => void) => later.push(run),
  };
  const hidden = () => elements.map((e) => e.style.display === 'none');
  // `splice(0)` empties the queue before running it, so no callback runs twice across calls.
  return { host, shell, hidden, runLater: () => later.splice(0).forEach((run) => run()) };
}

describe('the shell giving way to the app', () => {
  it('hides a part at once, and the shell with its last part, leaving the document only in a later task', () => {
    const page = fakePage(['screen', 'tabBar', 'screen']);
    releaseShell('screen', page.host);
    expect(page.hidden()).toEqual([true, false, true]);
    expect(page.shell.style.display).toBe('');
    // With the tab bar still showing no removal may be queued, so running the queue must leave the
    // shell in place.
    page.runLater();
    expect(page.shell.removed).toBe(false);

    releaseShell('tabBar', page.host);
    expect(page.hidden()).toEqual([true, true, true]);
    expect(page.shell.style.display).toBe('none');
    expect(page.shell.removed).toBe(false);
    page.runLater();
    expect(page.shell.removed).toBe(true);
  });

  it('asks nothing more once the shell is hidden or gone, and works on a page without one', () => {
    const page = fakePage(['screen']);
    releaseShell('screen', page.host);
    releaseShell('screen', page.host);
    // The shell is already hidden here, so this call returns before looking for parts; after
    // `runLater` the lookup gives null, and the empty host has no document at all.
    releaseShell('tabBar', page.host);
    page.runLater();
    expect(page.shell.removed).toBe(true);
    expect(() => releaseShell('screen', page.host)).not.toThrow();
    expect(() => releaseShell('screen', {})).not.toThrow();
  });
});
