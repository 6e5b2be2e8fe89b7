// Writes the build's settings on the start-up script's tag of an exported index.html: the script
// runs before the app and has no other way to know the tenant, its identifier, the API address,
// and which screen chunk an address opens with.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const TAG = /<script defer src="\/session-start\.js"[^>]*><\/script>/;
const CHUNKS = '_expo/static/js/web';

const attribute = (value) => String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export function withStartSettings(html, settings) {
  const data = Object.entries(settings)
    .filter(([, value]) => value !== undefined && value !== '')
    .map(([name, value]) => ` data-${name}="${attribute(value)}"`)
    .join('');
  return html.replace(TAG, `<script defer src="/session-start.js"${data}></script>`);
}

/** The address patterns ("produto/:productId") of the scenes that come in one screen chunk (`from` is its loader's name). */
export function chunkPaths(sceneComponents, scenes, from) {
  const keys = [...sceneComponents.matchAll(new RegExp(`^\\s*(\\w+): ${from}\\(`, 'gm'))].map((m) => m[1]);
  const pathOf = Object.fromEntries(
    [...scenes.matchAll(/^\s*(\w+): s\(\{([\s\S]*?)\}\)/gm)].map((m) => [m[1], m[2].match(/\bpath: '([^']*)'/)?.[1]]),
  );
  const missing = keys.filter((key) => pathOf[key] === undefined);
  if (missing.length > 0) throw new Error(`no address found in scenes.ts for ${missing.join(', ')}`);
  return [...new Set(keys.map((key) => pathOf[key]).filter(Boolean))];
}

function chunk(outDir, name) {
  const dir = path.join(outDir, CHUNKS);
  const file = fs.existsSync(dir)
    ? fs.readdirSync(dir).find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'))
    : undefined;
  return file ? `/${CHUNKS}/${file}` : undefined;
}

/** The address patterns of each screen chunk (by the chunk's module name), from the app's scene tables. */
export function chunkAddresses() {
  const read = (p) => fs.readFileSync(path.join(root, p), 'utf8');
  const components = read('src/app/sceneComponents.ts');
  const scenes = read('src/core/navigation/scenes.ts');
  const loaders = [...components.matchAll(/const (\w+) = screenChunk\(\(\) => import\('\.\/(\w+)'\)\)/g)];
  if (loaders.length === 0) throw new Error('no screen chunk found in sceneComponents.ts');
  return Object.fromEntries(loaders.map(([, from, name]) => [name, chunkPaths(components, scenes, from)]));
}

/** The scripts `outDir`'s page names, as paths from the export's root. */
export function pageScripts(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1]));
}

/** Each screen chunk's file in `outDir` and the address patterns that open with one of its screens. */
export function screenChunks(outDir) {
  return Object.fromEntries(
    Object.entries(chunkAddresses())
      .map(([name, paths]) => [chunk(outDir, name), paths])
      .filter(([file]) => file),
  );
}

/** `tenant` is the loaded tenant record; EXPO_PUBLIC_* settings override it as they do in the app. */
export function writeStartSettings(outDir, tenant, env = process.env) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (!TAG.test(html)) return;
  const chunks = screenChunks(outDir);
  fs.writeFileSync(
    file,
    withStartSettings(html, {
      tenant: tenant.name,
      'tenant-id': env.EXPO_PUBLIC_TENANT_ID || tenant.tenantId,
      'api-base-url': env.EXPO_PUBLIC_API_BASE_URL || tenant.apiBaseUrl,
      chunks: JSON.stringify(chunks),
    }),
  );
}
