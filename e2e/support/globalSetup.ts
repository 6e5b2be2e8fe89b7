import fs from 'node:fs';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';
import { consoleLogFor } from './consoleLog';

/** Every run starts with an empty console log, which the journeys fill and the secrets check reads. */
export default function globalSetup(config: FullConfig) {
  const outputDir = config.projects[0]?.outputDir ?? path.join(config.rootDir, '.artifacts', 'results');
  const log = consoleLogFor(outputDir);
  fs.mkdirSync(path.dirname(log), { recursive: true });
  fs.writeFileSync(log, '');
  // Workers inherit the environment that global setup leaves.
  process.env.E2E_CONSOLE_LOG = log;
}
