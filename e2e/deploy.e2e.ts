/*
 * Replays a release while a page is open, with real exports and a sandbox server of its own.
 * exportBuild writes a build into the served folder, startSandbox serves that folder, and a second
 * export made from nextVersion then replaces the build under the running server. One test checks
 * that the old page can still open screens it hadn't loaded, and the other that a service worker
 * brings in the new version once the shopper is home. The two tests share the server, so the
 * export has to come before its start.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { expect, shot, test } from './support/fixtures';
import { ProductPage } from './pages/product';

const ROOT = path.resolve(__dirname, '..');
const E2E_PORT = Number(process.env.E2E_PORT || 8080);
// A sandbox of the journey's own, serving a folder the journey exports into.
const PORT = Number(process.env.E2E_DEPLOY_PORT || E2E_PORT + 60);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const WEB_DIR = path.resolve(process.env.SANDBOX_WEB_DIR || 'e2e/.artifacts/web');
/**
 * A folder beside the usual one, so replacing builds here leaves the export in WEB_DIR untouched.
 */
const SERVED = `${WEB_DIR}-deploy`;
const PRODUCT = 'Porcelanato Acetinado Marmo Bianco 50x50';
const CHUNKS = '_expo/static/js/web';

// What an export is made from.
const SOURCES = ['src', 'tenants', 'public', 'scripts', 'index.ts', 'app.config.ts', 'package.json'];
const CONFIGS = ['babel.config.js', 'metro.config.js', 'tsconfig.json'];

/**
 * The next version of the app: a copy of the sources with one change in a screen of each chunk,
 * which gives every screen chunk a new name, as a release does.
 */
function nextVersion(): string {
  const dir = `${WEB_DIR}-release`;
  // Leftovers of an earlier run go first: the symlink below would fail if its name were already
  // taken.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const entry of [...SOURCES, ...CONFIGS])
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  // A link is enough for the dependencies, as they are the same in both versions and costly to
  // copy.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  for (const screen of ['catalog/screens/ProductDetailsScreen.tsx', 'checkout/screens/ShoppingCartScreen.tsx']) {
    // The added export changes the content of the module, and with it the name of the chunk that
    // holds it.
    fs.appendFileSync(path.join(dir, 'src', screen), '\nexport const release = 2;\n');
  }
  return dir;
}

/** Exports the app made from `from` into the served folder, as a deploy does. */
function exportBuild(from: string) {
  // Runs to its end before returning, so the served folder is complete when the caller goes on.
  // The script path is relative and cwd is the source folder, so the copy is built by its own
  // scripts.
  const result = spawnSync(process.execPath, ['scripts/ensure-export.mjs', '--force'], {
    cwd: from,
    encoding: 'utf8',
    env: {
      ...process.env,
      TENANT: 'varel',
      EXPO_PUBLIC_TEST_HOOKS: '1',
      TMPDIR: `${WEB_DIR}.tmp`,
      SANDBOX_WEB_DIR: SERVED,
    },
  });
  // The status is null when the process couldn't start or was killed, and that counts as a failure
  // too.
  if (result.status !== 0) throw new Error(`export from ${from} failed:\n${result.stdout}\n${result.stderr}`);
  // Returns the names of the two groups of screen chunks, which the first test uses to tell the
  // builds apart.
  return fs.readdirSync(path.join(SERVED, CHUNKS)).filter((f) => /^(productScenes|moreScenes)-.*\.js$/.test(f));
}

async function startSandbox(): Promise<ChildProcess> {
  // Output is ignored because nobody reads it here, and an unread pipe could fill up and stall the
  // server. The database lives in memory, so each start begins afresh.
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['sandbox/src/main.ts'], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(PORT),
      HOST: '127.0.0.1',
      SANDBOX_DB: ':memory:',
      SANDBOX_WEB_DIR: SERVED,
      SANDBOX_WEB_ARCHIVE: `${SERVED}.builds`,
      SANDBOX_LOG: '0',
    },
  });
  // A refused connection counts as 0 instead of throwing, so polling goes on until the server
  // answers 200 or a minute has passed.
  await expect
    .poll(
      () =>
        fetch(`${ORIGIN}/`).then(
          (r) => r.status,
          () => 0,
        ),
      { timeout: 60_000 },
    )
    .toBe(200);
  return child;
}

test.describe('a deploy', () => {
  let sandbox: ChildProcess | null = null;
  test.afterAll(() => {
    sandbox?.kill('SIGTERM');
  });

  test('a page opened on the previous build opens screens of other chunks after the new build replaced it', async ({
    page,
  }) => {
    // Exporting the app twice takes far longer than an ordinary test.
    test.setTimeout(300_000);
    // Builds kept from an earlier run are removed, so old chunks can be found only if this run
    // kept them.
    fs.rmSync(`${SERVED}.builds`, { recursive: true, force: true });
    const first = exportBuild(ROOT);
    sandbox = await startSandbox();

    const loaded: string[] = [];
    // Listens from before the first visit, so chunks fetched at any point are recorded as "200
    // /path".
    page.on('response', (response) => {
      if (response.url().includes(`/${CHUNKS}/`))
        loaded.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    await page.goto(`${ORIGIN}/`);
    await expect(page.getByTestId('home-grid').getByText(PRODUCT, { exact: true }).first()).toBeVisible({
      timeout: 30_000,
    });

    const second = exportBuild(nextVersion());
    // The two builds must share no chunk name, or an old page could be served by the new files and
    // the test would prove nothing.
    expect(second.filter((file) => first.includes(file))).toEqual([]);
    // The sandbox noticed the new page (it looks every few seconds and at every request).
    await expect.poll(async () => (await fetch(`${ORIGIN}/`).then((r) => r.text())).includes(second[0])).toBe(true);

    // Still the first build's page: its product chunk is no longer in the served folder.
    await page.getByTestId('home-grid').getByText(PRODUCT, { exact: true }).first().click();
    await new ProductPage(page).expectShown(PRODUCT);
    await page.getByTestId('navbar-bag').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/sacola$/);
    await expect(page.getByText('Não foi possível abrir esta tela. Verifique sua conexão.')).toHaveCount(0);
    await shot(page, 'deploy-previous-build');

    const firstChunks = loaded.filter((line) => first.some((file) => line.endsWith(file)));
    // Both old chunks, product and bag, must have been fetched with 200, though the last check
    // finds neither in the served folder.
    expect(firstChunks.length).toBeGreaterThanOrEqual(2);
    expect(firstChunks.every((line) => line.startsWith('200 '))).toBe(true);
    for (const file of first) expect(fs.existsSync(path.join(SERVED, CHUNKS, file))).toBe(false);
  });

  test('a returning shopper gets the new version when back on the home screen, never in the middle of the road', async ({
    browser,
  }) => {
    test.setTimeout(300_000);
    exportBuild(ROOT);
    // Reuses the server of the test above, and starts one when this test runs alone.
    sandbox ??= await startSandbox();
    const context = await browser.newContext({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const entry = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('script'), (script) => script.src).find((src) => /\/index-/.test(src)),
      );
    const card = () => page.getByTestId('home-grid').getByText(PRODUCT, { exact: true }).first();
    const back = () => page.getByRole('button', { name: 'Voltar' }).filter({ visible: true });
    // The mark set on window below survives moves inside the app but not a page load, so losing it
    // means the page was reloaded.
    const sameLoad = () => page.evaluate(() => (window as { firstLoad?: boolean }).firstLoad === true);
    try {
      await page.goto(`${ORIGIN}/`);
      await expect(card()).toBeVisible({ timeout: 30_000 });
      // A worker must already control the page. Otherwise the controllerchange awaited later could
      // be the first worker taking over and not the new version.
      await expect
        .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 60_000 })
        .toBe(true);
      const before = await entry();
      await page.evaluate(() => ((window as { firstLoad?: boolean }).firstLoad = true));

      exportBuild(nextVersion());
      // The new worker is found when the shopper is back home, and takes charge of the page at once.
      const changed = page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), { once: true });
            setTimeout(() => resolve(false), 60_000);
          }),
      );
      await card().click();
      await new ProductPage(page).expectShown(PRODUCT);
      await back().click();
      await expect(card()).toBeVisible();
      expect(await changed).toBe(true);
      // The new worker is in charge, yet the page hasn't reloaded: that waits for the next return
      // home.
      expect(await sameLoad()).toBe(true);

      // In the middle of a road the page is left as it is.
      await card().click();
      await new ProductPage(page).expectShown(PRODUCT);
      await page.getByText('COMPRAR', { exact: true }).click();
      await page.getByText('Continuar comprando', { exact: true }).click();
      expect(await sameLoad()).toBe(true);

      // Back home, the page loads the new version.
      await back().click();
      // Reading the mark can throw while the page is being replaced. That counts as "not yet", and
      // the poll tries again.
      await expect.poll(() => sameLoad().catch(() => true), { timeout: 30_000 }).toBe(false);
      await expect(card()).toBeVisible({ timeout: 30_000 });
      expect(await entry()).not.toBe(before);
      await shot(page, 'deploy-new-version-at-home');
    } finally {
      await context.close();
    }
  });
});
