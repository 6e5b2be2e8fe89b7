// The browser presses a control with a click, which goes to the control only when the pointer is
// let go over it. Work that redraws the page while a pointer is down (a field's end of edit,
// started by the press elsewhere) would steal the click: it waits for the press to end.
let pressed = false;

if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => void (pressed = true), true);
  const release = () => void (pressed = false);
  document.addEventListener('pointerup', release, true);
  document.addEventListener('pointercancel', release, true);
}

/** Resolves once the press under way, if any, has ended and its click was dispatched. */
export function afterPointerRelease(): Promise<void> {
  if (!pressed || typeof document === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      document.removeEventListener('pointerup', done, true);
      document.removeEventListener('pointercancel', done, true);
      // The click follows the pointer's release in the same task.
      setTimeout(resolve, 0);
    };
    document.addEventListener('pointerup', done, true);
    document.addEventListener('pointercancel', done, true);
  });
}
