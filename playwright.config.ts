import path from 'node:path';
import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT || 8080);
// The journeys export their own test build (with test hooks), never the dist/ that `npm start` serves.
const webDir = path.resolve(process.env.SANDBOX_WEB_DIR || 'e2e/.artifacts/web');
// The second tenant's build, served by a sandbox of its own on the port ten above.
const auroraPort = Number(process.env.E2E_AURORA_PORT || port + 10);
const auroraDir = `${webDir}-aurora`;
process.env.E2E_AURORA_URL = `http://127.0.0.1:${auroraPort}`;

/** A sandbox serving a fresh export of one tenant's test build. */
function tenantServer(tenant: string, serverPort: number, dir: string) {
  return {
    command: 'node scripts/ensure-export.mjs && npx tsx sandbox/src/main.ts',
    url: `http://127.0.0.1:${serverPort}/`,
    reuseExistingServer: false,
    timeout: 240_000,
    env: {
      TENANT: tenant,
      EXPO_PUBLIC_TEST_HOOKS: '1',
      // A bundler cache of this export's own, whatever other checkouts and builds leave in /tmp.
      TMPDIR: `${dir}.tmp`,
      PORT: String(serverPort),
      HOST: '127.0.0.1',
      SANDBOX_DB: ':memory:',
      SANDBOX_WEB_DIR: dir,
      SANDBOX_DEV: '1',
      SANDBOX_LOGIN_RATE_LIMIT: '1000',
      SANDBOX_CODE_REQUEST_LIMIT: '1000',
      SANDBOX_CODE_REQUEST_LIMIT_ADDRESS: '1000',
      SANDBOX_CODE_CHECK_LIMIT: '1000',
      SANDBOX_CODE_CHECK_DAILY_LIMIT: '1000',
      SANDBOX_SMS_PER_NUMBER_HOUR: '1000',
      SANDBOX_SMS_PER_NUMBER_DAY: '1000',
      SANDBOX_SMS_PER_HOUR: '1000',
      SANDBOX_DEVICE_SIGNIN_LIMIT: '1000',
    },
  };
}
// Runs on other ports (parallel checkouts) keep their results apart from the default run's.
const artifacts = process.env.E2E_PORT ? `e2e/.artifacts/run-${port}` : 'e2e/.artifacts';
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const SECRETS = /(^|[\\/])secrets\.e2e\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: `${artifacts}/results`,
  globalSetup: './e2e/support/globalSetup.ts',
  reporter: [['list'], ['json', { outputFile: `${artifacts}/report.json` }]],
  projects: [
    { name: 'journeys', testIgnore: SECRETS },
    // The secrets check reads the console lines every other journey left, so it runs after them all.
    { name: 'secrets', testMatch: SECRETS, dependencies: ['journeys'] },
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    // The export's service worker takes over a page once it has loaded, and requests it handles
    // escape page.route; the return-visit journey allows it for itself.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost, EXCLUDE *.localhost',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [tenantServer('varel', port, webDir), tenantServer('aurora', auroraPort, auroraDir)],
});
