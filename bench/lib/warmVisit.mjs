// Figure 8: a return visit. One browser profile (cache and service workers on, as a shopper's),
// under Slow 4G and 4× CPU: the first load, then a second one once the page's service worker (if
// it has one) is in charge, each timed from its navigation start to the first frame with `selector`.
import { openPage, PAGE_HELPERS, SLOW_4G, CPU_SLOWDOWN } from './browser.mjs';

/** Waits until a service worker controls the page (it has installed and taken over), or `limit` ms. */
async function workerInCharge(page, limit) {
  if (!limit) return false;
  return page.evaluate(
    (wait) =>
      new Promise((resolve) => {
        const workers = navigator.serviceWorker;
        if (!workers) return resolve(false);
        const timer = setTimeout(() => resolve(false), wait);
        const done = () => {
          clearTimeout(timer);
          resolve(true);
        };
        workers.ready.then(() =>
          workers.controller ? done() : workers.addEventListener('controllerchange', done, { once: true }),
        );
      }),
    limit,
  );
}

export async function warmVisit(browser, origin, selector, { workerWait = 60_000 } = {}) {
  const { page, close } = await openPage(browser, {
    initScripts: [PAGE_HELPERS],
    network: SLOW_4G,
    cpu: CPU_SLOWDOWN,
    returning: true,
  });
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: 120_000 });
    const cold = await page.evaluate((s) => window.__mark(s), selector);
    const worker = await workerInCharge(page, workerWait);
    // What the first visit leaves for the next one (a kept catalogue page, say) is written by now.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: 120_000 });
    const warm = await page.evaluate((s) => window.__mark(s), selector);
    return { cold, warm, ratio: warm / cold, worker };
  } finally {
    await close();
  }
}
