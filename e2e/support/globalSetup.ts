import fs from 'node:fs';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';
import { consoleLogFor } from './consoleLog';

/**
 * The web servers (playwright.config.ts) have exported each tenant's test build before this runs;
 * a journey against a build without test hooks or of another tenant would fail far from the cause.
 */
function assertTestBuild(dir: string, tenant: string) {
  const file = path.join(dir, '.export-settings.json');
  const settings = fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>) : null;
  if (settings?.TENANT !== tenant || settings.EXPO_PUBLIC_TEST_HOOKS !== '1') {
    throw new Error(
      `${dir} does not hold the test build of tenant "${tenant}" (settings: ${JSON.stringify(settings)})`,
    );
  }
}

/** Every run starts with an empty console log, which the journeys fill and the secrets check reads. */
export default function globalSetup(config: FullConfig) {
  const webDir = path.resolve(process.env.SANDBOX_WEB_DIR || 'e2e/.artifacts/web');
  assertTestBuild(webDir, 'varel');
  assertTestBuild(`${webDir}-aurora`, 'aurora');

  const outputDir = config.projects[0]?.outputDir ?? path.join(config.rootDir, '.artifacts', 'results');
  const log = consoleLogFor(outputDir);
  fs.mkdirSync(path.dirname(log), { recursive: true });
  fs.writeFileSync(log, '');
  // Workers inherit the environment that global setup leaves.
  process.env.E2E_CONSOLE_LOG = log;
}
