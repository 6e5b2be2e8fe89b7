// Performance figures of the web app, each a ratio of two things measured in this same run.
// Usage: npm run bench   (BENCH_REPS=5, BENCH_ONLY=1,...,13, BENCH_PORT=8790; see bench/README.md)
import fs from 'node:fs';
import path from 'node:path';
import { launch, SLOW_4G } from './lib/browser.mjs';
import { benchProduct, coldStart } from './lib/coldStart.mjs';
import { CATEGORIES, lighthouseRun } from './lib/lighthouse.mjs';
import { warmVisit } from './lib/warmVisit.mjs';
import { homeGrid, searchGrid, GRID_PAGES, SEARCH_TEXT } from './lib/grid.mjs';
import { bagPresses, redraws } from './lib/interactions.mjs';
import { characteristicsRuns, SHAPES } from './lib/characteristics.mjs';
import {
  baselineIconFamily,
  checkCompression,
  compressBaseline,
  exportApp,
  exportBaseline,
  exportWithoutHint,
  ROOT,
  startSandbox,
} from './lib/servers.mjs';
import { kib, median, ms, ratio } from './lib/stats.mjs';

const REPS = Math.max(5, Number(process.env.BENCH_REPS) || 5);
const ONLY = new Set(
  (process.env.BENCH_ONLY || '1,2,3,4,5,6,7,8,9,10,11,12,13,desktop').split(',').map((s) => s.trim()),
);
/** Lighthouse runs per page (its own medians; each run takes a fresh profile). */
const LH_REPS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_REPS) || 3);
const PORT = Number(process.env.BENCH_PORT) || 8790;
const WEB_DIR = process.env.BENCH_WEB_DIR || 'dist-bench';
const wants = (...figures) => figures.some((f) => ONLY.has(String(f)));

const log = (...args) => console.error('[bench]', ...args);
const rows = [];
let lastCold = null;
const notes = [];
function row(figure, measured, goal, pass) {
  rows.push({ figure, measured, goal, result: pass === null ? 'n/a' : pass ? 'PASS' : 'FAIL' });
}

async function main() {
  log(`exporting the app into ${WEB_DIR} ...`);
  log(exportApp(WEB_DIR));
  let baselineDir = null;
  if (wants(1, 2, 3, 7, 8, 9, 10, 11, 12)) {
    log('exporting the baseline app ...');
    baselineDir = exportBaseline();
    // Compressed as the app's export is, so that neither is sent with the server's quick brotli.
    const packed = await compressBaseline(baselineDir);
    notes.push(`baseline precompressed like the app (brotli 11, gzip 9): ${packed.files} files`);
  }
  let withoutHint = null;
  if (wants(12)) {
    withoutHint = await exportWithoutHint(WEB_DIR);
    log(`copy of the export without the compile hint: ${withoutHint.stripped} scripts`);
  }

  const servers = [];
  const stopAll = () => servers.forEach((s) => s.stop());
  process.on('exit', stopAll);
  process.on('SIGINT', () => process.exit(130));
  try {
    const app = await startSandbox({ port: PORT, webDir: WEB_DIR });
    servers.push(app);
    const baseline = baselineDir ? await startSandbox({ port: PORT + 1, webDir: baselineDir }) : null;
    if (baseline) servers.push(baseline);
    const large = wants(4) ? await startSandbox({ port: PORT + 2, webDir: WEB_DIR, catalogSize: 10_000 }) : null;
    if (large) servers.push(large);
    const noHint = withoutHint ? await startSandbox({ port: PORT + 3, webDir: withoutHint.dir }) : null;
    if (noHint) servers.push(noHint);

    const compression = await checkCompression(app.origin);
    notes.push(`sandbox sends scripts with content-encoding: ${compression.encoding}`);
    const icons = baselineIconFamily();
    if (baselineDir) {
      notes.push(
        icons
          ? `baseline icon family: ${icons}`
          : 'baseline icon family: @expo/vector-icons is not installed, so the baseline carries a stand-in without glyph map or font (a smaller baseline: the entry goal is stricter than stated)',
      );
    }

    const browser = await launch();
    const results = { reps: REPS, conditions: { slow4g: SLOW_4G, cpu: 4 } };
    let product = null;
    try {
      // A figure that cannot be measured is reported as such; the others still run.
      const attempt = async (figures, name, measure) => {
        if (!wants(...figures)) return;
        try {
          results[name] = await measure();
        } catch (error) {
          log(`figure ${figures.join(', ')} failed:`, error);
          row(
            `${figures.join(', ')} ${name}`,
            'error',
            String(error.message ?? error)
              .split('\n')[0]
              .slice(0, 60),
            false,
          );
        }
      };
      product = wants(1, 2, 3, 7, 9, 10, 11, 12, 13, 'desktop')
        ? await benchProduct(browser, app.origin, APP_MARK)
        : null;
      if (product) notes.push(`product page of the figures: /produto/${product.id} (${product.name})`);
      await attempt(
        [1, 2, 3, 9, 10, 11, 12],
        'cold',
        async () => (lastCold = await coldStarts(browser, app.origin, baseline.origin, product, noHint?.origin)),
      );
      await attempt([13], 'characteristics', () => characteristicRows(browser, app.origin, product));
      await attempt([8], 'warm', () => warmRuns(browser, app.origin, baseline.origin));
      await attempt([4], 'grids', () => grids(browser, large.origin));
      await attempt([5], 'redraws', () => redrawRuns(browser, app.origin));
      await attempt([6], 'bag', () => bagRuns(browser, app.origin));
    } finally {
      await browser.close();
    }
    // Lighthouse drives a Chromium of its own, one per run.
    if (wants(7)) {
      try {
        results.lighthouse = await lighthouseRuns(app.origin, baseline.origin, product);
      } catch (error) {
        log('figure 7 failed:', error);
        row(
          '7 lighthouse',
          'error',
          String(error.message ?? error)
            .split('\n')[0]
            .slice(0, 60),
          false,
        );
      }
    }
    if (wants('desktop')) {
      try {
        results.desktopLighthouse = await desktopLighthouseRuns(app.origin, product);
      } catch (error) {
        log('desktop Lighthouse failed:', error);
        row(
          'desktop Lighthouse',
          'error',
          String(error.message ?? error)
            .split('\n')[0]
            .slice(0, 60),
          false,
        );
      }
    }
    printTable();
    const outDir = path.join(ROOT, 'bench/.results');
    fs.mkdirSync(outDir, { recursive: true });
    const file = path.join(outDir, `${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    fs.writeFileSync(file, JSON.stringify({ rows, notes, results }, null, 2));
    console.log(`\nraw figures: ${path.relative(ROOT, file)}`);
  } finally {
    stopAll();
  }
}

/* ------------------------------------------------------------------ figures 1-3 */
const APP_MARK = '[data-testid="home-grid"] [data-testid="product-card"]';
const BASELINE_MARK = '[data-testid="first-text"]';

const PRODUCT_MARK = '[data-testid="product-header"]';
/** How long no request may start before a page counts as settled, for figure 9. */
const SETTLE_MS = 3000;

async function coldStarts(browser, appOrigin, baselineOrigin, product, noHintOrigin) {
  const variants = {
    nohint: () => coldStart(browser, noHintOrigin, APP_MARK),
    app: () => coldStart(browser, appOrigin, APP_MARK, { settle: wants(9) ? SETTLE_MS : 0 }),
    product: () =>
      coldStart(browser, appOrigin, PRODUCT_MARK, { path: `/produto/${product.id}`, settle: wants(9) ? SETTLE_MS : 0 }),
    baseline: () => coldStart(browser, baselineOrigin, BASELINE_MARK),
  };
  const runs = { app: [], product: [], baseline: [], nohint: [] };
  const names = ['app', ...(wants(9, 10, 11) ? ['product'] : []), 'baseline', ...(noHintOrigin ? ['nohint'] : [])];
  for (let rep = 0; rep < REPS; rep++) {
    // Each repetition starts with another variant, so that none always runs first.
    const order = names.map((_, i) => names[(i + rep) % names.length]);
    for (const which of order) {
      log(`cold start ${rep + 1}/${REPS}: ${which}`);
      runs[which].push(await variants[which]());
    }
  }
  const appRatio = median(runs.app.map((r) => r.at / r.floor));
  const baseRatio = median(runs.baseline.map((r) => r.at / r.floor));
  if (wants(1)) {
    row('1 cold start to first product name ÷ network floor', ratio(appRatio), '≤ 1.30 ×', appRatio <= 1.3);
    notes.push(`figure 1 for the baseline (bare app, first text ÷ its floor): ${ratio(baseRatio)}`);
  }
  const appJs = median(runs.app.map((r) => r.scriptBytes));
  const baseJs = median(runs.baseline.map((r) => r.scriptBytes));
  if (wants(2)) {
    row(
      `2 entry JS gzip ÷ baseline (${kib(appJs)} ÷ ${kib(baseJs)})`,
      ratio(appJs / baseJs),
      '≤ 1.30 ×',
      appJs / baseJs <= 1.3,
    );
    const notGzipped = runs.app[0].scripts.filter((s) => s.encoding !== 'gzip' && s.encoding !== 'br');
    if (notGzipped.length) notes.push(`scripts not sent compressed: ${notGzipped.map((s) => s.path).join(', ')}`);
  }
  const fonts = median(runs.app.map((r) => r.fontBytes));
  if (wants(3)) row('3 fonts + icon assets before first product name', kib(fonts), '≤ 20.0 KiB', fonts <= 20 * 1024);
  if (wants(9) && runs.product.length) {
    const home = median(runs.app.map((r) => r.settledScriptBytes));
    const page = median(runs.product.map((r) => r.settledScriptBytes));
    row(
      `9 product page scripts ÷ home's, settled (${kib(page)} ÷ ${kib(home)})`,
      ratio(page / home),
      '≤ 1.15 ×',
      page / home <= 1.15,
    );
  }
  if (wants(10) && runs.product.length) {
    // Paired by repetition: the two ran one after the other on the same machine.
    const home = median(runs.app.map((r, i) => r.at / runs.baseline[i].at));
    const page = median(runs.product.map((r, i) => r.at / runs.baseline[i].at));
    const base = median(runs.baseline.map((r) => r.at));
    row(`10 cold first product name ÷ baseline first text, /`, ratio(home), '≤ 1.15 ×', home <= 1.15);
    row(`10 cold first product name ÷ baseline first text, /produto/<id>`, ratio(page), '≤ 1.15 ×', page <= 1.15);
    notes.push(
      `figure 10: first product name ${ms(median(runs.app.map((r) => r.at)))} (/), ${ms(median(runs.product.map((r) => r.at)))} (/produto/<id>); baseline first text ${ms(base)}`,
    );
  }
  if (wants(11)) {
    for (const [name, list] of [
      ['/', runs.app],
      ['/produto/<id>', runs.product],
    ]) {
      if (!list.length) continue;
      const r = median(list.map((x) => x.firstPaint / x.documentEnd));
      row(`11 first paint ÷ document arrival, ${name}`, ratio(r), '≤ 1.30 ×', r <= 1.3);
    }
    notes.push(
      `figure 11: first paint ${ms(median(runs.app.map((r) => r.firstPaint)))} (/), ${ms(median(runs.product.map((r) => r.firstPaint)))} (/produto/<id>), document arrived ${ms(median(runs.app.map((r) => r.documentEnd)))}; baseline ${ratio(median(runs.baseline.map((r) => r.firstPaint / r.documentEnd)))}`,
    );
  }
  if (wants(12) && runs.nohint.length) {
    const r = median(runs.nohint.map((x, i) => x.at / runs.baseline[i].at));
    row('12 cold first product name without the compile hint ÷ baseline first text, /', ratio(r), '≤ 1.10 ×', r <= 1.1);
    notes.push(
      `figure 12: first product name without the hint ${ms(median(runs.nohint.map((x) => x.at)))}, with it ${ms(median(runs.app.map((x) => x.at)))}; baseline first text ${ms(median(runs.baseline.map((x) => x.at)))}`,
    );
  }
  // The chain of the run whose ratio is the median one.
  const sorted = [...runs.app].sort((a, b) => a.at / a.floor - b.at / b.floor);
  const typical = sorted[sorted.length >> 1];
  return { runs, appRatio, baseRatio, appJs, baseJs, fonts, typical };
}

/* ------------------------------------------------------------------ figure 13 */
async function characteristicRows(browser, origin, product) {
  const runs = await characteristicsRuns(browser, origin, product.id, REPS, log);
  const own = median(runs.own);
  const blank = Object.keys(SHAPES).filter((name) => runs[name].some((v) => Number.isNaN(v)));
  const extra = Object.keys(SHAPES).map((name) => [name, median(runs[name].filter((v) => !Number.isNaN(v))) - own]);
  const [worst, most] = extra.reduce((a, b) => (b[1] > a[1] || Number.isNaN(b[1]) ? b : a));
  if (blank.length) {
    row(`13 characteristics of 100 KB: page not drawn (${blank.join(', ')})`, 'blank', '≤ 100 ms', false);
  } else {
    row(
      `13 characteristics of 100 KB, most script over the product's own (${worst})`,
      ms(most),
      '≤ 100 ms',
      most <= 100,
    );
  }
  notes.push(
    `figure 13 (script over the page with its own characteristics, ${ms(own)}, 4× CPU): ${extra.map(([name, v]) => `${name} ${Number.isNaN(v) ? 'not drawn' : ms(v)}`).join(', ')}`,
  );
  return runs;
}

/* ------------------------------------------------------------------ figure 8 */
async function warmRuns(browser, appOrigin, baselineOrigin) {
  const runs = { app: [], baseline: [] };
  for (let rep = 0; rep < REPS; rep++) {
    const order = rep % 2 ? ['baseline', 'app'] : ['app', 'baseline'];
    for (const which of order) {
      log(`return visit ${rep + 1}/${REPS}: ${which}`);
      runs[which].push(
        which === 'app'
          ? await warmVisit(browser, appOrigin, APP_MARK)
          : await warmVisit(browser, baselineOrigin, BASELINE_MARK, { workerWait: 0 }),
      );
    }
  }
  const r = median(runs.app.map((x) => x.ratio));
  row('8 return visit: first product name ÷ the cold one (same profile)', ratio(r), '≤ 0.40 ×', r <= 0.4);
  const workers = runs.app.filter((x) => x.worker).length;
  notes.push(
    `figure 8: cold ${ms(median(runs.app.map((x) => x.cold)))}, return ${ms(median(runs.app.map((x) => x.warm)))}; service worker in charge in ${workers}/${runs.app.length} runs; baseline (no worker, HTTP cache) return ÷ cold ${ratio(median(runs.baseline.map((x) => x.ratio)))}`,
  );
  return runs;
}

/* ------------------------------------------------------------------ figure 7 */
async function lighthouseRuns(appOrigin, baselineOrigin, product) {
  const pages = [
    ['home', '/'],
    ['product', `/produto/${product.id}`],
    ['search', '/busca'],
    ['bag', '/sacola'],
  ];
  const runs = { baseline: [] };
  for (const [name] of pages) runs[name] = [];
  for (let rep = 0; rep < LH_REPS; rep++) {
    const order = [['baseline', baselineOrigin, '/'], ...pages.map(([name, path]) => [name, appOrigin, path])];
    for (const [name, origin, path] of rep % 2 ? order.reverse() : order) {
      log(`lighthouse ${rep + 1}/${LH_REPS}: ${name}`);
      runs[name].push(await lighthouseRun(`${origin}${path}`));
    }
  }
  const med = (list, key) => median(list.map((x) => x[key]));
  const basePerf = med(runs.baseline, 'performance');
  const baseTbt = med(runs.baseline, 'tbt');
  for (const [name] of pages) {
    const list = runs[name];
    const perf = med(list, 'performance');
    const tbt = med(list, 'tbt');
    row(`7 Lighthouse ${name}: Performance, app vs baseline`, `${perf} vs ${basePerf}`, '≥ baseline', perf >= basePerf);
    row(
      `7 Lighthouse ${name}: TBT ÷ baseline (${ms(tbt)} vs ${ms(baseTbt)})`,
      ratio(tbt / baseTbt),
      '≤ 1.00 ×',
      tbt <= baseTbt,
    );
    const a11y = med(list, 'accessibilityWithoutContrast');
    const bp = med(list, 'bestPractices');
    const seo = med(list, 'seo');
    row(
      `7 Lighthouse ${name}: Accessibility* / Best Practices / SEO`,
      `${a11y} / ${bp} / ${seo}`,
      '≥ 95 / 100 / 100',
      a11y >= 95 && bp >= 100 && seo >= 100,
    );
    const failing = [
      ...new Set(list.flatMap((x) => [...x.failing.accessibility, ...x.failing['best-practices'], ...x.failing.seo])),
    ];
    notes.push(
      `figure 7 ${name}: accessibility ${med(list, 'accessibility')} with colour contrast${list.some((x) => x.contrastFails) ? ' (fails)' : ''}; failing audits: ${failing.join(', ') || 'none'}`,
    );
  }
  notes.push(
    `figure 7: Accessibility* leaves out colour contrast, which the tenant's specified greys fail by design; baseline Performance ${basePerf}, TBT ${ms(baseTbt)}; ${LH_REPS} Lighthouse runs per page, mobile preset`,
  );
  const errored = [...new Set(Object.values(runs).flatMap((list) => list.flatMap((x) => x.errored)))];
  if (errored.length)
    notes.push(`figure 7: audits that could not run on this Chromium (scores still computed): ${errored.join(', ')}`);
  return runs;
}

/* ------------------------------------------------------------------ desktop Lighthouse */
/** Lighthouse's desktop preset on the pages a laptop shopper sees first; every category at 95 or more. */
async function desktopLighthouseRuns(appOrigin, product) {
  const pages = [
    ['home', '/'],
    ['product', `/produto/${product.id}`],
    ['search', '/busca'],
    ['bag', '/sacola'],
  ];
  const runs = Object.fromEntries(pages.map(([name]) => [name, []]));
  for (let rep = 0; rep < LH_REPS; rep++) {
    for (const [name, path] of rep % 2 ? [...pages].reverse() : pages) {
      log(`desktop lighthouse ${rep + 1}/${LH_REPS}: ${name}`);
      runs[name].push(await lighthouseRun(`${appOrigin}${path}`, { desktop: true }));
    }
  }
  const med = (list, key) => median(list.map((x) => x[key]));
  for (const [name] of pages) {
    const list = runs[name];
    const scores = ['performance', 'accessibilityWithoutContrast', 'bestPractices', 'seo'].map((key) => med(list, key));
    row(
      `desktop Lighthouse ${name}: Performance / Accessibility* / Best Practices / SEO`,
      scores.join(' / '),
      '≥ 95 each',
      scores.every((score) => score >= 95),
    );
    const failing = [...new Set(list.flatMap((x) => CATEGORIES.flatMap((c) => x.failing[c])))];
    notes.push(
      `desktop Lighthouse ${name}: accessibility ${med(list, 'accessibility')} with colour contrast${list.some((x) => x.contrastFails) ? ' (fails)' : ''}, TBT ${ms(med(list, 'tbt'))}, LCP ${ms(med(list, 'lcp'))}; failing audits: ${failing.join(', ') || 'none'}`,
    );
  }
  notes.push(
    `desktop Lighthouse: Accessibility* leaves out colour contrast, which the tenant's specified greys fail by design; ${LH_REPS} runs per page, desktop preset`,
  );
  return runs;
}

function chainReport(run) {
  const lines = [];
  lines.push(`request chain of the median cold start (mark at ${ms(run.at)}, floor ${ms(run.floor)}):`);
  for (const link of run.chain) {
    lines.push(
      `  ${link.kind.padEnd(8)} ${link.method.padEnd(5)} ${link.path.slice(0, 70).padEnd(70)} ${kib(link.bytes).padStart(10)}  ${ms(link.start).padStart(8)} → ${ms(link.end).padStart(8)}  floor ${ms(link.cost)}`,
    );
  }
  // The acceptance-term check leaves together with the session check: the same round trip.
  const isSession = (p) => /\/api\/(public\/authentication\/(tenant|valid)|informationPages\/acceptance-term)/.test(p);
  const isFirstPage = (p) => /^\/api\/products\?/.test(p) && /pageIndex=0(&|$)/.test(p) && /description=(&|$)/.test(p);
  const kinds = run.chain.map((l) =>
    l.kind === 'api' ? (isSession(l.path) ? 'session' : isFirstPage(l.path) ? 'products' : l.path) : l.kind,
  );
  const allowed = ['document', 'script', 'session', 'products'];
  const shapeOk = kinds.length <= 4 && kinds.every((k, i) => k === allowed[i] || (i === 1 && k === 'script'));
  lines.push(
    `  chain: ${kinds.join(' → ')}  [${shapeOk ? 'PASS' : 'FAIL'}: at most document → JS → session → first product page]`,
  );
  const first = run.started.find((r) => isFirstPage(r.path));
  const session = run.started.find((r) => /\/api\/public\/authentication\/(tenant|valid)/.test(r.path));
  const others = [
    ['banners', /^\/api\/banners/],
    ['cart', /^\/api\/orders\/current\//],
    ['acceptance term', /^\/api\/informationPages\/acceptance-term/],
  ];
  for (const [name, pattern] of others) {
    const other = run.started.find((r) => pattern.test(r.path));
    if (!first || !other) {
      lines.push(`  first product page vs ${name}: ${!first ? 'no product page' : 'not requested before the mark'}`);
      continue;
    }
    // It waited when the other one ended after the session and before the page left.
    const waited = other.end > 0 && other.end <= first.start && (!session || other.end > session.end);
    lines.push(
      `  first product page ${waited ? 'WAITS for' : 'does not wait for'} the ${name} [${waited ? 'FAIL' : 'PASS'}] (page leaves ${ms(first.start)}, ${name} ${ms(other.start)} → ${ms(other.end)})`,
    );
  }
  return lines.join('\n');
}

/* ------------------------------------------------------------------ figure 4 */
async function grids(browser, origin) {
  const runs = { home: [], search: [] };
  for (let rep = 0; rep < REPS; rep++) {
    const order = rep % 2 ? ['search', 'home'] : ['home', 'search'];
    for (const which of order) {
      log(`long grid ${rep + 1}/${REPS}: ${which} (${GRID_PAGES} pages)`);
      runs[which].push(which === 'home' ? await homeGrid(browser, origin) : await searchGrid(browser, origin));
    }
  }
  for (const [which, list] of Object.entries(runs)) {
    const label = which === 'home' ? 'home grid' : `search grid ("${SEARCH_TEXT}")`;
    const r = median(list.map((x) => x.ratio));
    row(`4 ${label}: scroll→frame, pages 96–100 ÷ 8–12`, ratio(r), '≤ 1.20 ×', r <= 1.2);
    const longest = median(list.map((x) => x.longestTask));
    const appends = Math.max(...list.map((x) => x.appendsWithLongTask));
    row(
      `4 ${label}: longest task in an append after page 10`,
      `${ms(longest)} (${appends} appends > 50 ms)`,
      '≤ 50 ms',
      appends === 0,
    );
    const elements = Math.max(...list.map((x) => x.maxElements));
    row(`4 ${label}: most DOM elements`, String(elements), '≤ 1000', elements <= 1000);
    const heap = median(list.map((x) => x.heapGrowth));
    row(
      `4 ${label}: JS heap growth page 10 → 100`,
      `${(heap / 1048576).toFixed(2)} MB`,
      '≤ 2.00 MB',
      heap <= 2 * 1048576,
    );
    notes.push(
      `figure 4 ${label}: scroll→frame medians ${ms(median(list.map((x) => x.early)))} (8–12), ${ms(median(list.map((x) => x.late)))} (96–100)`,
    );
  }
  return runs;
}

/* ------------------------------------------------------------------ figure 5 */
async function redrawRuns(browser, origin) {
  const runs = [];
  for (let rep = 0; rep < REPS; rep++) {
    log(`redraws ${rep + 1}/${REPS}`);
    runs.push(await redraws(browser, origin));
  }
  const onAdd = Math.max(...runs.map((r) => r.cardsOnAdd));
  row('5 ProductCard redraws when a line is added to the bag', String(onAdd), '0', onAdd === 0);
  const ticks = median(runs.map((r) => r.ticks));
  const cards = Math.max(...runs.map((r) => r.cardsPerTicks));
  const countdowns = median(runs.map((r) => r.countdowns));
  row(
    `5 ProductCard redraws over ${ticks} countdown ticks (${countdowns} countdowns shown)`,
    String(cards),
    `≤ ${ticks} (own card only)`,
    ticks > 0 ? cards <= ticks : null,
  );
  return runs;
}

/* ------------------------------------------------------------------ figure 6 */
async function bagRuns(browser, origin) {
  log(`bag presses (${REPS})`);
  const result = await bagPresses(browser, origin, REPS);
  const r = median(result.samples.map((s) => s.ratio));
  row(
    `6 plus → redrawn quantity ÷ the request alone (${result.lines} lines, Slow 4G, 4× CPU)`,
    ratio(r),
    '≤ 1.50 ×',
    r <= 1.5,
  );
  notes.push(
    `figure 6: press→redraw median ${ms(median(result.samples.map((s) => s.press)))}, request alone ${ms(median(result.samples.map((s) => s.alone)))}`,
  );
  return result;
}

/* ------------------------------------------------------------------ output */
function printTable() {
  const w = [
    Math.max(...rows.map((r) => r.figure.length)),
    Math.max(...rows.map((r) => r.measured.length)),
    Math.max(...rows.map((r) => r.goal.length)),
  ];
  const line = (a, b, c, d) => `${a.padEnd(w[0])}  ${b.padStart(w[1])}  ${c.padEnd(w[2])}  ${d}`;
  console.log(`\nBenchmark (median of ${REPS} repetitions, variants interleaved)`);
  console.log(line('figure', 'measured', 'goal', 'result'));
  console.log('-'.repeat(w[0] + w[1] + w[2] + 12));
  for (const r of rows) console.log(line(r.figure, r.measured, r.goal, r.result));
  if (lastCold) console.log(`\n${chainReport(lastCold.typical)}`);
  if (notes.length) console.log(`\n${notes.map((n) => `- ${n}`).join('\n')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
