import type { Page, Request } from '@playwright/test';

/** Requests to an API path (without the query), in the order they leave the page, with the time they left. */
export function watchApi(page: Page, path: RegExp) {
  const seen: { request: Request; at: number }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (path.test(url.pathname)) seen.push({ request, at: Date.now() });
  });
  return seen;
}

export const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);

export interface SessionKeys {
  token: string;
  deviceId: string;
}

export async function sessionOf(page: Page): Promise<SessionKeys> {
  const [token, deviceId] = await page.evaluate(() => [
    localStorage.getItem('@varel:token'),
    localStorage.getItem('@varel:deviceId'),
  ]);
  return { token: token ?? '', deviceId: deviceId ?? '' };
}
