import type { FastifyInstance } from 'fastify';
import { digest } from '../domain/secrets';
import type { FaultMode, SandboxContext } from '../http/context';
import { NO_FAULT } from '../http/context';
import { badRequest, notFound } from '../http/envelope';

/** Development aids for demonstrations and browser journeys; never registered in production mode. */
export function devRoutes(app: FastifyInstance, ctx: SandboxContext) {
  app.get('/dev/outbox', async () => ({ emails: ctx.outbox.emails, sms: ctx.outbox.sms }));

  app.get('/dev/faults', async () => ctx.faults);

  app.post<{ Body: { mode: FaultMode; match?: string | null; latencyMs?: number; count?: number | null } }>(
    '/dev/faults',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['mode'],
          properties: {
            mode: { type: 'string', enum: ['none', '503', 'drop', 'drop-after'] },
            match: { type: ['string', 'null'], maxLength: 200 },
            latencyMs: { type: 'integer', minimum: 0, maximum: 120000 },
            count: { type: ['integer', 'null'], minimum: 1 },
          },
        },
      },
    },
    async (request) => {
      const { mode, match, latencyMs, count } = request.body;
      if (match) {
        try {
          new RegExp(match, 'i');
        } catch {
          throw badRequest({ match: 'Expressão regular inválida.' });
        }
      }
      Object.assign(ctx.faults, {
        ...NO_FAULT,
        mode,
        match: match || null,
        latencyMs: latencyMs ?? 0,
        count: count ?? null,
      });
      return ctx.faults;
    },
  );

  app.post('/dev/reset', async () => {
    ctx.reseed();
    return { reset: true };
  });

  app.post<{ Body: { token: string } }>(
    '/dev/tokens/expire',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', minLength: 1, maxLength: 200 } },
        },
      },
    },
    async (request) => {
      const result = ctx.db
        .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
        .run(ctx.now() - 1, digest(request.body.token));
      if (result.changes === 0) throw notFound('Token desconhecido.');
      return { expired: true };
    },
  );

  app.get('/dev/orders/count', async () => {
    const row = ctx.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE state = 'FINISHED'").get() as { n: number };
    return { count: row.n };
  });
}
