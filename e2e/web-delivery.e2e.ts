import { expect, shot, test } from './support/fixtures';
import { HomePage } from './pages/home';

interface Violation {
  directive: string;
  blocked: string;
}

test.describe('what the browser is sent', () => {
  test('the shop runs under its security policy, which stops an injected script; stale chunks are 404s', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const seen: Violation[] = [];
      (window as unknown as { __violations: Violation[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
      );
    });
    const documentAnswer = page.waitForResponse(
      (res) => new URL(res.url()).pathname === '/' && res.request().isNavigationRequest(),
    );
    const home = new HomePage(page);
    await home.open();
    await expect(home.fullBanner().first()).toBeVisible();

    const headers = (await documentAnswer).headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY' });
    const violations = () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
    // The start-up script, the bundles, the styles react-native-web writes and the pictures all fit the policy.
    expect(await violations()).toEqual([]);

    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.head.appendChild(script);
    });
    await expect.poll(async () => (await violations()).map((v) => v.directive)).toContain('script-src-elem');
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();

    const stale = await page.request.get('/_expo/static/js/web/index-00000000000000000000000000000000.js');
    expect(stale.status()).toBe(404);
    expect(stale.headers()['content-type']).toContain('text/plain');
    const pageAddress = await page.request.get('/produto/qualquer');
    expect(pageAddress.status()).toBe(200);
    expect(pageAddress.headers()['content-type']).toContain('text/html');
    for (const file of ['/robots.txt', '/favicon.ico']) expect((await page.request.get(file)).status()).toBe(200);

    await shot(page, 'web-delivery-home-under-policy');
  });

  test('the home starts with the scripts its page names alone, without the list virtualiser or the screens’ shared code', async ({
    page,
  }) => {
    const loaded: string[] = [];
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') loaded.push(new URL(res.url()).pathname);
    });
    const home = new HomePage(page);
    await home.open();
    await expect(home.cards().first()).toBeVisible();
    const served = await (await page.request.get('/')).text();
    const named = [...served.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    const firstScripts = loaded.filter((file) => named.includes(file));
    expect(firstScripts.some((file) => /\/index-[0-9a-f]+\.js$/.test(file))).toBe(true);
    expect(named.some((file) => file.includes('__common-'))).toBe(false);
    for (const file of firstScripts) {
      const text = await (await page.request.get(file)).text();
      expect(text, file).not.toContain('VirtualizedList');
    }
    // The shared code comes once the home is drawn, and a screen of another chunk opens with it.
    await expect.poll(() => loaded.some((file) => file.includes('__common-'))).toBe(true);
    await home.cards().first().click();
    await expect(page.getByText('COMPRAR', { exact: true }).filter({ visible: true })).toBeVisible();
  });
});
