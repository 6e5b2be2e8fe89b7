// Exports the web app when the export is missing, older than any source it is built from, or made
// with other settings (tenant, EXPO_PUBLIC_* values) than the ones asked for now; then checks that
// the bundle holds those settings.
//   node scripts/ensure-export.mjs [--force]      (SANDBOX_WEB_DIR: the export folder, default dist/<tenant>)
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const tenants = require('../tenants/index.js');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const sources = [
  'src',
  'tenants',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'public',
  // writes the shell into the exported page
  'scripts/shell.mjs',
];
const SETTINGS_FILE = '.export-settings.json';
// Tenant pictures the web manifest and index.html point at.
const WEB_ICONS = ['icon-192.png', 'icon-512.png', 'apple-touch-icon.png'];
// Settings the bundle keeps as text; flags are folded into the code by the minifier.
const TEXT_SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: null,
  EXPO_PUBLIC_TENANT_ID: 'tenantId',
  EXPO_PUBLIC_IMAGE_BASE_URL: null,
  EXPO_PUBLIC_POSTAL_CODE_URL: null,
  EXPO_PUBLIC_ADMIN_DOMAIN: 'adminDomain',
  EXPO_PUBLIC_PUSH_APP_ID: 'pushAppId',
};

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

/** What an export is made with: the tenant and every EXPO_PUBLIC_* value, in a stable order. */
export function exportSettings(env = process.env) {
  const settings = { TENANT: tenants.chosenTenantName(env) };
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) settings[name] = env[name];
  }
  return settings;
}

export function recordedSettings(outDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, SETTINGS_FILE), 'utf8'));
  } catch {
    return null;
  }
}

/** Why the export in outDir must be made again, or null when it is up to date. */
export function staleReason(outDir, settings) {
  const marker = path.join(outDir, 'index.html');
  if (!fs.existsSync(marker)) return 'no export yet';
  const recorded = recordedSettings(outDir);
  if (!recorded) return 'the export does not say which settings it was made with';
  if (JSON.stringify(recorded) !== JSON.stringify(settings)) {
    const names = [...new Set([...Object.keys(recorded), ...Object.keys(settings)])].filter(
      (name) => recorded[name] !== settings[name],
    );
    return `settings changed: ${names.join(', ')}`;
  }
  const changed = Math.max(...sources.map((s) => newest(path.join(root, s))));
  if (fs.statSync(marker).mtimeMs < changed) return 'sources are newer than the export';
  return null;
}

function bundleText(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js');
  const files = [];
  const walk = (d) => {
    for (const entry of fs.existsSync(d) ? fs.readdirSync(d, { withFileTypes: true }) : []) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (entry.name.endsWith('.js')) files.push(p);
    }
  };
  walk(dir);
  return files.map((file) => fs.readFileSync(file, 'utf8')).join('\n');
}

/** The problems of an export that does not hold the settings asked for; empty when it does. */
export function verifyExport(outDir, settings) {
  const text = bundleText(outDir);
  if (!text) return [`no web bundle in ${outDir}/_expo/static/js`];
  const tenant = tenants.loadTenant(settings.TENANT);
  const problems = [];
  const holds = (value) => text.includes(JSON.stringify(value)) || text.includes(`'${value}'`);
  if (!holds(tenant.displayName))
    problems.push(`tenant ${tenant.name}: its name "${tenant.displayName}" is not in the bundle`);
  for (const [name, field] of Object.entries(TEXT_SETTINGS)) {
    const value = settings[name] || (field && tenant[field]);
    if (value && !holds(value))
      problems.push(`${name}${settings[name] ? '' : ` (tenant ${tenant.name})`}: "${value}" is not in the bundle`);
  }
  const tenantId = (settings.EXPO_PUBLIC_TENANT_ID || tenant.tenantId).toLowerCase();
  for (const other of tenants.listTenants()) {
    const id = tenants.loadTenant(other).tenantId;
    if (id.toLowerCase() !== tenantId && text.toLowerCase().includes(id.toLowerCase())) {
      problems.push(`the bundle holds tenant ${other}'s id ${id}, not only the one asked for`);
    }
  }
  return problems;
}

/** The web manifest and its icons, from the tenant folder. */
export function writeWebManifest(outDir, tenantName) {
  const tenant = tenants.loadTenant(tenantName);
  for (const icon of WEB_ICONS) fs.copyFileSync(path.join(tenant.folder, icon), path.join(outDir, icon));
  const manifest = {
    name: tenant.displayName,
    short_name: tenant.shortName,
    description: tenant.description,
    lang: 'pt-BR',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: tenant.colors.white,
    theme_color: tenant.colors.primary,
    icons: [
      { src: '/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icon-512.png', sizes: '512x512', type: 'image/png' },
    ],
  };
  fs.writeFileSync(path.join(outDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

function run(command, args, env) {
  return new Promise((resolve) => {
    const started = Date.now();
    // The bundler says nothing while it works; a line every few seconds shows the export is alive.
    const ticker = setInterval(() => {
      console.log(`  ... still exporting (${Math.round((Date.now() - started) / 1000)} s)`);
    }, 5000);
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    child.on('exit', (code, signal) => {
      clearInterval(ticker);
      resolve({ status: code ?? (signal ? 1 : 0), seconds: (Date.now() - started) / 1000 });
    });
  });
}

/** Exports the web app into outDir with the given environment, then checks and records it. */
export async function exportWeb(outDir, env = process.env) {
  const settings = exportSettings(env);
  const tenant = tenants.loadTenant(settings.TENANT);
  fs.rmSync(path.join(outDir, SETTINGS_FILE), { force: true });
  const shown = Object.entries(settings)
    .filter(([name]) => name !== 'TENANT')
    .map(([name, value]) => `${name}=${value}`);
  console.log(`exporting the web app of tenant "${tenant.name}" to ${path.relative(root, outDir) || '.'}`);
  if (shown.length) console.log(`  with ${shown.join(' ')}`);
  console.log('  bundling with Metro (about 20 s on a cold cache) ...');
  // The bundler keeps its cache in the temporary folder; a private one may not exist yet.
  if (env.TMPDIR) fs.mkdirSync(env.TMPDIR, { recursive: true });
  const result = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    ...env,
    EXPO_OFFLINE: '1',
    NODE_ENV: 'production',
    TENANT: tenant.name,
  });
  if (result.status !== 0) return result.status;
  (await import('./start-settings.mjs')).writeStartSettings(outDir, tenant, env);
  (await import('./shell.mjs')).writeShell(outDir, tenant);
  (await import('./compile-hints.mjs')).writeCompileHints(outDir);
  writeWebManifest(outDir, tenant.name);
  await (await import('./build-sw.mjs')).buildServiceWorker(outDir);
  spawnSync(process.execPath, [path.join(root, 'scripts', 'precompress.mjs'), outDir], { stdio: 'inherit' });
  const problems = verifyExport(outDir, settings);
  if (problems.length) {
    console.error(`The export in ${outDir} does not hold the settings it was asked for:`);
    for (const problem of problems) console.error(`  - ${problem}`);
    console.error('Delete the bundler cache (the metro-* folders in the temporary folder) and export again.');
    return 1;
  }
  fs.writeFileSync(path.join(outDir, SETTINGS_FILE), `${JSON.stringify(settings, null, 2)}\n`);
  console.log(
    `web export ready in ${result.seconds.toFixed(1)} s (tenant "${tenant.name}", settings checked in the bundle)`,
  );
  return 0;
}

async function main() {
  const settings = exportSettings();
  // Each tenant has a folder of its own (the sandbox serves the same one), so two tenants started
  // from one clone never overwrite each other's export.
  const outDir = path.resolve(root, process.env.SANDBOX_WEB_DIR || path.join('dist', settings.TENANT));
  const reason = process.argv.includes('--force') ? 'asked with --force' : staleReason(outDir, settings);
  if (!reason) {
    console.log(`web export is up to date (${path.relative(root, outDir) || '.'}, tenant "${settings.TENANT}")`);
    return 0;
  }
  console.log(`web export: ${reason}`);
  return exportWeb(outDir);
}

if (path.resolve(process.argv[1] ?? '') === path.resolve(new URL(import.meta.url).pathname)) {
  main().then(
    (status) => process.exit(status),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
