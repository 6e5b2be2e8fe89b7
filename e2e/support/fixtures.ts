import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

export const SCREENS_DIR = path.join(__dirname, '..', '.artifacts', 'screens');
/** This run's console log (cleared by the global setup); see consoleLog.ts. */
export const CONSOLE_LOG = process.env.E2E_CONSOLE_LOG || path.join(__dirname, '..', '.artifacts', 'console.log');

export interface OutboxMessage {
  to: string;
  subject?: string;
  body: string;
  code?: string;
  at?: string;
}

/** State-changing development routes of the sandbox answer only requests that carry this header. */
export const DEV_HEADERS = { 'X-Sandbox-Dev': '1' };

export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    const answer = await this.request.post('/dev/reset', { headers: DEV_HEADERS });
    expect(answer.ok(), 'sandbox reset').toBeTruthy();
  }

  async outbox(): Promise<{ emails: OutboxMessage[]; sms: OutboxMessage[] }> {
    return (await this.request.get('/dev/outbox')).json();
  }

  async faults(fault: {
    mode: 'none' | '503' | 'drop' | 'drop-after';
    match?: string;
    latencyMs?: number;
    count?: number;
  }) {
    const answer = await this.request.post('/dev/faults', { data: fault, headers: DEV_HEADERS });
    expect(answer.ok(), 'sandbox faults').toBeTruthy();
  }

  async ordersCount(): Promise<number> {
    return (await (await this.request.get('/dev/orders/count')).json()).count;
  }

  api(pathname: string, init: { method?: string; token?: string; data?: unknown } = {}) {
    return this.request.fetch(`/api${pathname}`, {
      method: init.method ?? 'GET',
      headers: init.token ? { Authorization: `Bearer ${init.token}` } : undefined,
      data: init.data,
    });
  }
}

/** Saves a screenshot a person can look at: e2e/.artifacts/screens/<name>.png. */
export async function shot(page: Page, name: string) {
  fs.mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENS_DIR, `${name}.png`) });
}

export const test = base.extend<{ sandbox: Sandbox }>({
  // Every journey starts from the seed, whether or not it talks to the sandbox itself.
  sandbox: [
    async ({ request }, use) => {
      const sandbox = new Sandbox(request);
      await sandbox.reset();
      await use(sandbox);
      await sandbox.faults({ mode: 'none' }).catch(() => undefined);
    },
    { auto: true },
  ],
  page: async ({ page }, use, testInfo) => {
    // Every console line of every journey is kept so the secrets check can search them.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => lines.push(`[pageerror] ${error.message}`));
    await use(page);
    fs.mkdirSync(path.dirname(CONSOLE_LOG), { recursive: true });
    fs.appendFileSync(CONSOLE_LOG, lines.map((l) => `${testInfo.titlePath.join(' > ')}: ${l}\n`).join(''));
  },
});

export { expect };

/** Demo customer of the sandbox seed. */
export const DEMO = { email: 'cliente@varel.com.br', password: 'Senha@123' };
