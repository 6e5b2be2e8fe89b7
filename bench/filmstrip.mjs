// A film strip of a cold visit on the bench's phone (Slow 4G, 4× CPU): every frame the browser
// paints in the first seconds, as PNG files named by their time since navigation start.
// Usage: node bench/filmstrip.mjs <origin> [path] [seconds]   (frames in bench/.results/filmstrip-*)
import fs from 'node:fs';
import path from 'node:path';
import { launch, openPage, SLOW_4G, CPU_SLOWDOWN } from './lib/browser.mjs';
import { ROOT } from './lib/servers.mjs';

/**
 * Frames are buffered in memory and written only after the screencast stops, because their names
 * need the page's own time origin. The caller keeps ownership of `browser`; only the context
 * opened here is closed.
 */
export async function filmStrip(browser, url, { seconds = 5, outDir }) {
  const { page, cdp, close } = await openPage(browser, { network: SLOW_4G, cpu: CPU_SLOWDOWN });
  const frames = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ at: frame.metadata.timestamp, data: frame.data });
    // Chromium holds back further frames until earlier ones are acknowledged; a rejected
    // acknowledgement, as when the page is closing, is ignored.
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  try {
    // Started before the navigation so that the earliest paints are caught.
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    const started = Date.now() / 1000;
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForTimeout(seconds * 1000);
    await cdp.send('Page.stopScreencast');
    const navigationStart = await page.evaluate(() => performance.timeOrigin / 1000);
    fs.mkdirSync(outDir, { recursive: true });
    const written = frames.map((frame) => {
      // Both clocks are in epoch seconds: a frame at 1000.25 with navigation start at 1000 gives
      // 250, hence `00250ms.png`. Frames from before the navigation come out negative and are
      // named 0; the padding makes name order follow time order.
      const ms = Math.round((frame.at - (navigationStart || started)) * 1000);
      const file = path.join(outDir, `${String(Math.max(0, ms)).padStart(5, '0')}ms.png`);
      fs.writeFileSync(file, Buffer.from(frame.data, 'base64'));
      return file;
    });
    return written;
  } finally {
    await close();
  }
}

// Runs only when executed directly, so importing `filmStrip` launches no browser.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const [origin, address = '/', seconds = '5'] = process.argv.slice(2);
  if (!origin) {
    console.error('usage: node bench/filmstrip.mjs <origin> [path] [seconds]');
    process.exit(1);
  }
  const outDir = path.join(ROOT, 'bench/.results', `filmstrip-${new Date().toISOString().replace(/[:.]/g, '-')}`);
  const browser = await launch();
  try {
    const files = await filmStrip(browser, `${origin}${address}`, { seconds: Number(seconds), outDir });
    console.log(`${files.length} frames in ${path.relative(ROOT, outDir)}`);
    for (const file of files) console.log(`  ${path.basename(file)}`);
  } finally {
    await browser.close();
  }
}
