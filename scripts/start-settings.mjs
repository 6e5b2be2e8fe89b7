// Writes the build's settings on the start-up script's tag of an exported index.html: the script
// runs before the app and has no other way to know the tenant, the API address, what the app asks
// for first, and which screen chunk an address opens with. All but the tenant's settings come from
// the file the app reads them from; which file holds a chunk comes from the export itself.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const TAG = /<script defer src="\/session-start\.js"[^>]*><\/script>/;
const CHUNKS = '_expo/static/js/web';

/** What the app and the start-up script both go by (page size, storage keys, API paths, screen chunks). */
export const SHARED = JSON.parse(fs.readFileSync(path.join(root, 'src/core/startSettings.json'), 'utf8'));

const attribute = (value) => String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export function withStartSettings(html, settings) {
  return html.replace(
    TAG,
    `<script defer src="/session-start.js" data-settings="${attribute(JSON.stringify(settings))}"></script>`,
  );
}

/** The address patterns ("produto/:productId") of the scenes of each screen chunk, by the chunk's module name. */
export function chunkAddresses(shared = SHARED) {
  return Object.fromEntries(
    Object.entries(shared.screenChunks).map(([name, scenes]) => {
      const paths = Object.keys(scenes).map((scene) => {
        const address = shared.scenePaths[scene];
        if (address === undefined) throw new Error(`no address for the scene ${scene} of the chunk ${name}`);
        return address;
      });
      return [name, [...new Set(paths.filter(Boolean))]];
    }),
  );
}

function chunk(outDir, name) {
  const dir = path.join(outDir, CHUNKS);
  const file = fs.existsSync(dir)
    ? fs.readdirSync(dir).find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'))
    : undefined;
  return file ? `/${CHUNKS}/${file}` : undefined;
}

// The code the screen chunks share, which the bundler names on the page beside the entry.
const SHARED_TAG = /<script src="\/(_expo\/static\/js\/web\/__common-[\w-]+\.js)" defer><\/script>/g;

/** The settings written on the start-up script's tag of a page, or null. */
export function pageSettings(html) {
  const tag = html.match(TAG);
  const value = tag && tag[0].match(/data-settings="([^"]*)"/);
  if (!value) return null;
  const text = value[1]
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&');
  return JSON.parse(text);
}

/**
 * The screens' shared chunks of a page, as paths from the site's root: named by the page's own
 * tags, or, once those are taken off the page, by its settings.
 */
export function sharedChunks(html) {
  const named = [...html.matchAll(SHARED_TAG)].map((m) => `/${m[1]}`);
  return named.length > 0 ? named : (pageSettings(html)?.shared ?? []);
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

/**
 * The start-up script's settings: `tenant` is the loaded tenant record, whose settings EXPO_PUBLIC_*
 * values override as they do in the app; `chunks` maps a chunk's file to its address patterns.
 */
export function startSettings(tenant, chunks, env = process.env, shared = []) {
  const { pageSize, storage, api, scenePaths } = SHARED;
  return {
    tenant: tenant.name,
    tenantId: env.EXPO_PUBLIC_TENANT_ID || tenant.tenantId,
    apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL || tenant.apiBaseUrl,
    pageSize,
    storage,
    api,
    home: scenePaths.homeScreen,
    product: scenePaths.productDetails,
    chunks,
    shared,
  };
}

export function writeStartSettings(outDir, tenant, env = process.env) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (!TAG.test(html)) return;
  // The first frame never runs the screens' shared code: it leaves the page, which then loads it
  // when a screen chunk is wanted (the start-up script preloads it with the chunk of its address).
  const shared = sharedChunks(html);
  const page = html.replace(SHARED_TAG, '');
  fs.writeFileSync(file, withStartSettings(page, startSettings(tenant, screenChunks(outDir), env, shared)));
}
