/**
 * Asks early, and ahead of other pictures, for the picture that fills most of the first screen.
 * Phones load pictures as they are drawn: nothing to do there.
 */
export function preloadImage(_url: string | null | undefined): void {}
