// Builds the two web exports and starts the sandboxes that serve them, all on loopback.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
export const BASELINE_DIR = path.join(ROOT, 'bench/baseline');

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...options });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${command} ${args.join(' ')} failed (${result.status})`);
  }
  return result.stdout;
}

/** The app under test, exported (when its sources changed) into its own folder. */
export function exportApp(webDir) {
  const out = run(process.execPath, [path.join(ROOT, 'scripts/ensure-export.mjs')], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_WEB_DIR: webDir },
  });
  return out.trim().split('\n').pop();
}

/**
 * A copy of the app's export without the compile hint on its start scripts (only Chromium reads
 * it), compressed as the export is.
 */
export async function exportWithoutHint(webDir) {
  const from = path.resolve(ROOT, webDir);
  const to = `${from}-nohint`;
  fs.rmSync(to, { recursive: true, force: true });
  fs.cpSync(from, to, { recursive: true });
  const { EAGER, startScripts } = await import('../../scripts/compile-hints.mjs');
  let stripped = 0;
  for (const file of startScripts(to)) {
    const full = path.join(to, file);
    const code = fs.readFileSync(full, 'utf8');
    if (!code.startsWith(EAGER)) continue;
    fs.writeFileSync(full, code.slice(EAGER.length));
    stripped += 1;
  }
  await (await import('../../scripts/precompress.mjs')).precompress(to);
  return { dir: to, stripped };
}

/** The bare app, exported afresh on every run from the repository's node_modules. */
export function exportBaseline() {
  const outDir = path.join(BASELINE_DIR, 'dist');
  fs.rmSync(outDir, { recursive: true, force: true });
  run(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: BASELINE_DIR,
      env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
    },
  );
  return outDir;
}

/** Brotli 11 and gzip 9 copies beside the baseline's files, as the app's export has. */
export async function compressBaseline(outDir) {
  return (await import('../../scripts/precompress.mjs')).precompress(outDir);
}

/** Whether the baseline's icon family is installed (otherwise metro.config.js substitutes a stand-in). */
export function baselineIconFamily() {
  return fs.existsSync(path.join(ROOT, 'node_modules/@expo/vector-icons/package.json'))
    ? '@expo/vector-icons/Ionicons'
    : null;
}

/** Starts one sandbox; resolves once it answers on its port. */
export async function startSandbox({ port, webDir, catalogSize }) {
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    SANDBOX_DB: ':memory:',
    SANDBOX_WEB_DIR: webDir,
    SANDBOX_LOG: '0',
    SANDBOX_LATENCY_MS: '0',
    // Picture addresses name the origin the page is opened at, as in a deployment: the browser
    // resolves no other host.
    SANDBOX_PUBLIC_URL: `http://127.0.0.1:${port}`,
  };
  if (catalogSize) env.SANDBOX_CATALOG_SIZE = String(catalogSize);
  else delete env.SANDBOX_CATALOG_SIZE;
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), [path.join(ROOT, 'sandbox/src/main.ts')], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const origin = env.SANDBOX_PUBLIC_URL;
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`sandbox on ${port} exited: ${stderr}`);
    try {
      const response = await fetch(`${origin}/`);
      if (response.ok) return { origin, stop: () => stopChild(child) };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  stopChild(child);
  throw new Error(`sandbox on ${port} did not start: ${stderr}`);
}

function stopChild(child) {
  if (child.exitCode === null) child.kill('SIGTERM');
}

/** What the sandbox sends for a script: its encoding and the bytes on the wire. */
export async function checkCompression(origin) {
  const html = await (await fetch(`${origin}/`)).text();
  const src = html.match(/<script src="([^"]+\.js)"/)?.[1];
  if (!src) return { encoding: 'none', script: null };
  const response = await fetch(`${origin}${src}`, { headers: { 'Accept-Encoding': 'gzip' } });
  await response.arrayBuffer();
  return { encoding: response.headers.get('content-encoding') ?? 'none', script: src };
}
