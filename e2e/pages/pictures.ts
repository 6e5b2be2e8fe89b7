import { expect, type Locator } from '@playwright/test';

/** How the browser draws one catalogue picture, read from the `<img>` inside a picture's box. */
export interface DrawnPicture {
  src: string;
  natural: [number, number];
  box: [number, number];
  image: [number, number];
  fit: string;
  loading: string;
  fetchPriority: string | null;
  /** The part of the box the picture covers once fitted, in CSS pixels. */
  drawn: [number, number];
}

/** `area`: the picture's box, or an element holding one picture. */
export async function drawnPicture(area: Locator): Promise<DrawnPicture> {
  const img = area.locator('img');
  await expect(img).toHaveCount(1);
  // Pictures load once they are near the screen; wait for this one to arrive.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  return img.evaluate((el: HTMLImageElement) => {
    const outer = el.parentElement!.getBoundingClientRect();
    const inner = el.getBoundingClientRect();
    const fit = getComputedStyle(el).objectFit;
    const scale =
      fit === 'cover'
        ? Math.max(inner.width / el.naturalWidth, inner.height / el.naturalHeight)
        : Math.min(inner.width / el.naturalWidth, inner.height / el.naturalHeight);
    return {
      src: el.getAttribute('src') ?? '',
      natural: [el.naturalWidth, el.naturalHeight],
      box: [Math.round(outer.width), Math.round(outer.height)],
      image: [Math.round(inner.width), Math.round(inner.height)],
      fit,
      loading: el.loading,
      fetchPriority: el.getAttribute('fetchpriority'),
      drawn: [Math.round(el.naturalWidth * scale), Math.round(el.naturalHeight * scale)],
    };
  });
}
