import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page, type TestInfo } from '@playwright/test';
import { CONSOLE_LOG, expect, shot, test } from './support/fixtures';
import { watchApi } from './support/findHelpers';
import { appReady } from './support/app';
import { expectStays } from './support/waits';
import { SearchPage } from './pages/SearchPage';
import { ScannerPage } from './pages/ScannerPage';

const GENERATOR = path.join(__dirname, 'support', 'gen-ean-y4m.mjs');

/** A seeded product (sandbox fixtures) and a code that belongs to no product. */
const MARMO_BIANCO = { name: 'Porcelanato Acetinado Marmo Bianco 50x50', barCode: '7895400000018' };
const UNKNOWN_CODE = '789123456789';

/** Writes a fake-camera video of an EAN-13 and answers the 13 digits it shows. */
function cameraVideo(testInfo: TestInfo, digits: string): { file: string; code: string } {
  const file = testInfo.outputPath(`ean-${digits}.y4m`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Module of 2 px: the code spans about the width of the finder on a phone-sized screen.
  const out = execFileSync(process.execPath, [GENERATOR, file, digits, '30', '2'], { encoding: 'utf8' });
  const code = /EAN-13 (\d{13})/.exec(out)?.[1];
  if (!code) throw new Error(`no code in: ${out}`);
  return { file, code };
}

/** A browser whose camera films the given video, with the project's phone settings. */
async function browserFilming(testInfo: TestInfo, video: string): Promise<{ browser: Browser; page: Page }> {
  const use = testInfo.project.use;
  const browser = await chromium.launch({
    ...use.launchOptions,
    args: [
      ...(use.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    timezoneId: use.timezoneId,
  });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`[pageerror] ${error.message}`));
  browser.on('disconnected', () => {
    fs.mkdirSync(path.dirname(CONSOLE_LOG), { recursive: true });
    fs.appendFileSync(CONSOLE_LOG, lines.map((l) => `${testInfo.titlePath.join(' > ')}: ${l}\n`).join(''));
  });
  return { browser, page };
}

async function openScanner(page: Page) {
  await appReady(page);
  const search = new SearchPage(page);
  await search.open();
  await search.scannerButton().click();
  const scanner = new ScannerPage(page);
  await scanner.expectShown();
  // The fake camera's browser has already granted the camera, so the app does not ask first.
  return scanner;
}

test.describe('barcode scanner', () => {
  test('a code of no product is told and the scanner stays open, reading at most every 3 seconds', async ({
    sandbox,
  }, testInfo) => {
    void sandbox; // its fixture resets the database before the journey
    const { file, code } = cameraVideo(testInfo, UNKNOWN_CODE);
    const { browser, page } = await browserFilming(testInfo, file);
    try {
      const lookups = watchApi(page, /^\/api\/products\/ean\//);
      const scanner = await openScanner(page);
      await expect(page.getByText(`Produto com código de barras ${code} não foi encontrado.`)).toBeVisible();
      await expect(scanner.finder()).toBeVisible();
      await scanner.expectCameraRunning();
      await scanner.expectShown();
      expect(new URL(lookups[0].request.url()).pathname).toBe(`/api/products/ean/${code}`);

      const firstAt = lookups[0].at;
      await expect.poll(() => lookups.length, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
      expect(lookups[1].at - firstAt).toBeGreaterThanOrEqual(2900);
      await expect(scanner.finder()).toBeVisible();
      await scanner.expectShown();
      await shot(page, 'find-barcode-not-found');
    } finally {
      await browser.close();
    }
  });

  test("the code of a seeded product opens that product's details, and the code still in view is ignored", async ({
    sandbox,
  }, testInfo) => {
    void sandbox; // its fixture resets the database before the journey
    const { file, code } = cameraVideo(testInfo, MARMO_BIANCO.barCode);
    expect(code).toBe(MARMO_BIANCO.barCode);

    const { browser, page } = await browserFilming(testInfo, file);
    try {
      const lookups = watchApi(page, /^\/api\/products\/ean\//);
      const productLoads = watchApi(page, /^\/api\/products\/(?!ean\/)/);
      await openScanner(page);
      await expect(page.getByTestId('product-header').getByText(MARMO_BIANCO.name, { exact: true })).toBeVisible();
      expect(lookups.map((l) => new URL(l.request.url()).pathname)).toEqual([`/api/products/ean/${code}`]);
      // The page has the product's own address, and does not ask again for the product it was handed.
      await expect(page).toHaveURL(/\/produto\/[0-9a-f-]{8,}$/);
      expect(productLoads).toHaveLength(0);
      // The camera keeps filming the code under the details; no further lookup is made.
      await expectStays(() => lookups.length, 1, 4000);
      await shot(page, 'find-barcode');
    } finally {
      await browser.close();
    }
  });
});
