// Writes the service worker of a web export: the page and every bundle and asset of this export
// precached by content digest, so a return visit draws its first frame without the network.
// Usage: node scripts/build-sw.mjs [export folder]   (default: SANDBOX_WEB_DIR or dist)
import fs from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { pageScripts } from './start-settings.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** Catalogue pictures kept for return visits; the oldest go first. */
export const PICTURE_ENTRIES = 100;
export const PICTURE_DAYS = 7;

/** Files whose names carry a digest of their content: their address is their revision. */
const HASHED = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

/**
 * Bundles loaded only by a screen that few visits open (the barcode reader, say) above this size
 * are kept when first used instead of precached, so a first visit does not download them too.
 */
export const LARGEST_PRECACHED_CHUNK = 300 * 1024;

/** Addresses the worker never answers from its caches: the commerce API, the services beside it. */
export const NEVER_CACHED = /^\/(api|ws|dev)(\/|$)/;

export function workerSettings(dir) {
  // The scripts the page itself names: the first frame needs them whatever their size.
  const named = pageScripts(dir);
  const precached = (entry) =>
    !entry.url.startsWith('_expo/static/') || named.has(entry.url) || entry.size <= LARGEST_PRECACHED_CHUNK;
  return {
    globDirectory: dir,
    globPatterns: ['index.html', '*.{js,css,ico,png,svg,webmanifest}', '_expo/static/**/*.{js,css}', 'assets/**/*'],
    // Compressed copies are the server's business, the barcode decoder loads only on its screen.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', '**/*.wasm', 'sw.js', 'metadata.json'],
    dontCacheBustURLsMatching: HASHED,
    manifestTransforms: [async (entries) => ({ manifest: entries.filter(precached), warnings: [] })],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    swDest: path.join(dir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // A new export takes over at once: its worker holds the new page with the bundles it names, and
    // the precache of the previous export is removed with it.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [NEVER_CACHED, /^\/storage\//, /\/[^/]+\.[a-z0-9]+$/i],
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/_expo/static/') && HASHED.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'later-bundles',
          expiration: { maxEntries: 20, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Product records name their pictures by full address, often on another origin; those
        // answers are opaque (status 0) and are kept as they are.
        urlPattern: ({ url, request }) => request.destination === 'image' && url.pathname.includes('/storage/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'catalogue-pictures',
          expiration: { maxEntries: PICTURE_ENTRIES, maxAgeSeconds: PICTURE_DAYS * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  };
}

export async function buildServiceWorker(dir) {
  if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`no web export in ${dir}`);
  const { count, size, warnings } = await generateSW(workerSettings(dir));
  // An export without files at its top (no icon, no manifest) is no fault.
  for (const warning of warnings.filter((w) => !w.startsWith("One of the glob patterns doesn't match"))) {
    console.warn(`service worker: ${warning}`);
  }
  return { count, size };
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const dir = path.resolve(root, process.argv[2] || process.env.SANDBOX_WEB_DIR || 'dist');
  buildServiceWorker(dir).then(
    ({ count, size }) => console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
