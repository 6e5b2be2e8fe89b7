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
  if (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest') return url.origin === origin ? 'api' : 'other';
  if (entry.initiatorType === 'img' || entry.initiatorType === 'css' || entry.initiatorType === 'other') {
    // Pictures from the catalogue's storage are content; anything else that is an image is an icon asset.
    return url.pathname.startsWith('/storage/') ? 'picture' : 'asset';
  }
  return entry.initiatorType || 'other';
}

export async function coldStart(browser, origin, selector) {
  const { page, cdp, close } = await openPage(browser, { initScripts: [PAGE_HELPERS], network: SLOW_4G, cpu: CPU_SLOWDOWN });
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
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: 120_000 });
    const at = await page.evaluate((s) => window.__mark(s), selector);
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
    const started = entries.filter((e) => e.startTime <= at).map((e) => ({
      path: new URL(e.name).pathname + new URL(e.name).search,
      start: e.startTime,
      end: e.responseEnd,
    }));
    return {
      at,
      floor,
      chain,
      requests,
      started,
      scriptBytes: scripts.reduce((sum, r) => sum + r.body, 0),
      scripts,
      fontBytes: fonts.reduce((sum, r) => sum + r.body, 0),
      fonts,
    };
  } finally {
    await close();
  }
}
