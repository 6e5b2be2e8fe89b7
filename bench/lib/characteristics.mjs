// Figure 13: a product page whose characteristics are 100 KB of HTML of one shape or another, at
// 4× CPU without network throttling: the page's script time, less the same page with the
// product's own characteristics.
import { openPage, metrics, PAGE_HELPERS, CPU_SLOWDOWN } from './browser.mjs';

const SIZE = 100 * 1024;
const fill = (unit) => unit.repeat(Math.ceil(SIZE / unit.length)).slice(0, SIZE);

/** Shapes of 100 KB each: what a careless catalogue import or a hostile one could send. */
export const SHAPES = {
  'nested tags': `${fill('<b>')}fundo`,
  '"<a" without ">"': fill('<a'),
  'sibling tags': fill('<b>x</b> '),
  'list items': `<ul>${fill('<li>item</li>')}</ul>`,
  paragraphs: fill('<p>Porcelanato de 60x60 cm, acabamento acetinado.</p>'),
  'plain text': fill('texto corrido '),
};

/** Script seconds of one cold product page once its characteristics are drawn and the page is quiet. */
async function pageScript(browser, origin, productId, description) {
  const { page, cdp, close } = await openPage(browser, { initScripts: [PAGE_HELPERS], cpu: CPU_SLOWDOWN });
  try {
    if (description !== null) {
      await page.route(new RegExp(`/api/products/${productId}(\\?|$)`), async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        const content = body.content ?? {};
        content.productDetail = { ...(content.productDetail ?? {}), description };
        await route.fulfill({ response, json: { ...body, content } });
      });
    }
    await page.goto(`${origin}/produto/${productId}`, { waitUntil: 'commit', timeout: 120_000 });
    // A page that never shows its characteristics' box (a blank app) counts as unmeasurable.
    const drawn = await page.waitForSelector('[data-testid="description-box"]', { timeout: 30_000 }).then(
      () => true,
      () => false,
    );
    if (!drawn) return NaN;
    // The characteristics are drawn just after the first screen; a few quiet frames follow them.
    await page.evaluate(async () => {
      for (let i = 0; i < 5; i++) await window.__nextFrame();
    });
    await page.waitForTimeout(1000);
    const m = await metrics(cdp);
    return m.ScriptDuration * 1000;
  } finally {
    await close();
  }
}

export async function characteristicsRuns(browser, origin, productId, reps, log) {
  const runs = { own: [] };
  for (const name of Object.keys(SHAPES)) runs[name] = [];
  const names = Object.keys(runs);
  for (let rep = 0; rep < reps; rep++) {
    const order = names.map((_, i) => names[(i + rep) % names.length]);
    for (const name of order) {
      log(`characteristics ${rep + 1}/${reps}: ${name}`);
      runs[name].push(await pageScript(browser, origin, productId, name === 'own' ? null : SHAPES[name]));
    }
  }
  return runs;
}
