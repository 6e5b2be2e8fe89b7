/*
 * Searches console output for secrets and checks where the browser keeps the token. One pure
 * search function does the finding: the first test proves it on planted and ordinary lines, the
 * second relies on it. That second test signs in, adds a card and signs out while gathering its
 * own console messages and the bearer tokens it sees sent, then searches these messages and the
 * shared log together.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { CONSOLE_LOG, DEMO, expect, shot, test } from './support/fixtures';
import { CardPage } from './pages/CardPage';
import { PaymentPage } from './pages/PaymentPage';
import { ProfilePage } from './pages/ProfilePage';
import { signInFromProfile } from './pages/PurchaseSteps';
import { appReady } from './support/app';

// Its own project runs it after every other journey (playwright.config.ts): it reads what they all
// left in the console log.

const OWN_CARD = { number: '4111111111111111', expiry: '122031', cvv: '8264', holder: 'ANA TESTE' };

/** What the journeys type that must never be logged: passwords, card numbers, security codes. */
const TYPED = [
  DEMO.password,
  'Errada123',
  'Segredo12',
  'NovaSenha@12345',
  'Nova@2024',
  'Nova@2025',
  'Nova@2026x',
  '5105105105105100',
  '5105 1051 0510 5100',
  OWN_CARD.number,
  '4111 1111 1111 1111',
];
/**
 * Kept apart from TYPED because three or four digits easily turn up inside longer numbers: these
 * are matched as whole digit runs, not as substrings.
 */
const CODES = ['321', OWN_CARD.cvv];

/**
 * Counts from the right and doubles every second digit, less 9 when the double passes 9; a valid
 * number sums to a multiple of ten. For 4111111111111111 the leading 4 gives 8, seven doubled ones
 * give 14 and eight plain ones 8: 30, so it passes.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** The secrets found in the lines: each hit names its kind and the line. */
export function secretsIn(lines: string[], known: string[] = []): string[] {
  const hits: string[] = [];
  for (const line of lines) {
    // An empty secret is skipped, since every line includes the empty string.
    for (const secret of [...TYPED, ...known]) if (secret && line.includes(secret)) hits.push(`typed secret: ${line}`);
    for (const code of CODES) if (new RegExp(`(?<!\\d)${code}(?!\\d)`).test(line)) hits.push(`security code: ${line}`);
    // Catches codes not listed above by their label: in {"cvv":"987"} three punctuation marks
    // stand between label and digits, within the five allowed.
    if (/cvv\W{0,5}\d{3,4}(?!\d)/i.test(line)) hits.push(`security code: ${line}`);
    if (/Bearer\s+\S{8,}/.test(line)) hits.push(`bearer token: ${line}`);
    // The sandbox's tokens are 32 random bytes in base64url.
    if (/(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{43}(?![A-Za-z0-9_-])/.test(line)) hits.push(`token-like text: ${line}`);
    // Runs of 15 or 16 digits, with at most one space or hyphen between two digits. A 13-digit
    // barcode is too short to match.
    for (const run of line.match(/(?<!\d)\d(?:[ -]?\d){14,15}(?!\d)/g) ?? []) {
      if (luhn(run.replace(/\D/g, ''))) hits.push(`card number: ${line}`);
    }
  }
  return hits;
}

const storageOf = (page: Page) =>
  page.evaluate(() => ({
    local: Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
    session: Object.keys(sessionStorage).length,
    cookies: document.cookie,
  }));

test.describe('secrets', () => {
  test('the search finds every kind of secret it looks for, and nothing in ordinary lines', () => {
    const planted = [
      `[log] login ${DEMO.password}`,
      '[log] card 4111 1111 1111 1111',
      '[log] pan 4012888888881881',
      '[log] {"cvv":"987"}',
      `[log] code ${OWN_CARD.cvv}`,
      '[log] Authorization: Bearer abcdefghijkl',
      `[log] t=${'A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q7r8S9t0U1v'}`,
      '[log] session kept-token-value',
    ];
    // Each line is searched alone, so a kind that goes unfound shows as a false at its own place.
    // The last line is found through the known list.
    const found = planted.map((line) => secretsIn([line], ['kept-token-value']).length > 0);
    expect(found).toEqual(planted.map(() => true));
    expect(
      secretsIn([
        '[error] Failed to load resource: the server responded with a status of 422 (Unprocessable Entity)',
        '[verbose] [DOM] Password field is not contained in a form: (More info: https://goo.gl/9p2vKq)',
        '[log] barcode 7895400000025 and order 200043',
      ]),
    ).toEqual([]);
  });

  test('no journey logs a password, card number, security code or token; the token lives only under the tenant key', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const own: string[] = [];
    page.on('console', (message) => own.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => own.push(`[pageerror] ${error.message}`));
    const tokens = new Set<string>();
    // Registered before the app loads, so the start-up requests count too; slice(7) drops "Bearer
    // " and keeps the bare token.
    page.on('request', (request) => {
      const header = request.headers().authorization;
      if (header?.startsWith('Bearer ')) tokens.add(header.slice(7));
    });

    await appReady(page);
    await signInFromProfile(page, DEMO.email, DEMO.password);
    const signedIn = await storageOf(page);
    const token = signedIn.local['@varel:token'];
    expect(token).toBeTruthy();
    // Compares by inclusion, so a copy of the token buried in a larger value under another key
    // would be found too.
    const holding = Object.entries(signedIn.local).filter(([, value]) => value?.includes(token!));
    expect(holding.map(([key]) => key)).toEqual(['@varel:token']);
    expect(signedIn.session).toBe(0);
    expect(signedIn.cookies).toBe('');

    // The card form follows a card list; opened by its own address it would start at the bag.
    await page.goto('/pagamento');
    const payment = new PaymentPage(page);
    await payment.expectShown();
    await payment.addCard();
    const card = new CardPage(page);
    await card.expectShown();
    await card.fill(OWN_CARD);
    await card.submit();
    await expect(page.getByText('Cartão adicionado com sucesso').filter({ visible: true })).toBeVisible();

    // The card list that follows hides the tab bar: the profile is opened by its address.
    await page.goto('/perfil');
    const profile = new ProfilePage(page);
    await profile.expectCustomer('Mariana Ribeiro Costa');
    await profile.signOut('SIM');
    await expect(page).toHaveURL(/\/$/);
    await expect
      .poll(async () => Object.values((await storageOf(page)).local).some((value) => value?.includes(token!)))
      .toBe(false);
    await shot(page, 'secrets-signed-out');

    const logged = fs.existsSync(CONSOLE_LOG) ? fs.readFileSync(CONSOLE_LOG, 'utf8').split('\n') : [];
    // With no token gathered, the search below would pass without having looked for one.
    expect(tokens.size).toBeGreaterThan(0);
    expect(secretsIn([...logged, ...own], [...tokens])).toEqual([]);
  });
});
