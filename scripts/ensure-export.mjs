// Exports the web app when the export is missing or older than any source it is built from.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const outDir = path.resolve(root, process.env.SANDBOX_WEB_DIR || 'dist');
const marker = path.join(outDir, 'index.html');
const sources = ['src', 'index.ts', 'app.config.ts', 'package.json', 'babel.config.js', 'metro.config.js', 'public'];

function newest(p) {
  if (!fs.existsSync(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(path.join(p, entry)));
  }
  return latest;
}

const built = fs.existsSync(marker) ? fs.statSync(marker).mtimeMs : 0;
const changed = Math.max(...sources.map((s) => newest(path.join(root, s))));
if (built && built >= changed && !process.argv.includes('--force')) {
  console.log(`web export is up to date (${path.relative(root, outDir) || '.'})`);
  process.exit(0);
}
console.log(`exporting the web app to ${path.relative(root, outDir)} ...`);
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
});
if (result.status === 0)
  spawnSync(process.execPath, [path.join(root, 'scripts', 'precompress.mjs'), outDir], { stdio: 'inherit' });
process.exit(result.status ?? 1);
