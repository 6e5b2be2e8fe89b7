/**
 * Resolves once a press under way has ended. Phones hand a press to the control it began on
 * whatever is drawn meanwhile, so there is nothing to wait for.
 */
export function afterPointerRelease(): Promise<void> {
  return Promise.resolve();
}
