// Figure 7: Lighthouse (mobile preset: simulated Slow 4G and 4× CPU on a phone screen) on the app's
// pages and on the baseline, each page in a fresh Chromium profile; the desktop figure runs its
// desktop preset on the app's pages.
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import * as chromeLauncher from 'chrome-launcher';
import os from 'node:os';
import fs from 'node:fs';
import path from 'node:path';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/** The tenant's specified greys fail colour contrast by design; that audit is reported apart. */
const CONTRAST = 'color-contrast';

/** A category's score (0-100) from its weighted audits, leaving out the audits named. */
function scoreWithout(lhr, category, left) {
  let sum = 0;
  let weights = 0;
  for (const ref of lhr.categories[category].auditRefs) {
    const audit = lhr.audits[ref.id];
    if (!ref.weight || left.includes(ref.id) || !audit || audit.score === null) continue;
    sum += ref.weight * audit.score;
    weights += ref.weight;
  }
  return weights ? Math.round((sum / weights) * 100) : NaN;
}

const failing = (lhr, category) =>
  lhr.categories[category].auditRefs
    .filter(
      (ref) =>
        ref.weight > 0 && lhr.audits[ref.id] && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1,
    )
    .map((ref) => ref.id);

/**
 * One Lighthouse run of `url`; its Chromium and profile are thrown away afterwards. `desktop`
 * takes Lighthouse's desktop preset (a 1350×940 window, no CPU slowdown, a fast cable line).
 */
export async function lighthouseRun(url, { desktop = false } = {}) {
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lh-'));
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    userDataDir,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES,
        locale: 'en-US',
      },
      desktop ? desktopConfig : undefined,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no report');
    if (lhr.runtimeError)
      throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message ?? ''}`.trim());
    const score = (c) => (lhr.categories[c]?.score == null ? NaN : Math.round(lhr.categories[c].score * 100));
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      accessibilityWithoutContrast: scoreWithout(lhr, 'accessibility', [CONTRAST]),
      contrastFails: lhr.audits[CONTRAST]?.score === 0,
      bestPractices: score('best-practices'),
      seo: score('seo'),
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      failing: Object.fromEntries(CATEGORIES.map((c) => [c, failing(lhr, c)])),
      // Audits that could not run (some need trace events this Chromium does not write).
      errored: Object.values(lhr.audits)
        .filter((a) => a.scoreDisplayMode === 'error')
        .map((a) => a.id),
    };
  } finally {
    await chrome.kill();
    fs.rmSync(userDataDir, { recursive: true, force: true });
  }
}
