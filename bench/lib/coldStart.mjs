// Figures 1-3: one cold start under Slow 4G and 4× CPU, from navigation start to the first frame
// that shows `selector` with text, with every request it made on the way.
import { openPage, PAGE_HELPERS, SLOW_4G, CPU_SLOWDOWN } from './browser.mjs';
import { longestChain } from './stats.mjs';

const FONT = /\.(ttf|otf|woff2?|eot)(\?|$)/i;

function kindOf(entry, origin) {
  const url = new URL(entry.name);
  if (entry.entryType === 'navigation') return 'document';
  if (FONT.test(url.pathname)) return 'font';
  if (entry.initiatorType === 'script' || /\.m?js$/.test(url.pathname)) return 'script';
  if (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest')
    return url.origin === origin ? 'api' : 'other';
  if (entry.initiatorType === 'img' || entry.initiatorType === 'css' || entry.initiatorType === 'other') {
    // Pictures from the catalogue's storage are content; anything else that is an image is an icon asset.
    return url.pathname.startsWith('/storage/') ? 'picture' : 'asset';
  }
  return entry.initiatorType || 'other';
}

/**
 * `path`: the address opened (the home by default). `settle`: after the mark, wait until no request
 * has started for that long (ms), and report the script bytes the page has loaded by then.
 */
export async function coldStart(browser, origin, selector, { path = '/', settle = 0 } = {}) {
  const { page, cdp, close } = await openPage(browser, {
    initScripts: [PAGE_HELPERS],
    network: SLOW_4G,
    cpu: CPU_SLOWDOWN,
  });
  // What the resource timings lack: the method and the request body.
  const sent = new Map();
  cdp.on('Network.requestWillBeSent', (event) => {
    const r = event.request;
    sent.set(r.url, { method: r.method, bytes: r.postData ? Buffer.byteLength(r.postData) : 0 });
  });
  const encodings = new Map();
  cdp.on('Network.responseReceived', (event) => {
    const headers = Object.fromEntries(Object.entries(event.response.headers).map(([k, v]) => [k.toLowerCase(), v]));
    encodings.set(event.response.url, headers['content-encoding'] ?? 'none');
  });
  try {
    await page.goto(`${origin}${path}`, { waitUntil: 'commit', timeout: 120_000 });
    const at = await page.evaluate((s) => window.__mark(s), selector);
    const settledScriptBytes = settle ? await settledScripts(page, settle) : NaN;
    // The first paint with content in it (the page's shell, when it has one) and the document's arrival.
    const { firstPaint, documentEnd } = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const done = (fcp) =>
            resolve({
              firstPaint: fcp ? fcp.startTime : NaN,
              documentEnd: performance.getEntriesByType('navigation')[0]?.responseEnd ?? NaN,
            });
          // A page whose first content is the frame of the mark has its paint entry a moment later.
          new PerformanceObserver((list) => {
            const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
            if (fcp) done(fcp);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => done(null), 5000);
        }),
    );
    const entries = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
        name: e.name,
        entryType: e.entryType,
        initiatorType: e.initiatorType,
        startTime: e.startTime,
        responseEnd: e.responseEnd,
        transferSize: e.transferSize,
        encodedBodySize: e.encodedBodySize,
        decodedBodySize: e.decodedBodySize,
      })),
    );
    const requests = entries
      .filter((e) => e.responseEnd > 0 && e.responseEnd <= at)
      .map((e) => {
        const url = new URL(e.name);
        const extra = sent.get(e.name) ?? { method: 'GET', bytes: 0 };
        return {
          kind: kindOf(e, origin),
          method: extra.method,
          path: url.origin === origin ? url.pathname + url.search : e.name,
          start: e.startTime,
          end: e.responseEnd,
          bytes: e.transferSize,
          body: e.encodedBodySize,
          decoded: e.decodedBodySize,
          sent: extra.bytes,
          encoding: encodings.get(e.name) ?? 'none',
        };
      });
    const chained = requests.filter((r) => r.kind === 'document' || r.kind === 'script' || r.kind === 'api');
    const { floor, chain } = longestChain(chained, SLOW_4G);
    const scripts = requests.filter((r) => r.kind === 'script');
    const fonts = requests.filter((r) => r.kind === 'font' || r.kind === 'asset');
    // Everything the page asked for up to the mark, finished or not, for the order checks.
    const started = entries
      .filter((e) => e.startTime <= at)
      .map((e) => ({
        path: new URL(e.name).pathname + new URL(e.name).search,
        start: e.startTime,
        end: e.responseEnd,
      }));
    return {
      at,
      firstPaint,
      documentEnd,
      floor,
      chain,
      requests,
      started,
      scriptBytes: scripts.reduce((sum, r) => sum + r.body, 0),
      scripts,
      fontBytes: fonts.reduce((sum, r) => sum + r.body, 0),
      fonts,
      settledScriptBytes,
    };
  } finally {
    await close();
  }
}

/** Bytes of every script the page loaded once no request has started for `quiet` ms (30 s at most). */
async function settledScripts(page, quiet) {
  return page.evaluate(
    (wait) =>
      new Promise((resolve) => {
        const started = performance.now();
        const scripts = () =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.initiatorType === 'script' || /\.m?js(\?|$)/.test(new URL(e.name).pathname))
            .reduce((sum, e) => sum + e.encodedBodySize, 0);
        const check = () => {
          const entries = performance.getEntriesByType('resource');
          const last = Math.max(0, ...entries.map((e) => e.startTime), ...entries.map((e) => e.responseEnd));
          const now = performance.now();
          if (now - last >= wait || now - started > 30_000) resolve(scripts());
          else setTimeout(check, 250);
        };
        check();
      }),
    quiet,
  );
}

/** A product of the first catalogue page that is in stock: the product page the figures open. */
export async function benchProduct(browser, origin, selector) {
  const { page, close } = await openPage(browser, { initScripts: [PAGE_HELPERS] });
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: 120_000 });
    await page.evaluate((s) => window.__mark(s), selector);
    return await page.evaluate(async () => {
      const tokenKey = Object.keys(localStorage).find((k) => k.endsWith(':token'));
      const headers = { Accept: 'application/json', Authorization: `Bearer ${localStorage.getItem(tokenKey)}` };
      const list = await (await fetch('/api/products?description=&pageIndex=0&pageSize=10', { headers })).json();
      const product = (list.content || []).find((p) => Number(p.stockQuantity) > 0) || (list.content || [])[0];
      if (!product) throw new Error('the catalogue has no product');
      return { id: String(product.id), name: String(product.name) };
    });
  } finally {
    await close();
  }
}
