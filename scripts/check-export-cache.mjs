// Two web exports in a row with different settings, sharing one bundler cache and without
// --clear, must each hold their own settings and not the other's.
//   node scripts/check-export-cache.mjs
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { exportSettings, exportWeb, verifyExport } from './ensure-export.mjs';

const tenants = createRequire(import.meta.url)('../tenants/index.js');
const other = tenants.listTenants().find((name) => name !== tenants.DEFAULT_TENANT) ?? tenants.DEFAULT_TENANT;

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'export-cache-check-'));
const cache = path.join(work, 'tmp');
fs.mkdirSync(cache);

const RUNS = [
  { dir: path.join(work, 'three'), api: 'https://three.example/api', tenant: tenants.DEFAULT_TENANT },
  { dir: path.join(work, 'four'), api: 'https://four.example/api', tenant: tenants.DEFAULT_TENANT },
  // Same settings, another tenant: its own id, name and colours, none of the first tenant's.
  { dir: path.join(work, 'other-tenant'), api: 'https://four.example/api', tenant: other },
];

function bundle(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .filter((file) => file.endsWith('.js'))
    .map((file) => fs.readFileSync(path.join(js, file), 'utf8'))
    .join('\n');
}

const failures = [];
try {
  for (const run of RUNS) {
    const env = { ...process.env, TMPDIR: cache, TENANT: run.tenant, EXPO_PUBLIC_API_BASE_URL: run.api };
    // exportWeb checks the bundle itself and fails when it lacks a setting it was asked for.
    const status = await exportWeb(run.dir, env);
    if (status !== 0) failures.push(`export of ${run.tenant} with ${run.api} failed (status ${status})`);
  }
  for (const run of RUNS) {
    const text = bundle(run.dir);
    for (const other of RUNS) {
      if (other.api !== run.api && text.includes(other.api)) {
        failures.push(`${path.basename(run.dir)} holds ${other.api} from the export before it`);
      }
    }
    if (!text.includes(run.api)) failures.push(`${path.basename(run.dir)} lacks its own ${run.api}`);
  }
  // The check after each export must see a bundle made with other settings.
  for (const [made, asked] of [
    [RUNS[0], RUNS[1]],
    [RUNS[1], RUNS[2]],
  ]) {
    const settings = exportSettings({ TENANT: asked.tenant, EXPO_PUBLIC_API_BASE_URL: asked.api });
    if (verifyExport(made.dir, settings).length === 0) {
      failures.push(
        `the export check takes ${path.basename(made.dir)} for a build with ${asked.tenant} and ${asked.api}`,
      );
    }
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`export cache check: FAILED\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(`export cache check: ${RUNS.length} exports in a row with one cache each hold their own settings`);
