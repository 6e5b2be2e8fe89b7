/*
 * Checks what survives in a database file when the sandbox is closed and started again on it. Each
 * test works in its own temporary directory, starts a sandbox on a file there, closes it, and
 * starts a second one with the same or changed options. The second start must keep the stored
 * data, seed again, or shift dates, depending on what changed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO, startSandbox } from '../testing/harness';

const DAY = 24 * 60 * 60 * 1000;

describe('database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-db-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is created and seeded on first start and keeps its data across restarts', async () => {
    // The 'nested' directory does not exist yet, so this also covers openDatabase creating the
    // parent directories.
    const file = path.join(dir, 'nested', 'sandbox.db');
    const first = await startSandbox({ db: file });
    const session = await first.signIn(DEMO);
    const added = await first.call('POST', '/api/clients/addresses', session, {
      cep: '01414-001',
      street: 'Rua Haddock Lobo',
      number: '595',
      state: 'SP',
    });
    expect(added.statusCode).toBe(201);
    await first.close();
    expect(fs.existsSync(file)).toBe(true);

    const second = await startSandbox({ db: file });
    const again = await second.signIn(DEMO);
    const addresses = (await second.call('GET', '/api/clients/addresses', again)).json().content;
    expect(addresses.map((a: { street: string }) => a.street)).toContain('Rua Haddock Lobo');
    await second.close();
  });

  it('is seeded again when the catalogue size setting changes', async () => {
    const file = path.join(dir, 'sandbox.db');
    await (await startSandbox({ db: file })).close();
    const grown = await startSandbox({ db: file, catalogSize: 500 });
    const device = await grown.device();
    // totalRegister counts the whole catalogue, not the page of 10 that was asked for.
    expect((await grown.call('GET', '/api/products?pageIndex=0&pageSize=10', device)).json().totalRegister).toBe(500);
    await grown.close();
  });

  it('moves the promotions and coupons of an old seed forward, so they stay running', async () => {
    const file = path.join(dir, 'sandbox.db');
    const seeded = await startSandbox({ db: file });
    const device = await seeded.device();
    const before = (await seeded.call('GET', '/api/products/top-offers?pageIndex=0&pageSize=100', device)).json();
    await seeded.close();

    // Only the clock differs from the first start, so the file is not reseeded for a changed
    // setting; it stands at 2026-03-20T15:00Z.
    const later = await startSandbox({ db: file, now: () => Date.parse('2026-03-10T15:00:00Z') + 10 * DAY });
    const token = await later.device();
    const after = (await later.call('GET', '/api/products/top-offers?pageIndex=0&pageSize=100', token)).json();
    expect(after.totalRegister).toBe(before.totalRegister);
    // An exact difference, so the expiry must move by the elapsed time and not merely land
    // somewhere in the future.
    expect(after.content[0].promoTimeExpiration - before.content[0].promoTimeExpiration).toBe(10 * DAY);
    const coupon = (await later.call('GET', '/api/coupons/first-order', token)).json().content;
    // 30 days before the moved clock: 2026-03-20 minus 30 days is 2026-02-18.
    expect(coupon.startDate.slice(0, 10)).toBe('2026-02-18');
    await later.close();
  });
});
