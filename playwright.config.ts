import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT || 8080);
const webDir = process.env.SANDBOX_WEB_DIR || 'dist';
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'e2e/.artifacts/results',
  globalSetup: './e2e/support/globalSetup.ts',
  reporter: [['list'], ['json', { outputFile: 'e2e/.artifacts/report.json' }]],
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
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: 'node scripts/ensure-export.mjs && npx tsx sandbox/src/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 240_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      SANDBOX_DB: ':memory:',
      SANDBOX_WEB_DIR: webDir,
      SANDBOX_DEV: '1',
      SANDBOX_LOGIN_RATE_LIMIT: '1000',
      SANDBOX_CODE_REQUEST_LIMIT: '1000',
      SANDBOX_CODE_REQUEST_LIMIT_ADDRESS: '1000',
      SANDBOX_CODE_CHECK_LIMIT: '1000',
    },
  },
});
