import { expect, type Page } from '@playwright/test';

/** Opens the app and waits for the device session and the end of the first loads. */
export async function appReady(page: Page) {
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@varel:token'))).not.toBeNull();
  await expect(page.getByTestId('busy')).toHaveCount(0);
}
