const asked = new Set<string>();

/**
 * Asks early, and ahead of other pictures, for the picture that fills most of the first screen:
 * the web image view starts its own request only after it is drawn, at the browser's default
 * priority. Called while the screen renders, so the request leaves before the view's own.
 */
export function preloadImage(url: string | null | undefined): void {
  if (typeof document === 'undefined' || !url || !/^https?:\/\//i.test(url) || asked.has(url)) return;
  asked.add(url);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
