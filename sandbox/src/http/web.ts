import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { encodePng, hsl } from '../seed/png';
import type { SandboxContext } from './context';
import { failure } from './envelope';
import { contentSecurityPolicy, inlineScriptHashes } from './headers';
import { buildArchive } from './webBuilds';

const RESERVED = /^\/(api|ws|storage|dev)(\/|$|\?)/i;

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/** Types worth compressing; pictures and woff2 fonts are compressed already. */
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

/** Bundles and assets whose names carry a digest of their content never change under that name. */
const HASHED = /^\/(_expo\/static|assets)\/.*[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

/** Files the browser must check again at every use, since their names stay across exports. */
const REVALIDATED = /\.(html|js|mjs|css|json|webmanifest)$/i;

/** Larger files are streamed from disk instead of held in memory. */
const MEMORY_LIMIT = 8 * 1024 * 1024;

const MISSING_APP_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Varel sandbox</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 3rem auto">
<h1>O aplicativo web ainda não foi exportado</h1>
<p>A API do sandbox está no ar em <code>/api</code>. Para servir o aplicativo aqui, exporte-o e reinicie o sandbox:</p>
<pre>npm run export:web</pre>
</body></html>
`;

export const DEFAULT_ROBOTS = 'User-agent: *\nAllow: /\nDisallow: /api/\nDisallow: /dev/\n';

/** The file under root that a request path names; null for anything outside root or not a file. */
export function resolveWebFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  let file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    let stat = fs.statSync(file);
    if (stat.isDirectory()) {
      file = path.join(file, 'index.html');
      stat = fs.statSync(file);
    }
    return stat.isFile() ? file : null;
  } catch {
    return null;
  }
}

export type Encoding = 'br' | 'gzip';

/** The best of the encodings on offer (in the order offered on a tie) that Accept-Encoding allows. */
export function chooseEncoding(header: string | undefined, offered: Encoding[]): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const score = (encoding: Encoding) =>
    encoding === 'gzip' ? Math.max(weight('gzip'), weights.get('x-gzip') ?? 0) : weight(encoding);
  let best: Encoding | null = null;
  for (const encoding of offered) {
    if (score(encoding) > 0 && (best === null || score(encoding) > score(best))) best = encoding;
  }
  return best;
}

/** Whether If-None-Match names one of the given entity tags (weak comparison, as for GET). */
export function etagMatches(header: string | undefined, tags: string[]): boolean {
  if (!header) return false;
  const wanted = new Set(tags.map((tag) => tag.replace(/^W\//, '')));
  return header.split(',').some((tag) => {
    const t = tag.trim().replace(/^W\//, '');
    return t === '*' || wanted.has(t);
  });
}

/** Quoted entity tag of some bytes. */
export function entityTag(data: Buffer | string): string {
  return `"${crypto.createHash('sha1').update(data).digest('base64url')}"`;
}

/**
 * Answers 304 and returns true when the request's validators say the caller's copy is current.
 * If-None-Match wins over If-Modified-Since, as HTTP says.
 */
export function answerNotModified(
  request: FastifyRequest,
  reply: FastifyReply,
  tags: string[],
  lastModified?: Date,
): boolean {
  const noneMatch = request.headers['if-none-match'];
  let fresh = false;
  if (noneMatch !== undefined) fresh = etagMatches(noneMatch, tags);
  else if (lastModified && request.headers['if-modified-since']) {
    const since = Date.parse(request.headers['if-modified-since']);
    fresh = Number.isFinite(since) && Math.floor(lastModified.getTime() / 1000) <= Math.floor(since / 1000);
  }
  if (fresh) reply.code(304);
  return fresh;
}

interface WebEntry {
  key: string;
  type: string;
  cacheControl: string;
  body: Buffer | null;
  file: string | null;
  lastModified: Date;
  etag: string;
  variants: Partial<Record<Encoding, Buffer>>;
  policy: string | null;
}

function cacheControlFor(urlPath: string, type: string): string {
  if (HASHED.test(urlPath)) return 'public, max-age=31536000, immutable';
  if (type.startsWith('text/html') || REVALIDATED.test(urlPath) || /\/sw\.js$/i.test(urlPath)) return 'no-cache';
  return 'public, max-age=3600';
}

/** A copy beside the file that an export step compressed ahead of time, when it is not older. */
function precompressed(file: string, suffix: string, mtimeMs: number): Buffer | undefined {
  try {
    const stat = fs.statSync(file + suffix);
    return stat.isFile() && stat.mtimeMs >= mtimeMs ? fs.readFileSync(file + suffix) : undefined;
  } catch {
    return undefined;
  }
}

function compressedVariants(body: Buffer, file: string | null, mtimeMs: number): Partial<Record<Encoding, Buffer>> {
  if (body.length < 1024) return {};
  const variants: Partial<Record<Encoding, Buffer>> = {};
  // Compressing at the highest levels takes seconds for a bundle, so that is left to the export;
  // what it did not produce is compressed quickly here, once.
  const br =
    (file ? precompressed(file, '.br', mtimeMs) : undefined) ??
    zlib.brotliCompressSync(body, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
  const gzip = (file ? precompressed(file, '.gz', mtimeMs) : undefined) ?? zlib.gzipSync(body, { level: 9 });
  if (br.length < body.length) variants.br = br;
  if (gzip.length < body.length) variants.gzip = gzip;
  return variants;
}

function makeEntry(
  ctx: SandboxContext,
  key: string,
  urlPath: string,
  type: string,
  body: Buffer,
  file: string | null,
  lastModified: Date,
): WebEntry {
  return {
    key,
    type,
    cacheControl: cacheControlFor(urlPath, type),
    body,
    file,
    lastModified,
    etag: entityTag(body),
    variants: COMPRESSIBLE.test(type) ? compressedVariants(body, file, lastModified.getTime()) : {},
    policy: type.startsWith('text/html') ? contentSecurityPolicy(ctx, inlineScriptHashes(body.toString('utf8'))) : null,
  };
}

function send(request: FastifyRequest, reply: FastifyReply, entry: WebEntry) {
  const offered = Object.keys(entry.variants) as Encoding[];
  const encoding = chooseEncoding(request.headers['accept-encoding'], offered);
  const suffix = encoding ? `-${encoding}` : '';
  const etag = entry.etag.replace(/"$/, `${suffix}"`);
  reply
    .type(entry.type)
    .header('cache-control', entry.cacheControl)
    .header('etag', etag)
    .header('last-modified', entry.lastModified.toUTCString());
  if (COMPRESSIBLE.test(entry.type)) reply.header('vary', 'Accept-Encoding');
  if (entry.policy) reply.header('content-security-policy', entry.policy);
  const tags = [entry.etag, ...offered.map((e) => entry.etag.replace(/"$/, `-${e}"`))];
  if (answerNotModified(request, reply, tags, entry.lastModified)) return reply.send();
  if (encoding) return reply.header('content-encoding', encoding).send(entry.variants[encoding]);
  return reply.send(entry.body ?? fs.createReadStream(entry.file as string));
}

/** A 32-pixel icon in an ICO container (one PNG image), for exports that bring none. */
export function defaultFavicon(): Buffer {
  const size = 32;
  const rgb = new Uint8Array(size * size * 3);
  const [r, g, b] = hsl(358, 0.6, 0.49);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inside = (x - 15.5) ** 2 + (y - 15.5) ** 2 <= 15.5 ** 2;
      rgb.set(inside ? [r, g, b] : [255, 255, 255], (y * size + x) * 3);
    }
  }
  const png = encodePng(size, size, rgb);
  const header = Buffer.from([0, 0, 1, 0, 1, 0]);
  const entry = Buffer.alloc(16);
  entry[0] = size;
  entry[1] = size;
  entry.writeUInt16LE(1, 4);
  entry.writeUInt16LE(32, 6);
  entry.writeUInt32LE(png.length, 8);
  entry.writeUInt32LE(22, 12);
  return Buffer.concat([header, entry, png]);
}

/** The icon an exported page names (rel="icon"), or else the first icon of its web manifest. */
export function exportedIcon(root: string, indexHtml: string): string | null {
  const local = (href: string | undefined) => {
    if (!href || /^[a-z]+:|^\/\//i.test(href)) return null;
    return resolveWebFile(root, href.startsWith('/') ? href : `/${href}`);
  };
  const links = [...indexHtml.matchAll(/<link\b[^>]*>/gi)].map((m) => m[0]);
  const attr = (tag: string, name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
  for (const rel of ['icon', 'shortcut icon', 'apple-touch-icon']) {
    const link = links.find((tag) => attr(tag, 'rel')?.toLowerCase() === rel);
    const file = local(link ? attr(link, 'href') : undefined);
    if (file) return file;
  }
  const manifestLink = links.find((tag) => attr(tag, 'rel')?.toLowerCase() === 'manifest');
  const manifestFile = local(manifestLink ? attr(manifestLink, 'href') : '/manifest.json');
  if (!manifestFile) return null;
  try {
    const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as { icons?: { src?: string }[] };
    for (const icon of manifest.icons ?? []) {
      const file = local(icon.src);
      if (file) return file;
    }
  } catch {
    // A broken manifest leaves the default icon.
  }
  return null;
}

/**
 * The exported web app at '/': files with validators, precompressed copies chosen by
 * Accept-Encoding, and index.html for every page address. The hashed files of the last few builds
 * stay served after a new export (pages opened on them still load their chunks); a file of none is
 * a 404, so a chunk that is gone fails as a missing script instead of running the page as code.
 */
export async function registerWeb(app: FastifyInstance, ctx: SandboxContext) {
  const root = path.resolve(ctx.options.webDir);
  const index = path.join(root, 'index.html');
  const hasApp = fs.existsSync(index);
  const entries = new Map<string, WebEntry>();
  const { webKeepBuilds, webArchiveDir } = ctx.options;
  const archive =
    hasApp && webKeepBuilds > 0
      ? buildArchive(
          root,
          path.resolve(webArchiveDir ?? path.join(path.dirname(root), `.${path.basename(root)}-builds`)),
          webKeepBuilds,
        )
      : null;
  if (archive) {
    archive.notice();
    // A new export is noticed while the previous one's pages are still open.
    const watcher = setInterval(() => archive.notice(), 2000);
    watcher.unref();
    app.addHook('onClose', async () => clearInterval(watcher));
  }

  function fileEntry(urlPath: string, file: string): WebEntry {
    const stat = fs.statSync(file);
    const key = `${file}:${stat.mtimeMs}:${stat.size}`;
    const cached = entries.get(file);
    if (cached?.key === key) return cached;
    const type = MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const entry: WebEntry =
      stat.size > MEMORY_LIMIT
        ? {
            key,
            type,
            cacheControl: cacheControlFor(urlPath, type),
            body: null,
            file,
            lastModified: stat.mtime,
            etag: `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`,
            variants: {},
            policy: null,
          }
        : makeEntry(ctx, key, urlPath, type, fs.readFileSync(file), file, stat.mtime);
    entries.set(file, entry);
    return entry;
  }

  const startedAt = new Date();
  const fallbacks = new Map<string, WebEntry>();
  function fallback(name: string, type: string, make: () => Buffer): WebEntry {
    let entry = fallbacks.get(name);
    if (!entry) {
      entry = makeEntry(ctx, name, name, type, make(), null, startedAt);
      fallbacks.set(name, entry);
    }
    return entry;
  }

  app.get('/*', async (request, reply) => {
    if (RESERVED.test(request.url)) return reply.callNotFound();
    const urlPath = request.url.split('?')[0];
    if (!hasApp && !/^\/(favicon\.ico|robots\.txt)$/i.test(urlPath)) {
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(MISSING_APP_PAGE);
    }
    archive?.notice();
    const file = hasApp ? (resolveWebFile(root, request.url) ?? archive?.find(urlPath) ?? null) : null;
    if (file) return send(request, reply, fileEntry(urlPath, file));
    if (/^\/robots\.txt$/i.test(urlPath)) {
      return send(
        request,
        reply,
        fallback('/robots.txt', MIME_TYPES['.txt'], () => Buffer.from(DEFAULT_ROBOTS)),
      );
    }
    if (/^\/favicon\.ico$/i.test(urlPath)) {
      const icon = hasApp ? exportedIcon(root, fs.readFileSync(index, 'utf8')) : null;
      if (icon) return send(request, reply, fileEntry(urlPath, icon));
      return send(request, reply, fallback('/favicon.ico', MIME_TYPES['.ico'], defaultFavicon));
    }
    // A name with an extension, or anything under the bundle folders, is a file that is not there.
    const lastSegment = urlPath.slice(urlPath.lastIndexOf('/') + 1);
    if (lastSegment.includes('.') || /^\/(_expo|assets)(\/|$)/i.test(urlPath)) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send('Arquivo não encontrado.');
    }
    // Every other address is a page of the app, which finds its own scene from the address.
    return send(request, reply, fileEntry('/index.html', index));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure({ App: 'Recurso não encontrado.' })));
}
