import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../http/context';
import { answerNotModified, entityTag } from '../http/web';

/** Product, category and banner pictures, generated when the database is seeded. */
export function storageRoutes(app: FastifyInstance, ctx: SandboxContext) {
  app.get<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
    const row = ctx.db.prepare('SELECT content_type, data FROM images WHERE name = ?').get(request.params['*']) as
      { content_type: string; data: Buffer } | undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Imagem não encontrada.');
    const etag = entityTag(row.data);
    reply.type(row.content_type).header('cache-control', 'public, max-age=86400').header('etag', etag);
    if (answerNotModified(request, reply, [etag])) return reply.send();
    return reply.send(row.data);
  });
}
