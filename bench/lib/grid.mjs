// Figure 4: a grid scrolled page after page to 1,000 products, 4× CPU, no network throttling.
import { heapAfterGc, openPage, PAGE_HELPERS, CPU_SLOWDOWN } from './browser.mjs';
import { median } from './stats.mjs';

// Fewer pages (BENCH_GRID_PAGES) only for quick looks: the frame ratio needs pages 96-100.
export const GRID_PAGES = Number(process.env.BENCH_GRID_PAGES) || 100;

// The page's policy forbids eval, so the scroller is found by a helper installed with the page helpers.
const SCROLLER = (testId) => `window.__scroller(${JSON.stringify(testId)})`;

/** Page-side: the element of the grid `testId` that scrolls. */
export const SCROLLER_HELPER = `window.__scroller = (testId) => {
  const root = document.querySelector('[data-testid="' + testId + '"]');
  if (!root) return null;
  const scrollable = (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
  if (scrollable(root)) return root;
  for (const el of root.querySelectorAll('*')) if (scrollable(el)) return el;
  return root;
};`;

async function openHome(page, origin) {
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.evaluate(() => window.__mark('[data-testid="home-grid"] [data-testid="product-card"]'));
}

async function openSearch(page, origin, text) {
  await openHome(page, origin);
  await page.getByRole('button', { name: 'Buscar', exact: true }).first().click();
  const field = page.getByPlaceholder('Buscar produtos');
  await field.fill(text);
  await page.evaluate(() => window.__mark('[data-testid="search-results"] [data-testid="product-card"]'));
}

/**
 * Scrolls the grid `testId` to its end once per loaded page, timing each scroll to the next
 * frame, and waits for the page it asks for to be drawn before the next one.
 */
async function scrollPages(page, cdp, testId, isPage) {
  const frames = [];
  const longTasksAfter10 = [];
  let maxElements = 0;
  const heap = {};
  for (let loaded = 1; loaded <= GRID_PAGES; loaded++) {
    if (loaded === 10 || loaded === GRID_PAGES) heap[loaded] = await heapAfterGc(cdp);
    const before = await page.evaluate(`${SCROLLER(testId)}.scrollHeight`);
    const next = loaded < GRID_PAGES ? page.waitForResponse((r) => isPage(r.url(), loaded), { timeout: 60_000 }) : null;
    const { took, at } = await page.evaluate(
      (id) =>
        new Promise((resolve) => {
          const el = window.__scroller(id);
          const t0 = performance.now();
          el.scrollTop = el.scrollHeight;
          window.__nextFrame().then((t1) => resolve({ took: t1 - t0, at: t0 }));
        }),
      testId,
    );
    frames[loaded] = took;
    if (next) {
      await next;
      await page.waitForFunction(
        ([id, height]) => window.__scroller(id).scrollHeight >= height + 1000,
        [testId, before],
        { timeout: 60_000, polling: 'raf' },
      );
    }
    // Let the list finish the batches it renders after a change before counting.
    await page.evaluate(() => new Promise((resolve) => setTimeout(() => window.__nextFrame().then(resolve), 150)));
    const settled = await page.evaluate(() => performance.now());
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    maxElements = Math.max(maxElements, elements);
    if (loaded >= 10 && loaded < GRID_PAGES) {
      const tasks = await page.evaluate(
        ([from, to]) => window.__longTasks.filter(([s]) => s >= from && s <= to),
        [at, settled],
      );
      longTasksAfter10.push(Math.max(0, ...tasks.map(([, d]) => d)));
    }
  }
  const early = median(frames.slice(8, 13));
  const late = median(frames.slice(96, 101));
  return {
    early,
    late,
    ratio: late / early,
    longestTask: Math.max(0, ...longTasksAfter10),
    appendsWithLongTask: longTasksAfter10.filter((d) => d > 50).length,
    maxElements,
    heapGrowth: heap[GRID_PAGES] - heap[10],
  };
}

const pageIndexOf = (url) => Number(new URL(url).searchParams.get('pageIndex'));

export async function homeGrid(browser, origin) {
  const { page, cdp, close } = await openPage(browser, {
    initScripts: [PAGE_HELPERS, SCROLLER_HELPER],
    cpu: CPU_SLOWDOWN,
  });
  try {
    await openHome(page, origin);
    return await scrollPages(page, cdp, 'home-grid', (url, loaded) => {
      const u = new URL(url);
      return u.pathname === '/api/products' && !u.searchParams.get('description') && pageIndexOf(url) === loaded;
    });
  } finally {
    await close();
  }
}

export const SEARCH_TEXT = 'linha';

export async function searchGrid(browser, origin) {
  const { page, cdp, close } = await openPage(browser, {
    initScripts: [PAGE_HELPERS, SCROLLER_HELPER],
    cpu: CPU_SLOWDOWN,
  });
  try {
    await openSearch(page, origin, SEARCH_TEXT);
    return await scrollPages(page, cdp, 'search-results', (url, loaded) => {
      const u = new URL(url);
      return (
        u.pathname === '/api/products' &&
        u.searchParams.get('description') === SEARCH_TEXT &&
        pageIndexOf(url) === loaded
      );
    });
  } finally {
    await close();
  }
}
