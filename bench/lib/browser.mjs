// Chromium with the phone conditions: viewport, pixel ratio, cache off, throttled network and CPU.
import { chromium } from 'playwright-core';

export const VIEWPORT = { width: 412, height: 823 };
export const PIXEL_RATIO = 1.75;
/** Lighthouse's DevTools throttling for "Slow 4G". */
export const SLOW_4G = { latency: 562.5, downloadThroughput: 188_744, uploadThroughput: 86_400 };
export const CPU_SLOWDOWN = 4;

export async function launch() {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Anything that is not the sandbox fails at once instead of waiting on the network.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
}

/**
 * A fresh context and page. `initScripts` run before the app's own scripts on every document.
 * Returns the page and its DevTools session, with the cache disabled and service workers refused,
 * unless `returning` asks for a browser that keeps both as a shopper's does.
 */
export async function openPage(browser, { initScripts = [], network = null, cpu = 1, returning = false } = {}) {
  const context = await browser.newContext({
    serviceWorkers: returning ? 'allow' : 'block',
    viewport: VIEWPORT,
    deviceScaleFactor: PIXEL_RATIO,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !returning });
  await cdp.send('Performance.enable');
  await throttle(cdp, { network, cpu });
  return { context, page, cdp, close: () => context.close() };
}

export async function throttle(cdp, { network = null, cpu = 1 }) {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network ? network.latency : 0,
    downloadThroughput: network ? network.downloadThroughput : -1,
    uploadThroughput: network ? network.uploadThroughput : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

/** JS heap in use after two full collections, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Chromium's own counters (Performance.getMetrics), by name. */
export async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * Page-side helpers, installed before the app loads:
 * - `__mark(selector)`: resolves with the time (ms since navigation start) of the first frame
 *   after an element matching `selector` with text in it is in the DOM;
 * - `__nextFrame()`: resolves after the next frame has been produced;
 * - `__longTasks`: every long task seen, as [start, duration].
 */
export const PAGE_HELPERS = `(() => {
  const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  }));
  window.__nextFrame = afterFrame;
  window.__marks = {};
  window.__mark = (selector) => {
    if (window.__marks[selector]) return window.__marks[selector];
    window.__marks[selector] = new Promise((resolve) => {
      const present = () => {
        for (const el of document.querySelectorAll(selector)) if (el.textContent && el.textContent.trim()) return true;
        return false;
      };
      const done = () => afterFrame().then(resolve);
      const watch = () => {
        if (present()) return done();
        const observer = new MutationObserver(() => {
          if (present()) { observer.disconnect(); done(); }
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      };
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch); else watch();
    });
    return window.__marks[selector];
  };
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

/** Sets the render counters the app's components report to (see src/core/perf/renderCount.ts). */
export const RENDER_COUNTS = 'globalThis.__renderCounts = {};';
