import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from './context';
import { failure } from './envelope';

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

const MISSING_APP_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Varel sandbox</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 3rem auto">
<h1>O aplicativo web ainda não foi exportado</h1>
<p>A API do sandbox está no ar em <code>/api</code>. Para servir o aplicativo aqui, exporte-o e reinicie o sandbox:</p>
<pre>EXPO_OFFLINE=1 npx expo export --platform web</pre>
</body></html>
`;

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

function sendFile(reply: FastifyReply, file: string) {
  const type = MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const hashed = /[\\/]_expo[\\/]static[\\/]/.test(file);
  const stat = fs.statSync(file);
  return reply
    .type(type)
    .header(
      'cache-control',
      type.startsWith('text/html')
        ? 'no-cache'
        : hashed
          ? 'public, max-age=31536000, immutable'
          : 'public, max-age=3600',
    )
    .header('last-modified', stat.mtime.toUTCString())
    .send(fs.createReadStream(file));
}

/** The exported web app at '/', with every other page address answered by index.html. */
export async function registerWeb(app: FastifyInstance, ctx: SandboxContext) {
  const root = path.resolve(ctx.options.webDir);
  const index = path.join(root, 'index.html');
  const hasApp = fs.existsSync(index);

  app.get('/*', async (request, reply) => {
    if (RESERVED.test(request.url)) return reply.callNotFound();
    if (!hasApp) return reply.type('text/html; charset=utf-8').send(MISSING_APP_PAGE);
    const file = resolveWebFile(root, request.url);
    // Addresses that are not files are pages of the app, which finds its own scene from the address.
    return sendFile(reply, file ?? index);
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure({ App: 'Recurso não encontrado.' })));
}
