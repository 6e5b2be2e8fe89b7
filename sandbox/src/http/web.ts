import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from './context';
import { failure } from './envelope';

const RESERVED = /^\/(api|ws|storage|dev)(\/|$|\?)/i;

const MISSING_APP_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Varel sandbox</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 3rem auto">
<h1>O aplicativo web ainda não foi exportado</h1>
<p>A API do sandbox está no ar em <code>/api</code>. Para servir o aplicativo aqui, exporte-o e reinicie o sandbox:</p>
<pre>EXPO_OFFLINE=1 npx expo export --platform web</pre>
</body></html>
`;

/** The exported web app at '/', with every other page address answered by index.html. */
export async function registerWeb(app: FastifyInstance, ctx: SandboxContext) {
  const root = path.resolve(ctx.options.webDir);
  const hasApp = fs.existsSync(path.join(root, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      setHeaders(res, filePath: string) {
        if (filePath.endsWith('.html')) {
          res.header('cache-control', 'no-cache');
        }
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (RESERVED.test(request.url)) {
      return reply.code(404).send(failure({ App: 'Recurso não encontrado.' }));
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).send(failure({ App: 'Recurso não encontrado.' }));
    }
    if (!hasApp) return reply.type('text/html; charset=utf-8').send(MISSING_APP_PAGE);
    return reply.sendFile('index.html');
  });
}
