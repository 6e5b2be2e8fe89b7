// Figures 5 and 6: what redraws, and how long a press on plus in a long bag takes.
import { openPage, PAGE_HELPERS, RENDER_COUNTS, SLOW_4G, CPU_SLOWDOWN, throttle } from './browser.mjs';

/**
 * Copies the counters as they stand, so two readings taken around an action can be compared.
 */
const counts = (page) => page.evaluate(() => ({ ...globalThis.__renderCounts }));
/**
 * A component that has not reported yet has no entry and counts as 0: 12 after and nothing before
 * gives 12.
 */
const delta = (after, before, name) => (after[name] ?? 0) - (before[name] ?? 0);
const pause = (page, msTime) => page.evaluate((t) => new Promise((r) => setTimeout(r, t)), msTime);

async function openHome(page, origin) {
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.evaluate(() => window.__mark('[data-testid="home-grid"] [data-testid="product-card"]'));
}

/** One fresh start: countdown ticks for 3 s, then a line added to the bag from a product page. */
export async function redraws(browser, origin) {
  const { page, close } = await openPage(browser, { initScripts: [RENDER_COUNTS, PAGE_HELPERS] });
  try {
    await openHome(page, origin);
    const result = { countdowns: 0, ticks: 0, cardsPerTicks: 0, cardsOnAdd: NaN, cardsShown: 0 };
    const countdown = page.locator('[data-testid="home-grid"] [data-testid="promo-countdown"]');
    // A home without a countdown is allowed: after 5 s the wait is given up and the count below is
    // simply 0.
    await countdown
      .first()
      .waitFor({ timeout: 5000 })
      .catch(() => undefined);
    result.countdowns = await countdown.count();
    result.cardsShown = await page.locator('[data-testid="home-grid"] [data-testid="product-card"]').count();
    // Read once the grid is drawn, so the first renders stay out of the difference. If ProductCard
    // stands at 10 here and still at 10 after the pause, cardsPerTicks is 0.
    let before = await counts(page);
    await pause(page, 3000);
    let after = await counts(page);
    result.ticks = delta(after, before, 'PromoCountdown');
    result.cardsPerTicks = delta(after, before, 'ProductCard');

    // A card with a price can be bought.
    const card = page
      .locator('[data-testid="home-grid"] [data-testid="product-card"]', { hasText: 'R$' })
      .filter({ hasNotText: 'ESGOTADO' })
      .first();
    await card.click();
    const buy = page.getByRole('button', { name: 'COMPRAR' });
    await buy.waitFor({ timeout: 30_000 });
    await pause(page, 500);
    // Taken after the product page has had time to settle, so that opening it is not charged to
    // the add.
    before = await counts(page);
    // The wait is set up before the press; a bag reload that answered quickly would otherwise be
    // missed.
    const reloaded = page.waitForResponse(
      (r) => r.request().method() === 'GET' && /\/api\/orders\/current\//.test(r.url()),
      { timeout: 30_000 },
    );
    await buy.click();
    await page.getByTestId('added-to-bag-dialog').waitFor({ timeout: 30_000 });
    // Redraws caused by the reloaded bag belong to the add, so the second reading waits for that
    // response and a further half second.
    await reloaded;
    await pause(page, 500);
    after = await counts(page);
    result.cardsOnAdd = delta(after, before, 'ProductCard');
    return result;
  } finally {
    await close();
  }
}

const BAG_LINES = 30;

/** Fills the device's bag with 30 single-unit lines through the API, as the app's own session. */
async function fillBag(page) {
  return page.evaluate(async (lines) => {
    const token = localStorage.getItem('@varel:token');
    const deviceId = localStorage.getItem('@varel:deviceId');
    const headers = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    };
    const list = await (await fetch('/api/products?description=&pageIndex=0&pageSize=100', { headers })).json();
    // Stock above 20 leaves room for the later presses, and lines sold in fractions or multiples
    // are left out. A product without multipleSale is kept, because NaN > 1 is false.
    const candidates = (list.content || []).filter(
      (p) => Number(p.stockQuantity) > 20 && !p.allowsFractionalSale && !(Number(p.multipleSale) > 1),
    );
    let count = 0;
    const refused = [];
    for (const p of candidates) {
      // Counts accepted lines, not attempts: after two refusals the loop goes on to a 32nd
      // candidate to reach 30.
      if (count === lines) break;
      const r = await fetch('/api/orders/items', {
        method: 'POST',
        headers,
        body: JSON.stringify({ order: { device_Id: deviceId }, product_Id: p.id, quantity: 1 }),
      });
      if (r.ok) count++;
      else refused.push(`${p.name}: ${r.status} ${await r.text()}`);
    }
    if (count < lines) throw new Error(`only ${count} lines could be added: ${refused.slice(0, 3).join('; ')}`);
    return { count, deviceId, token };
  }, BAG_LINES);
}

/** Press on plus until the line shows its new quantity, timed in the page from the pointer going down. */
async function pressPlus(page, id) {
  // Not awaited here, since it settles only after the click below; awaiting it first would hang.
  const armed = page.evaluate(
    (lineId) =>
      new Promise((resolve) => {
        const field = document.querySelector(`[data-testid="quantity-${lineId}"]`);
        const initial = field.value;
        // Capture on the document runs this before handlers on the button itself, so the clock
        // starts ahead of the app's own work. It fires once, for this press alone.
        document.addEventListener(
          'pointerdown',
          () => {
            const t0 = performance.now();
            const poll = () => {
              // The field is looked up again on each try, so a redraw that replaces the element
              // does not leave the poll reading a detached one.
              if (document.querySelector(`[data-testid="quantity-${lineId}"]`).value !== initial) {
                // The new value is in the DOM but not yet on screen; the clock stops after the
                // next frame.
                window.__nextFrame().then((t1) =>
                  resolve({
                    took: t1 - t0,
                    from: initial,
                    to: document.querySelector(`[data-testid="quantity-${lineId}"]`).value,
                  }),
                );
              } else requestAnimationFrame(poll);
            };
            poll();
          },
          { capture: true, once: true },
        );
      }),
    id,
  );
  const reloaded = page.waitForResponse(
    (r) => r.request().method() === 'GET' && /\/api\/orders\/current\//.test(r.url()),
    { timeout: 60_000 },
  );
  await page.getByTestId(`plus-${id}`).click();
  const result = await armed;
  // The sample is already complete, so a reload that does not arrive in time does not fail it.
  // Waiting keeps its traffic out of the next measurement.
  await reloaded.catch(() => undefined);
  await pause(page, 300);
  return result;
}

/** The same request as the press sends, alone, from the page. */
async function requestAlone(page, session, id, quantity) {
  return page.evaluate(
    async ({ token, deviceId, productId, qty }) => {
      // Timed inside the page, like the press, and up to the parsed body, so the round trip to the
      // test runner is not counted.
      const t0 = performance.now();
      const r = await fetch('/api/orders/items', {
        method: 'PUT',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ order: { device_Id: deviceId }, product_Id: productId, quantity: qty }),
      });
      await r.json();
      return performance.now() - t0;
    },
    { token: session.token, deviceId: session.deviceId, productId: id, qty: quantity },
  );
}

/** Presses on plus in a bag of 30 lines, each beside the bare request, interleaved. */
export async function bagPresses(browser, origin, reps) {
  const { page, cdp, close } = await openPage(browser, { initScripts: [PAGE_HELPERS] });
  try {
    await openHome(page, origin);
    const session = await fillBag(page);
    await page.getByTestId('navbar-bag').first().click();
    const plus = page.locator('[data-testid^="plus-"]');
    // The bag may draw only the lines on screen; it holds all of them (checked through the API).
    await plus.first().waitFor({ timeout: 60_000 });
    await pause(page, 1000);
    // Asks the API how many lines the bag has, because the elements on screen may be fewer. A
    // reply without items counts as 0.
    const held = await page.evaluate(async ({ token, deviceId }) => {
      const r = await fetch(`/api/orders/current/${deviceId}`, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      });
      return ((await r.json()).content?.items ?? []).length;
    }, session);
    // Turns a test id such as plus-42 into 42, the id that the quantity field and the bare request
    // use.
    const ids = await plus.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid').slice('plus-'.length)));
    // Throttling begins only now, so opening the home and filling the bag run at full speed while
    // both timings share the same slow conditions.
    await throttle(cdp, { network: SLOW_4G, cpu: CPU_SLOWDOWN });
    const samples = [];
    for (let rep = 0; rep < reps; rep++) {
      const id = ids[rep % Math.min(ids.length, 3)];
      let press;
      let alone;
      const runPress = async () => (press = await pressPlus(page, id));
      const runAlone = async () => {
        // Sends the quantity already shown rather than one more; an empty, zero or unreadable
        // field becomes 1.
        const quantity = Number(await page.getByTestId(`quantity-${id}`).inputValue()) || 1;
        alone = await requestAlone(page, session, id, quantity);
      };
      // Even repetitions press first and odd ones send the bare request first, so an effect of
      // going second does not always fall on the same side.
      if (rep % 2) {
        await runAlone();
        await runPress();
      } else {
        await runPress();
        await runAlone();
      }
      // The ratio is the press against the bare request of the same repetition: 1500 ms beside
      // 1200 ms gives 1.25, the part above 1 being time beyond the request.
      samples.push({ press: press.took, alone, ratio: press.took / alone, from: press.from, to: press.to });
    }
    return { lines: held, shownLines: ids.length, samples };
  } finally {
    await close();
  }
}
